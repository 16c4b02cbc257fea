/*
 * These tests reach the password-reset form through the login screen's link, so two screens are on
 * the stack from the start. Since the login screen stays in the document underneath, the form
 * helpers search only the top screen. Each test then submits an address and checks the message,
 * the requests sent and the number of stack entries, which tells whether the app stayed, moved on
 * or started over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform';
import { Translator, type TranslationKey } from '../../services/AppLocalizations';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../../test/fakePlatform';
import { renderScreen, sentPaths, serveApi, type RenderedScreen } from '../../test/renderScreen';
import { LoginScreen } from './LoginScreen';

const t = (key: TranslationKey) => Translator.translate(key);

/** The screen on top; the login screen stays drawn, hidden, below it. */
const top = () => within(document.querySelector<HTMLElement>('.nav-screen') ?? document.body);
/**
 * Login has an input with the same label, so an unscoped search could find two and fail.
 */
const emailInput = () => top().getByLabelText(t('email_address'));
const resetButton = () => top().getByText(t('reset')).closest('ion-button') as HTMLElement;
/**
 * Gives the attribute as text, "true" or "false", or undefined when the button face is not found;
 * hence the comparisons with strings.
 */
const isBusy = () => resetButton().querySelector('.login-button-face')?.getAttribute('aria-busy');
/**
 * Searches the whole document instead of the top screen, so a message counts wherever it is drawn.
 */
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

/** Opened from the login screen's link, as the app does. */
async function showForgotPassword(fake: FakePlatform = installFakePlatform()): Promise<RenderedScreen> {
  // Starting from login gives the navigator a real entry below the form, which the entry counts in
  // the tests rely on.
  const rendered = await renderScreen(<LoginScreen />, fake);
  await screen.findByText(t('welcome_back!'));
  fireEvent.click(screen.getByText(t('forgot_password'), { exact: false }));
  // The title shows first, while the screen's code loads; the form follows.
  await screen.findByText(t('reset_password'));
  // Waiting for the input matters because the title alone does not prove that the form can be used
  // yet.
  await top().findByLabelText(t('email_address'));
  return rendered;
}

function requestReset(email: string) {
  fireEvent.change(emailInput(), { target: { value: email } });
  fireEvent.click(resetButton());
}

describe('ForgotPasswordScreen form checks', () => {
  it.each<[string, string, TranslationKey]>([
    ['an empty address', '', 'please_fill_email'],
    ['an address with a trailing space', 'asha@example.com ', 'please_fill_email_proper'],
    ['an address without an at sign', 'asha.example.com', 'please_fill_email_proper'],
  ])('%s: shows only %s and sends nothing', async (_case, email, key) => {
    const { fake } = await showForgotPassword();
    requestReset(email);
    // Checked without waiting, since the form refuses bad input before it starts any asynchronous
    // work. The list must hold exactly one text, so an empty address may not also be called
    // malformed.
    expect(messages()).toEqual([t(key)]);
    expect(fake.requests).toEqual([]);
  });
});

describe('ForgotPasswordScreen request', () => {
  it('sends one request for two quick taps, then is available again for a second one', async () => {
    // Will hold the resolver of the pending request, so the test decides when the server answers.
    let answer: (response: HttpResponse) => void = () => undefined;
    const { fake, navigator } = await showForgotPassword();
    // The promise stays open until "answer" is called, which keeps the form busy for as long as
    // the test needs.
    serveApi(fake, { 'password/email': () => new Promise<HttpResponse>((resolve) => (answer = resolve)) });
    requestReset('asha@example.com');
    // Comes while the first request is unanswered, so it must be dropped.
    fireEvent.click(resetButton());
    await waitFor(() => expect(sentPaths(fake)).toEqual(['password/email']));
    expect(isBusy()).toBe('true');

    // Resolving inside act lets the state changes that follow the answer be drawn before the next
    // check.
    await act(async () => answer(jsonAnswer(200, { message: 'We have e-mailed your password reset link!' })));
    await waitFor(() => expect(messages()).toEqual([t('reset_password_link_was_sent')]));
    expect(isBusy()).toBe('false');
    expect(emailInput()).toHaveValue('asha@example.com');
    // Still login plus this form: success shows a message but does not navigate.
    expect(navigator.getEntries()).toHaveLength(2);

    // The address was kept, so the same form can be sent again without typing; this also proves
    // that the block on double taps was lifted.
    fireEvent.click(resetButton());
    await waitFor(() => expect(sentPaths(fake)).toEqual(['password/email', 'password/email']));
    expect(fake.requests.map((request) => JSON.parse(request.body ?? 'null') as unknown)).toEqual([
      { email: 'asha@example.com' },
      { email: 'asha@example.com' },
    ]);
    // Asking for a reset link must not leave a sign-in behind.
    expect(fake.prefs.values.has('token')).toBe(false);
  });

  it.each<[string, HttpResponse, Partial<FakePlatform['state']>, string]>([
    [
      'an unknown address',
      jsonAnswer(422, { errors: ["We can't find a user with that e-mail address."] }),
      {},
      "- We can't find a user with that e-mail address.",
    ],
    ['no connection', jsonAnswer(200, {}), { connection: 'none' }, 'Please turn on internet'],
  ])('after %s shows the untranslated error text and stays', async (_case, answer, state, text) => {
    // The state goes in before the app is drawn, so the row without a connection is offline from
    // the beginning. Its prepared 200 answer would show a success if the request were sent after
    // all.
    const { fake, navigator } = await showForgotPassword(installFakePlatform(state));
    serveApi(fake, { 'password/email': answer });
    requestReset('asha@example.com');
    // Server errors arrive as a list and each is shown behind "- ", while the offline text has no
    // such mark.
    await waitFor(() => expect(messages()).toEqual([text]));
    expect(navigator.getEntries()).toHaveLength(2);
    expect(isBusy()).toBe('false');
  });

  it('goes to the maintenance screen when the server is down', async () => {
    const { fake, navigator } = await showForgotPassword();
    serveApi(fake, { 'password/email': jsonAnswer(503, { message: 'Down for maintenance' }) });
    requestReset('asha@example.com');
    expect(await screen.findByText(t('we_will_be_back_soon'))).toBeVisible();
    // One entry left means the maintenance screen replaced both login and this form, so there is
    // nothing to go back to.
    expect(navigator.getEntries()).toHaveLength(1);
  });
});

describe('ForgotPasswordScreen link', () => {
  it('opens the registration screen on top, and going back returns here', async () => {
    const { navigator } = await showForgotPassword();
    fireEvent.click(top().getByText(t('i_have_not_an_account')));
    expect(await top().findByText(t('create_account'))).toBeVisible();
    // Login, this form and registration, in that order; popping one must uncover this form and not
    // login.
    expect(navigator.getEntries()).toHaveLength(3);
    act(() => navigator.pop());
    expect(top().getByText(t('reset_password'))).toBeVisible();
  });
});
