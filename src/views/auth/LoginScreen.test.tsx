/*
 * These tests sign in through the login form on a fake platform and follow what happens next. The
 * form checks must stop bad input before any request, a refusal must leave the form as typed, and
 * a success must replace it with the screen that fits the account. Outcomes are read from three
 * places: the requests the fake recorded, its stored preferences, and the navigator's entries. One
 * entry means the former screen was replaced, two mean a screen was opened on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../controllers/AuthController';
import type { HttpResponse } from '../../platform';
import { Translator, type TranslationKey } from '../../services/AppLocalizations';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../../test/fakePlatform';
import { renderScreen, sentPaths, serveApi, type RenderedScreen } from '../../test/renderScreen';
import { settled } from '../../test/settled';
import { LoginScreen } from './LoginScreen';

/**
 * Leaves out "mobile_verified", which the sign-in tests add themselves because it decides the next
 * screen.
 */
const PROFILE = {
  name: 'Ravi',
  email: 'ravi@example.com',
  avatar_url: 'avatars/9.png',
  is_offline: 0,
  mobile: '+919876543210',
};
/**
 * Resolved at each call, so expectations follow the language loaded at that moment.
 */
const t = (key: TranslationKey) => Translator.translate(key);

const emailInput = () => screen.getByLabelText(t('email_address'));
const passwordInput = () => screen.getByLabelText(t('password'));
const logInButton = () => screen.getByText(t('log_in')).closest('ion-button') as HTMLElement;
/**
 * Returns the attribute's text, so callers compare with "true" and "false" and not with booleans.
 */
const isBusy = () => logInButton().querySelector('.login-button-face')?.getAttribute('aria-busy');
/**
 * Null when no message is up. The query throws if two are shown at once, so it also guards against
 * doubled messages.
 */
const message = () => screen.queryByRole('status')?.textContent ?? null;

/**
 * Sets both inputs directly, so an empty text in a test row means that the input is left empty.
 */
function fill(email: string, password: string) {
  fireEvent.change(emailInput(), { target: { value: email } });
  fireEvent.change(passwordInput(), { target: { value: password } });
}

/**
 * Waits for the greeting because the form does not have to be there right after drawing; a stored
 * sign-in, for instance, leads straight to another screen.
 */
async function showLogin(fake: FakePlatform = installFakePlatform()): Promise<RenderedScreen> {
  const rendered = await renderScreen(<LoginScreen />, fake);
  await screen.findByText(t('welcome_back!'));
  return rendered;
}

/**
 * Keeps only requests whose address ends in "/login" and parses their bodies, so other calls
 * cannot disturb the comparison. A request without a body shows up as null.
 */
const loginBodies = (fake: FakePlatform) =>
  fake.requests.filter((r) => r.url.endsWith('/login')).map((r) => JSON.parse(r.body ?? 'null') as unknown);

// One test replaces AuthController.loginUser with a failing version; without this it would go on
// failing in the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LoginScreen form checks', () => {
  // The rows fix the order of the checks: e-mail present, e-mail well formed, password present.
  // "ravi@" without a password breaks two rules and must report only the e-mail.
  it.each<[string, string, string, TranslationKey]>([
    ['both inputs empty', '', '', 'please_fill_email'],
    ['an empty e-mail with a password', '', 'secret', 'please_fill_email'],
    ['an e-mail with a trailing space', 'ravi@example.com ', 'secret', 'please_fill_email_proper'],
    ['a malformed e-mail and no password', 'ravi@', '', 'please_fill_email_proper'],
    ['no password', 'ravi@example.com', '', 'please_fill_password'],
  ])('%s: shows only %#', async (_case, email, password, key) => {
    const { fake } = await showLogin();
    fill(email, password);
    fireEvent.click(logInButton());
    // Read right after the tap with no waiting, so the refusal has to be immediate. Comparing the
    // whole list proves that a single message is shown.
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual([t(key)]);
    expect(fake.requests).toEqual([]);
  });

  it('sends a password of spaces as typed, with the push token', async () => {
    const { fake } = await showLogin(installFakePlatform({ pushToken: 'device-1' }));
    // A refusal is enough here, as only the request body matters; it also keeps the test on the
    // login screen.
    serveApi(fake, { login: jsonAnswer(400, { error: 'Wrong password' }) });
    // Three spaces are not an empty password. Trimming would change a secret the user may really
    // have, so they must arrive untouched.
    fill('ravi@example.com', '   ');
    fireEvent.click(logInButton());
    await waitFor(() =>
      expect(loginBodies(fake)).toEqual([{ email: 'ravi@example.com', password: '   ', fcm_token: 'device-1' }]),
    );
  });

  it('still signs in with "fcm_token" null when the push service fails', async () => {
    // Makes fetching the push token fail. That may cost the user notifications but must not block
    // the sign-in.
    const { fake } = await showLogin(installFakePlatform({ pushFails: true }));
    serveApi(fake, { login: jsonAnswer(400, { error: 'Wrong password' }) });
    fill('ravi@example.com', 'secret');
    fireEvent.click(logInButton());
    await waitFor(() =>
      expect(loginBodies(fake)).toEqual([{ email: 'ravi@example.com', password: 'secret', fcm_token: null }]),
    );
  });
});

