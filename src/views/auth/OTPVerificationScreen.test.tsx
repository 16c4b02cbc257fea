/*
 * Drives the phone verification screen on a fake platform: the tests type and click as a user
 * would, answer server calls from a table of routes, and play the phone service by calling the
 * callbacks it was handed. showScreen stores a session before drawing; requestCode and then
 * codeSent, in that order, bring the screen to where a code can be checked. The clock is faked
 * because messages queue up and stay for 3 seconds, so many tests let the opening message pass
 * before they read the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse, PhoneVerificationCallbacks } from '../../platform';
import { Translator } from '../../services/AppLocalizations';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../../test/fakePlatform';
import { DIAL_CODE_ROWS } from '../../test/fixtures/dialCodes';
import { renderScreen, sentPaths, serveApi, type RenderedScreen } from '../../test/renderScreen';
import { OTPVerificationScreen } from './OTPVerificationScreen';

const PROFILE = { name: 'Asha', email: 'asha@example.com', avatar_url: 'null', is_offline: 0, mobile: '+919812345678' };
const FREE = jsonAnswer(200, { message: 'The mobile number is free to verify.' });
/**
 * The server's flag is a number, 1 or 0, while the stored preference that the tests read back is a
 * boolean.
 */
const verifiedAnswer = (verified: number) =>
  jsonAnswer(200, { delivery_boy: { ...PROFILE, mobile_verified: verified } });

const numberInput = () => screen.getByLabelText('Number');
const codeInput = () => screen.getByLabelText('OTP');
/**
 * The label sits inside the ion-button, and `disabled` belongs to that outer element. For a text
 * outside such a button closest gives null, which the cast hides until a property is read.
 */
const button = (label: string) => screen.getByText(label).closest('ion-button') as HTMLIonButtonElement;
const panelHeader = (title: string) => screen.getByRole('button', { name: title });
/**
 * Null stands for no message at all. The query throws if two status elements exist at once, so it
 * also relies on messages being shown one at a time.
 */
const message = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * The slash makes the whole last part of the address match, so a longer path that merely ends in
 * the same letters is not counted. The bodies come in sending order, and a request without one
 * gives null.
 */
const bodies = (fake: FakePlatform, path: string) =>
  fake.requests
    .filter((request) => request.url.endsWith(`/${path}`))
    .map((request) => JSON.parse(request.body ?? 'null') as unknown);

/** The messages from the one shown now on, each after the one before has had its 3 seconds. */
async function messagesInTurn(count: number): Promise<(string | null)[]> {
  const shown: (string | null)[] = [];
  for (let i = 0; i < count; i += 1) {
    shown.push(message());
    // The async form lets promise callbacks run between timers, and act has React draw the next
    // message before it is read. With a count of 3 the readings fall at 0, 3000 and 6000 ms.
    await act(() => vi.advanceTimersByTimeAsync(3000));
  }
  return shown;
}

/** Settles at the country menu's next event of this name: its opening or closing is over. */
const menuEvent = (name: 'ionPopoverDidPresent' | 'ionPopoverDidDismiss') =>
  new Promise((resolve) => document.addEventListener(name, resolve, { once: true }));

/** Opens the country menu and answers its list once the menu has finished opening. */
async function openCountryMenu(): Promise<HTMLElement> {
  // Listening has to start before the click: an event fired before the listener is in place would
  // be missed, and the wait would never end.
  const presented = menuEvent('ionPopoverDidPresent');
  // The button's name contains the code chosen at the moment, so only its beginning is matched.
  fireEvent.click(screen.getByRole('button', { name: /^Country code / }));
  await act(() => presented);
  return screen.getByLabelText('Country codes');
}

/** Chooses the entry reading `entry` and waits until the menu has closed. */
async function chooseCountry(menu: HTMLElement, entry: string): Promise<void> {
  const dismissed = menuEvent('ionPopoverDidDismiss');
  fireEvent.click(within(menu).getByText(entry));
  await act(() => dismissed);
}

