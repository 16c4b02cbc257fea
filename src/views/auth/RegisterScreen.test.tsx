/*
 * Tests the registration form as it is reached from the login screen, on a fake platform whose
 * server answers are chosen by each test. showRegister draws the login screen first and follows
 * its link, so every test starts with two entries on the navigation stack and both screens in the
 * document; the form is therefore looked up through top(). The tests then read the messages, the
 * sent requests and the length of the stack, where a single entry means that the login screen
 * below has gone too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform';
import { Translator, type TranslationKey } from '../../services/AppLocalizations';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../../test/fakePlatform';
import { renderScreen, sentPaths, serveApi, type RenderedScreen } from '../../test/renderScreen';
import { LoginScreen } from './LoginScreen';

const PROFILE = { name: 'Asha', email: 'asha@example.com', avatar_url: 'null', is_offline: 0, mobile: 'null' };
const t = (key: TranslationKey) => Translator.translate(key);

/** The screen on top; the login screen stays drawn, hidden, below it. */
const top = () => within(document.querySelector<HTMLElement>('.nav-screen') ?? document.body);
const createButton = () => top().getByText(t('create')).closest('ion-button') as HTMLElement;
/**
 * The attribute is text, so the tests compare with 'true' and 'false' and not with booleans. If
 * the face is not drawn the result is undefined, which matches neither.
 */
const isBusy = () => createButton().querySelector('.login-button-face')?.getAttribute('aria-busy');
/**
 * Collects all bars and not just the first, so that comparing with a list of one also rules out a
 * second message.
 */
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

function fill(name: string, email: string, password: string) {
  fireEvent.change(top().getByLabelText(t('name')), { target: { value: name } });
  fireEvent.change(top().getByLabelText(t('email_address')), { target: { value: email } });
  fireEvent.change(top().getByLabelText(t('password')), { target: { value: password } });
}

/** Opened from the login screen, as the app does. */
async function showRegister(fake: FakePlatform = installFakePlatform()): Promise<RenderedScreen> {
  const rendered = await renderScreen(<LoginScreen />, fake);
  await screen.findByText(t('welcome_back!'));
  fireEvent.click(screen.getByText(t('i_have_not_an_account')));
  // The title shows first, while the screen's code loads; the form follows.
  await screen.findByText(t('create_account'));
  // Looking inside top() matters here, since the hidden login screen has inputs of its own. Only
  // once this label is found can fill reach the form.
  await top().findByLabelText(t('name'));
  return rendered;
}

describe('RegisterScreen form checks', () => {
  // The checks go name, e-mail, password and stop at the first failure, so three empty inputs give
  // only the name message. Three spaces pass as a name, which is why that row goes on to the
  // e-mail. The e-mail is not trimmed: one trailing space is enough to refuse it.
  it.each<[string, [string, string, string], TranslationKey]>([
    ['all three inputs empty', ['', '', ''], 'please_fill_name'],
    ['no name', ['', 'asha@example.com', 'secret1'], 'please_fill_name'],
    ['a name of spaces and no e-mail', ['   ', '', ''], 'please_fill_email'],
    ['an e-mail with a trailing space', ['Asha', 'asha@example.com ', ''], 'please_fill_email_proper'],
    ['an e-mail without a dotted domain', ['Asha', 'asha@example', 'secret1'], 'please_fill_email_proper'],
    ['no password', ['Asha', 'asha@example.com', ''], 'please_fill_password'],
  ])('%s: shows only %s and sends nothing', async (_case, [name, email, password], key) => {
    const { fake } = await showRegister();
    fill(name, email, password);
    fireEvent.click(createButton());
    expect(messages()).toEqual([t(key)]);
    expect(fake.requests).toEqual([]);
  });
});

describe('RegisterScreen keyboard', () => {
  // Only the name starts with a capital by itself; a keyboard doing so in the other two would
  // alter an address or a password.
  it.each<[TranslationKey, string]>([
    ['name', 'sentences'],
    ['email_address', 'off'],
    ['password', 'off'],
  ])('the %s input capitalises: %s', async (placeholder, capitalise) => {
    await showRegister();
    expect(top().getByLabelText(t(placeholder))).toHaveAttribute('autocapitalize', capitalise);
  });
});