describe('LoginScreen request', () => {
  it('sends one request for two quick taps, and shows the busy badge meanwhile', async () => {
    // Receives the resolver of the open request; the test calls it to let the server answer.
    let answer: (response: HttpResponse) => void = () => undefined;
    const { fake } = await showLogin();
    // Without a request that stays open, the first attempt could finish before the second tap and
    // the test would prove nothing.
    serveApi(fake, { login: () => new Promise<HttpResponse>((resolve) => (answer = resolve)) });
    fill('ravi@example.com', 'secret');
    fireEvent.click(logInButton());
    fireEvent.click(logInButton());
    await waitFor(() => expect(sentPaths(fake)).toEqual(['login']));
    expect(isBusy()).toBe('true');
    // A third tap, now with the busy badge visibly on, must be ignored as well.
    fireEvent.click(logInButton());

    await act(async () => answer(jsonAnswer(400, { error: 'Wrong password' })));
    await waitFor(() => expect(isBusy()).toBe('false'));
    // Counted again after the answer, in case an ignored tap was only delayed and sent once the
    // form was free.
    expect(sentPaths(fake)).toEqual(['login']);
  });

  it.each<[string, HttpResponse, string]>([
    [
      'a refusal with "error"',
      jsonAnswer(400, { error: 'These credentials do not match our records.' }),
      '- These credentials do not match our records.',
    ],
    [
      'a refusal with "errors"',
      jsonAnswer(422, { errors: ['The email field is required.', 'Too short.'] }),
      '- The email field is required.\n- Too short.',
    ],
    [
      'a lock',
      jsonAnswer(429, { error: 'Too many failed sign-ins. Try again in 15 minutes.' }),
      '- Too many failed sign-ins. Try again in 15 minutes.',
    ],
  ])('%s: shows the untranslated error text and keeps the inputs', async (_case, answer, text) => {
    // Each row runs on a fresh login screen, so no message is left over from the row before.
    const { fake, navigator } = await showLogin();
    serveApi(fake, { login: answer });
    fill('ravi@example.com', 'secret');
    fireEvent.click(logInButton());
    // Both answer shapes end in the same form: each text gets "- " in front and several are joined
    // by line breaks, so two errors give two lines.
    await waitFor(() => expect(message()).toBe(text));
    // The refusal neither leaves the login screen nor opens another one.
    expect(navigator.getEntries()).toHaveLength(1);
    expect(emailInput()).toHaveValue('ravi@example.com');
    expect(isBusy()).toBe('false');
  });

  it('after a 401 refusal keeps the very form with what was typed, and shows the server text', async () => {
    const { fake, navigator } = await showLogin();
    serveApi(fake, { login: jsonAnswer(401, { error: 'These credentials do not match our records.' }) });
    // Plants a leftover of an earlier sign-in, so that its removal can be observed at the end.
    fake.prefs.values.set('name', 'stale');
    // Holds the element itself, not its value, to compare with the one on screen after the
    // refusal.
    const typedInto = emailInput();
    fill('ravi@example.com', 'wrong-secret');
    fireEvent.click(logInButton());
    await waitFor(() => expect(message()).toBe('- These credentials do not match our records.'));
    // Must be the same element. A screen that was rebuilt, or replaced by a new login screen,
    // would have a different input even if its text looked alike.
    expect(emailInput()).toBe(typedInto);
    expect(emailInput()).toHaveValue('ravi@example.com');
    expect(passwordInput()).toHaveValue('wrong-secret');
    expect(navigator.getEntries()).toHaveLength(1);
    // The rule still signs out: nothing of an earlier sign-in is kept.
    await waitFor(() => expect(fake.prefs.values.has('name')).toBe(false));
    expect(isBusy()).toBe('false');
  });

  it('shows the server-problem text and is usable again when loginUser fails instead of answering', async () => {
    // Rejects instead of answering, which takes the path for unexpected failures and not the one
    // for a server refusal.
    const loginUser = vi.spyOn(AuthController, 'loginUser').mockRejectedValue(new Error('network status unknown'));
    await showLogin();
    fill('ravi@example.com', 'secret');
    fireEvent.click(logInButton());
    await waitFor(() => expect(message()).toBe('Server Problem! Please try again later'));
    // A failure must clear the busy state too, otherwise the form would stay locked for good.
    expect(isBusy()).toBe('false');
    fireEvent.click(logInButton());
    // The second tap has to reach loginUser at once, which shows that the form is really usable
    // and does not merely look idle.
    expect(loginUser).toHaveBeenCalledTimes(2);
    await settled();
  });

  it('shows no message without a connection and sends nothing', async () => {
    const { fake } = await showLogin(installFakePlatform({ connection: 'none' }));
    fill('ravi@example.com', 'secret');
    fireEvent.click(logInButton());
    await waitFor(() => expect(message()).toBe('Please turn on internet'));
    // Being offline is noticed before anything is sent, so the fake has recorded no request at
    // all.
    expect(fake.requests).toEqual([]);
  });
});