type Routes = Record<string, HttpResponse | ((request: HttpRequest) => HttpResponse)>;

async function showScreen(routes: Routes = {}, fake: FakePlatform = installFakePlatform()): Promise<RenderedScreen> {
  // A token together with an unverified number is the state this screen serves. Tests that later
  // expect the token to be gone prove something only because it is set here.
  fake.prefs.values.set('token', 'signed-in');
  fake.prefs.values.set('mobile_verified', false);
  const rendered = await renderScreen(<OTPVerificationScreen />, fake);
  // The test's own routes are spread last, so a verify_mobile_number among them replaces the
  // default answer, and other paths are added beside it.
  serveApi(fake, { verify_mobile_number: FREE, ...routes });
  await screen.findByText('OTP Verification');
  return rendered;
}

function lastVerification(fake: FakePlatform): { phoneNumber: string; callbacks: PhoneVerificationCallbacks } {
  const verification = fake.state.verifications.at(-1);
  if (verification === undefined) throw new Error('no phone verification was asked for');
  return verification;
}

/** Types a number, sends it and waits until the phone service has been asked. */
async function requestCode(fake: FakePlatform, number = '9812345678') {
  fireEvent.change(numberInput(), { target: { value: number } });
  fireEvent.click(button('Send OTP'));
  // The server is asked before the phone service, so this waits for the second of two steps. The
  // count must be exactly 1, which makes the helper fit only the first request of a test.
  await waitFor(() => expect(fake.state.verifications).toHaveLength(1));
}

/**
 * Plays the phone service reporting that the SMS is out. The identifier passed here is what
 * "Verify" waits for, as that button is disabled while the screen holds none.
 */