describe('RegisterScreen request', () => {
  it('sends name, e-mail and password as typed with the push token, once for two quick taps', async () => {
    // Holds the resolver of the pending request, set when the route is called. The request thus
    // stays open until the test answers it, which leaves time to see the button busy.
    let answer: (response: HttpResponse) => void = () => undefined;
    const { fake } = await showRegister(installFakePlatform({ pushToken: 'device-7' }));
    serveApi(fake, { register: () => new Promise<HttpResponse>((resolve) => (answer = resolve)) });
    fill('   ', 'asha@example.com', ' pass ');
    fireEvent.click(createButton());
    fireEvent.click(createButton());
    await waitFor(() => expect(sentPaths(fake)).toEqual(['register']));
    expect(isBusy()).toBe('true');
    // A refusal is used because it leaves the form in place, so the button can be seen leaving its
    // busy state.
    await act(async () => answer(jsonAnswer(422, { errors: ['The password must be at least 6 characters.'] })));
    await waitFor(() => expect(isBusy()).toBe('false'));
    // Checked again after the answer, to catch a second tap that was merely held back and sent
    // later.
    expect(sentPaths(fake)).toEqual(['register']);
    // The spaces in name and password arrive untouched: neither is trimmed on the way to the
    // server.
    expect(JSON.parse(fake.requests[0]?.body ?? 'null')).toEqual({
      name: '   ',
      email: 'asha@example.com',
      password: ' pass ',
      fcm_token: 'device-7',
    });
  });

  // The refusal's text is shown as the server wrote it, with "- " in front. In the offline row the
  // server's answer is a success, so the message can only come from the connection.
  it.each<[string, HttpResponse, Partial<FakePlatform['state']>, string]>([
    [
      'a refusal',
      jsonAnswer(422, { errors: ['The email has already been taken.'] }),
      {},
      '- The email has already been taken.',
    ],
    ['no connection', jsonAnswer(200, {}), { connection: 'none' }, 'Please turn on internet'],
  ])('after %s shows the untranslated error text and keeps the inputs', async (_case, answer, state, text) => {
    const { fake, navigator } = await showRegister(installFakePlatform(state));
    serveApi(fake, { register: answer });
    fill('Asha', 'asha@example.com', 'secret1');
    fireEvent.click(createButton());
    await waitFor(() => expect(messages()).toEqual([text]));
    expect(navigator.getEntries()).toHaveLength(2);
    expect(top().getByLabelText(t('email_address'))).toHaveValue('asha@example.com');
    expect(isBusy()).toBe('false');
  });

  it('goes to the maintenance screen when the server is down', async () => {
    const { fake, navigator } = await showRegister();
    serveApi(fake, { register: jsonAnswer(503, { message: 'Down for maintenance' }) });
    fill('Asha', 'asha@example.com', 'secret1');
    fireEvent.click(createButton());
    expect(await screen.findByText(t('we_will_be_back_soon'))).toBeVisible();
    // One entry is left of the two, so the maintenance screen has replaced the login screen as
    // well as the form.
    expect(navigator.getEntries()).toHaveLength(1);
  });

  // The titles are functions because the table is built while the tests are being collected; t is
  // then called only inside the running test, after the screen has been drawn.
  it.each<[string, number, () => string]>([
    ['an unverified mobile', 0, () => 'OTP Verification'],
    ['an already verified mobile', 1, () => t('orders')],
  ])('with %s leads to its screen as the only one', async (_case, verified, title) => {
    const { fake, navigator } = await showRegister();
    serveApi(fake, {
      register: jsonAnswer(200, { delivery_boy: { ...PROFILE, mobile_verified: verified }, token: 'fresh' }),
    });
    fill('Asha', 'asha@example.com', 'secret1');
    fireEvent.click(createButton());
    expect(await screen.findByText(title())).toBeVisible();
    expect(navigator.getEntries()).toHaveLength(1);
    expect(fake.prefs.values.get('token')).toBe('fresh');
  });
});

describe('RegisterScreen link', () => {
  it('replaces the screen with a new login screen', async () => {
    const { navigator } = await showRegister();
    fireEvent.click(top().getByText(t('i_have_already_an_account')));
    // The wait is for the old title to go, since the login text was in the document from the start
    // and would prove nothing by being found.
    await waitFor(() => expect(screen.queryByText(t('create_account'))).toBeNull());
    // The count is two before and after: the form's entry was exchanged for a new login screen,
    // and the first one still lies below.
    expect(navigator.getEntries()).toHaveLength(2);
    expect(top().getByText(t('welcome_back!'))).toBeVisible();
  });

  it('ends with the demo-account note', async () => {
    await showRegister();
    // The title's parent is the column that holds the form, so its last child shows that the note
    // comes after everything else there.
    const column = top().getByText(t('create_account')).parentElement;
    expect(column?.lastElementChild?.textContent).toMatch(/^Note: After testing please logout/);
  });
});