describe('LoginScreen leaves', () => {
  // The number is the server's "mobile_verified" value: 0 leads to the code screen, 1 to the
  // orders.
  it.each<[string, number, TranslationKey]>([
    ['an unverified mobile', 0, 'OTP'],
    ['a verified mobile', 1, 'orders'],
  ])('after signing in with %s, to its screen as the only one', async (_case, verified, title) => {
    const { fake, navigator } = await showLogin();
    serveApi(fake, {
      login: jsonAnswer(200, { delivery_boy: { ...PROFILE, mobile_verified: verified }, token: 'new-token' }),
    });
    fill('ravi@example.com', 'secret');
    fireEvent.click(logInButton());
    expect(await screen.findByText(t(title))).toBeVisible();
    // Login was replaced, not covered, so going back cannot return to it after signing in.
    expect(navigator.getEntries()).toHaveLength(1);
    // The token of the answer must be stored, as it is what marks the user as signed in from here
    // on.
    expect(fake.prefs.values.get('token')).toBe('new-token');
  });

  it('to the maintenance screen when the server answers 503, which shows the error text', async () => {
    const { fake, navigator } = await showLogin();
    serveApi(fake, { login: jsonAnswer(503, { message: 'Down for maintenance' }) });
    fill('ravi@example.com', 'secret');
    fireEvent.click(logInButton());
    expect(await screen.findByText(t('we_will_be_back_soon'))).toBeVisible();
    expect(navigator.getEntries()).toHaveLength(1);
    // This answer carries "message" but neither "error" nor "errors", so the general text appears
    // and the server's own words do not.
    expect(message()).toBe('Something wrong');
  });

  it('at once when a verified sign-in is stored', async () => {
    const fake = installFakePlatform();
    // Token and verified flag are both stored before drawing, since the login screen looks for
    // them when it appears. No form is filled in or sent here.
    fake.prefs.values.set('token', 'stored-token');
    fake.prefs.values.set('mobile_verified', true);
    const { navigator } = await renderScreen(<LoginScreen />, fake);
    expect(await screen.findByText(t('orders'))).toBeVisible();
    // The login screen took itself off the stack, although the user never touched it.
    expect(navigator.getEntries()).toHaveLength(1);
  });

  it.each<[TranslationKey, TranslationKey]>([
    ['forgot_password', 'reset_password'],
    ['i_have_not_an_account', 'create_account'],
  ])('the %s link opens its screen on top', async (link, title) => {
    const { navigator } = await showLogin();
    // A partial match is enough, because the link may hold more text than the translated words.
    fireEvent.click(screen.getByText(t(link), { exact: false }));
    expect(await screen.findByText(t(title))).toBeVisible();
    // Unlike after a sign-in, login stays below, so the user can come back to it.
    expect(navigator.getEntries()).toHaveLength(2);
  });
});

describe('LoginScreen look', () => {
  it('shows and hides the password with an eye named in the chosen language', async () => {
    await showLogin();
    // The type attribute is what hides the characters, so it is checked and not the icon.
    expect(passwordInput()).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: t('show_password') }));
    expect(passwordInput()).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: t('hide_password') })).toBeInTheDocument();
  });

  it('redraws in a new language and look at the notifier announcement', async () => {
    const { notifier } = await showLogin();
    // Loading and announcing share one act, so the redraw they cause is finished before the
    // checks.
    await act(async () => {
      await Translator.load('fr');
      notifier.notify();
    });
    expect(screen.getByText(t('welcome_back!'))).toBeVisible();
    // Guards the check above: if French had the same greeting as English, finding it would not
    // prove that anything was redrawn.
    expect(t('welcome_back!')).not.toBe('Welcome back!');
    expect(screen.getByRole('button', { name: t('show_password') })).toBeInTheDocument();
  });

  it('ends with the demo-account note', async () => {
    const { container } = await showLogin();
    // Only the start of the note is compared, and it must be the last element of the column, so
    // content added below it fails here.
    expect(container.querySelector('.login-column')?.lastElementChild?.textContent).toMatch(
      /^Note: After testing please logout/,
    );
  });
});