async function codeSent(fake: FakePlatform, id = 'verification-1') {
  await act(async () => lastVerification(fake).callbacks.codeSent(id, null));
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time. Without it, waitFor and
  // the findBy queries, which poll on timers, could stall; the tests still jump over the message
  // times by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OTPVerificationScreen at the start', () => {
  it('asks for the number on the first row, with only the "Number" panel open', async () => {
    await showScreen();
    expect(message()).toBe('Please verify your phone number');
    // The country index starts at 0, so the chip shows the first row of the table.
    expect(screen.getByRole('button', { name: 'Country code +7 840' })).toHaveTextContent('+7 840');
    // Focus is given only after ion-content reports that it is ready, which is later than the
    // first draw, hence the wait.
    await waitFor(() => expect(numberInput()).toHaveFocus());
    expect(panelHeader('Number')).toHaveAttribute('aria-expanded', 'true');
    expect(panelHeader('OTP')).toHaveAttribute('aria-expanded', 'false');
    expect(codeInput()).not.toBeVisible();
    expect(button('Verify').disabled).toBe(true);
  });

  it('keeps its texts in English whatever the language', async () => {
    const fake = installFakePlatform();
    const { notifier } = await showScreen({}, fake);
    // Another language is loaded and the listeners are told, so any text taken from the translator
    // would change now. The four texts below are written directly in the screen.
    await act(async () => {
      await Translator.load('fr');
      notifier.notify();
    });
    for (const text of ['OTP Verification', 'Send OTP', 'Verify', 'Logout'])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('flips either panel from its header', async () => {
    await showScreen();
    // The panels are independent: opening "OTP" leaves "Number" open until its own header is
    // clicked. The pair goes from [true, false] through [true, true] to [false, true].
    fireEvent.click(panelHeader('OTP'));
    fireEvent.click(panelHeader('Number'));
    expect(panelHeader('OTP')).toHaveAttribute('aria-expanded', 'true');
    expect(panelHeader('Number')).toHaveAttribute('aria-expanded', 'false');
    expect(numberInput()).not.toBeVisible();
  });
});

describe('OTPVerificationScreen number', () => {
  it.each([
    ['a leading "+"', '+919812345678'],
    ['five digits', '12345'],
  ])('refuses %s with "Please enter number properly" and sends nothing', async (_case, typed) => {
    const { fake } = await showScreen();
    // The opening message has to run out first, or message() would still read that one while the
    // refusal waits its turn.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.change(numberInput(), { target: { value: typed } });
    fireEvent.click(button('Send OTP'));
    expect(message()).toBe('Please enter number properly');
    expect(fake.requests).toEqual([]);
    expect(fake.state.verifications).toEqual([]);
  });

  it('sends the row code followed by six digits to the server, then to the phone service', async () => {
    const { fake } = await showScreen();
    // Spaces around the number are dropped, and six digits are enough where five are refused
    // above. The code is put in front as it stands, inner space included: "+7 840" and "123456"
    // give "+7 840123456".
    await requestCode(fake, ' 123456 ');
    expect(bodies(fake, 'verify_mobile_number')).toEqual([{ mobile: '+7 840123456' }]);
    expect(lastVerification(fake).phoneNumber).toBe('+7 840123456');
    // The phone service has been asked but has not called back yet, so the screen still counts as
    // busy.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button('Send OTP').disabled).toBe(true);
  });

  it('offers every row of the table as name ( code ) and sends with the chosen one', async () => {
    const { fake } = await showScreen();
    const menu = await openCountryMenu();
    // Ionic names its items list items as it draws them; the menu names them menu items once up.
    // Read by the attribute: working out the roles of 236 rows would add half again to the case.
    const entries = [...menu.querySelectorAll('[role="menuitem"]')].map((item) => item.textContent);
    // Comparing the complete lists checks the order and number of the entries as well as their
    // texts.
    expect(entries).toEqual(DIAL_CODE_ROWS.map(({ name, code }) => `${name} ( ${code} )`));
    await chooseCountry(menu, 'India ( +91 )');
    expect(screen.getByRole('button', { name: 'Country code +91' })).toBeInTheDocument();
    await requestCode(fake, '9812345678');
    expect(lastVerification(fake).phoneNumber).toBe('+919812345678');
  });

  // The messages are compared exactly, so the space at the end of the used-number text counts. In
  // the offline row the server's answer would let the number through, so only the missing
  // connection can cause the message.
  it.each<[string, HttpResponse, Partial<FakePlatform['state']>, string]>([
    [
      'a number taken by another account',
      jsonAnswer(400, { error: 'This mobile number is already used by another account.' }),
      {},
      'This is used phone number ',
    ],
    ['no connection', FREE, { connection: 'none' }, 'Please turn on internet'],
  ])('after %s shows its message, asks for no SMS and can send again', async (_case, answer, state, text) => {
    const fake = installFakePlatform(state);
    await showScreen({ verify_mobile_number: answer }, fake);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.change(numberInput(), { target: { value: '9812345678' } });
    fireEvent.click(button('Send OTP'));
    await waitFor(() => expect(message()).toBe(text));
    expect(fake.state.verifications).toEqual([]);
    expect(button('Send OTP').disabled).toBe(false);
  });

  it('sends once for two quick taps', async () => {
    const { fake } = await showScreen();
    fireEvent.change(numberInput(), { target: { value: '9812345678' } });
    // The second tap follows with no wait between, while the first is still being handled. One
    // server request and one phone verification must come out of the pair.
    fireEvent.click(button('Send OTP'));
    fireEvent.click(button('Send OTP'));
    await waitFor(() => expect(fake.state.verifications).toHaveLength(1));
    expect(sentPaths(fake)).toEqual(['verify_mobile_number']);
  });

  it('gives the format hint and then the code text for "invalid-phone-number", and can send again', async () => {
    const { fake } = await showScreen();
    await requestCode(fake);
    await act(async () => lastVerification(fake).callbacks.verificationFailed({ code: 'invalid-phone-number' }));
    // No time was skipped before this, so the opening message is still up and comes first. The
    // failure adds two more behind it, the hint and then the code, and each appears only when the
    // one before has had its time.
    expect(await messagesInTurn(3)).toEqual([
      'Please verify your phone number',
      'Please use [country code] then [number] format',
      'invalid-phone-number',
    ]);
    expect(button('Send OTP').disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows only the code text of another failure', async () => {
    const { fake } = await showScreen();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await requestCode(fake);
    await act(async () => lastVerification(fake).callbacks.verificationFailed({ code: 'too-many-requests' }));
    // The null in second place shows that the queue is empty after the code text, so this failure
    // brings no format hint.
    expect(await messagesInTurn(2)).toEqual(['too-many-requests', null]);
  });
});

describe('OTPVerificationScreen code', () => {
  it('enables "Verify" only once the code has been sent, opening the "OTP" panel with the focus', async () => {
    const { fake } = await showScreen();
    await requestCode(fake);
    // A complete code is typed before any SMS is out, so that only the missing identifier can be
    // what keeps "Verify" disabled. The change event reaches the input even though its panel is
    // closed.
    fireEvent.change(codeInput(), { target: { value: '123456' } });
    fireEvent.click(button('Verify'));
    expect(button('Verify').disabled).toBe(true);
    expect(sentPaths(fake)).toEqual(['verify_mobile_number']);

    await codeSent(fake);
    expect(button('Verify').disabled).toBe(false);
    expect(panelHeader('OTP')).toHaveAttribute('aria-expanded', 'true');
    // Sending the code opens the second panel and leaves the first as the user had it, here open.
    expect(panelHeader('Number')).toHaveAttribute('aria-expanded', 'true');
    expect(codeInput()).toHaveFocus();
    // The verification is still under way once the SMS is out, so a second number cannot be sent
    // meanwhile.
    expect(button('Send OTP').disabled).toBe(true);
  });

  // Six spaces have the right length but count as empty, because the code is trimmed before it is
  // checked; they get the "fill" message and not the one about length.
  it.each([
    ['spaces', '      ', 'Please fill OTP'],
    ['five digits', '12345', 'Your OTP is not 6 digit'],
    ['seven digits', '1234567', 'Your OTP is not 6 digit'],
  ])('refuses a code of %s with %j', async (_case, typed, text) => {
    const { fake } = await showScreen();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await requestCode(fake);
    await codeSent(fake);
    fireEvent.change(codeInput(), { target: { value: typed } });
    fireEvent.click(button('Verify'));
    expect(message()).toBe(text);
    // The earlier number check is the only request, so a refused code never gets as far as the
    // server.
    expect(sentPaths(fake)).toEqual(['verify_mobile_number']);
  });

  it('keeps the identifier after a wrong code, so a retry with the right one goes on to the order list', async () => {
    const { fake, navigator } = await showScreen(
      { mobile_verified: verifiedAnswer(1) },
      installFakePlatform({ phoneCode: '424242' }),
    );
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await requestCode(fake);
    await codeSent(fake);
    fireEvent.change(codeInput(), { target: { value: '111111' } });
    fireEvent.click(button('Verify'));
    await waitFor(() => expect(message()).toBe('Your verification code is wrong'));
    expect(button('Verify').disabled).toBe(false);

    // The right code is typed with spaces around it and still accepted. No new SMS is asked for in
    // between: the identifier from codeSent serves both attempts.
    fireEvent.change(codeInput(), { target: { value: ' 424242 ' } });
    fireEvent.click(button('Verify'));
    expect(await screen.findByText(Translator.translate('orders'))).toBeVisible();
    // A single body means that the wrong code ended at the phone service, and that the server
    // heard of the number only after the right one.
    expect(bodies(fake, 'mobile_verified')).toEqual([{ mobile: '+7 8409812345678' }]);
    expect(fake.prefs.values.get('mobile_verified')).toBe(true);
    expect(navigator.getEntries()).toHaveLength(1);
  });

  it('starts over on a fresh copy when the server does not mark the number verified', async () => {
    const { fake, navigator } = await showScreen({ mobile_verified: verifiedAnswer(0) });
    // A fresh copy looks just like the old screen at its start, so the entry's key is what tells
    // them apart: a new key with still one entry means replaced, not pushed.
    const firstKey = navigator.getEntries()[0]?.key;
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await chooseCountry(await openCountryMenu(), 'India ( +91 )');
    await requestCode(fake);
    // Here the phone service finishes by itself, so the final step runs without a typed code and
    // without "Verify" being pressed.
    await act(async () => lastVerification(fake).callbacks.verificationCompleted());

    await waitFor(() => expect(navigator.getEntries()[0]?.key).not.toBe(firstKey));
    expect(navigator.getEntries()).toHaveLength(1);
    expect(bodies(fake, 'mobile_verified')).toEqual([{ mobile: '+919812345678' }]);
    // The earlier choice of India and the typed number are gone, because the new copy starts with
    // its own state.
    expect(await screen.findByRole('button', { name: 'Country code +7 840' })).toBeInTheDocument();
    expect(numberInput()).toHaveValue('');
    expect(button('Verify').disabled).toBe(true);
    expect(message()).toBe('Please verify your phone number');
  });

  it('offline at the final step, says so before the fresh copy asks for the number again', async () => {
    const fake = installFakePlatform({ phoneCode: '424242' });
    const { navigator } = await showScreen({ mobile_verified: verifiedAnswer(1) }, fake);
    const firstKey = navigator.getEntries()[0]?.key;
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await requestCode(fake);
    await codeSent(fake);
    // The connection is cut only now, after the number check and the SMS, so that the last request
    // is the one that fails.
    fake.state.connection = 'none';
    fireEvent.change(codeInput(), { target: { value: '424242' } });
    fireEvent.click(button('Verify'));

    await waitFor(() => expect(navigator.getEntries()[0]?.key).not.toBe(firstKey));
    // The message outlives the screen that asked for it. The new copy queues its opening message
    // behind it, which is why that one can be read only 3 seconds later.
    await waitFor(() => expect(message()).toBe('Please turn on internet'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await waitFor(() => expect(message()).toBe('Please verify your phone number'));
    expect(numberInput()).toHaveValue('');
    expect(bodies(fake, 'mobile_verified')).toEqual([]);
  });

  it('follows the redirect rule when the final step finds no stored session', async () => {
    const fake = installFakePlatform();
    // The token disappears while the request is being answered, so the 401 meets a store without a
    // session and the login screen follows instead of a fresh copy.
    const signedOutMeanwhile = () => {
      fake.prefs.values.delete('token');
      return jsonAnswer(401, { error: 'Unauthenticated.' });
    };
    const { navigator } = await showScreen({ mobile_verified: signedOutMeanwhile }, fake);
    await requestCode(fake);
    await act(async () => lastVerification(fake).callbacks.verificationCompleted());
    expect(await screen.findByText(Translator.translate('welcome_back!'))).toBeVisible();
    expect(fake.prefs.values.has('token')).toBe(false);
    expect(navigator.getEntries()).toHaveLength(1);
  });
});

describe('OTPVerificationScreen logout', () => {
  it('signs out and replaces the screen with the login screen', async () => {
    const { fake, navigator } = await showScreen();
    fireEvent.click(button('Logout'));
    expect(await screen.findByText(Translator.translate('welcome_back!'))).toBeVisible();
    expect(fake.prefs.values.has('token')).toBe(false);
    // The login screen has taken the place of the only entry, so there is nothing to go back to.
    expect(navigator.getEntries()).toHaveLength(1);
  });
});
