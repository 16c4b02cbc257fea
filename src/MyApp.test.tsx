/*
 * Runs the whole app against a fake platform and checks which screen comes up from what is stored
 * and from what the server answers to the app data request. Most tests fill the stored
 * preferences, then call `start`, which prepares the app, serves the answer, renders and waits for
 * the request. The screen is recognised by its translated title, and often the stack is checked to
 * hold no other page. The last test goes through `main` itself instead of rendering MyApp.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './MyApp';
import type { HttpResponse } from './platform';
import { PushNotificationsManager } from './services/PushNotificationsManager';
import { Translator, type TranslationKey } from './services/AppLocalizations';
import { serveLangAssets } from './services/langAssets.fixture';
import { installFakePlatform, jsonAnswer, type FakePlatform } from './test/fakePlatform';
import { prepareApp, sentPaths, serveApi } from './test/renderScreen';
import { schedulerIdle } from './test/schedulerIdle';

const PROFILE = {
  name: 'Ravi',
  email: 'ravi@example.com',
  avatar_url: 'avatars/9.png',
  is_offline: 0,
  mobile: '+919876543210',
  mobile_verified: 1,
};
const t = (key: TranslationKey) => Translator.translate(key);
/**
 * `extra` goes beside "appdata" in the body, not inside it; the profile under "delivery_boy" is
 * passed that way.
 */
const appData = (minimum: number | string, extra: object = {}) =>
  jsonAnswer(200, { appdata: { application_minimum_version: minimum }, ...extra });

/**
 * Stores a session straight into the preferences, so it has to run before the app is rendered. The
 * profile values differ from those in PROFILE so that a refresh from the server can be seen.
 * `mobileVerified` decides between the OTP and the orders screen.
 */
function signedIn(fake: FakePlatform, mobileVerified: boolean): FakePlatform {
  for (const [key, value] of Object.entries({
    token: 'stored-token',
    name: 'Old',
    email: 'old@x.in',
    avatar_url: 'a.png',
    mobile: '98',
    is_offline: false,
  })) {
    fake.prefs.values.set(key, value);
  }
  fake.prefs.values.set('mobile_verified', mobileVerified);
  return fake;
}

/**
 * Matches both paths, since '/app_data/delivery_boy' contains '/app_data'.
 */
const appDataRequests = (fake: FakePlatform) => fake.requests.filter((request) => request.url.includes('/app_data'));

/**
 * Answers must be in place before rendering, because the app asks at once. Both paths get the same
 * answer, so a test need not say which one its user will ask. The wait is for exactly one request
 * and does not mean that the answer has been dealt with.
 */
async function start(fake: FakePlatform, appDataAnswer: HttpResponse | (() => Promise<HttpResponse>)) {
  await prepareApp(fake);
  serveApi(fake, { app_data: appDataAnswer, 'app_data/delivery_boy': appDataAnswer });
  const rendered = render(<MyApp />);
  await waitFor(() => expect(appDataRequests(fake)).toHaveLength(1));
  return rendered;
}

/** The one screen on the stack shows this title, with nothing kept below it. */
async function expectOnlyScreen(container: HTMLElement, title: string) {
  expect(await screen.findByText(title)).toBeVisible();
  // Ionic marks a page kept below the top one with this class; finding none means that going back
  // cannot reach an earlier screen.
  expect(container.querySelectorAll('.ion-page-hidden')).toHaveLength(0);
}

afterEach(() => {
  // Puts the real push set-up and requestAnimationFrame back, or the spies would reach into later
  // tests.
  vi.restoreAllMocks();
});

describe('the first screen', () => {
  it.each<[string, HttpResponse]>([
    ['without a connection', jsonAnswer(200, {})],
    ['with a refusal', jsonAnswer(404, { error: 'Not found' })],
  ])('is the login screen with nothing stored, even when the app data fails %s', async (name, answer) => {
    const fake = installFakePlatform({ connection: name === 'without a connection' ? 'none' : 'wifi' });
    await prepareApp(fake);
    serveApi(fake, { app_data: answer });
    // Rendered directly because `start` waits for an app data request, which is not demanded here
    // of a device without a connection.
    const { container } = render(<MyApp />);
    await expectOnlyScreen(container, t('welcome_back!'));
    expect(fake.prefs.values.has('token')).toBe(false);
  });

  it.each<[string, boolean, TranslationKey]>([
    ['an unverified', false, 'OTP'],
    ['a verified', true, 'orders'],
  ])('with %s sign-in stored is its screen, asked with the token', async (_case, verified, title) => {
    const fake = signedIn(installFakePlatform(), verified);
    const { container } = await start(fake, appData(200));
    await expectOnlyScreen(container, t(title));
    // The whole list is compared, so a second request, or one to the signed-out path, would fail.
    expect(appDataRequests(fake)).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: expect.stringMatching(/\/app_data\/delivery_boy$/),
        headers: expect.objectContaining({ Authorization: 'Bearer stored-token' }),
      }),
    ]);
  });

  it('asks a signed-out user for the app data without a token', async () => {
    const fake = installFakePlatform();
    await start(fake, appData(200));
    expect(sentPaths(fake)).toEqual(['app_data']);
    // An exact comparison: an Authorization header, even an empty one, would fail it.
    expect(appDataRequests(fake)[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  it('sets up push once, and shows the screen even when that fails', async () => {
    // Spied on the prototype, so it holds for whichever instance the app creates.
    const init = vi.spyOn(PushNotificationsManager.prototype, 'init').mockRejectedValue(new Error('no messaging'));
    const fake = installFakePlatform();
    const { container } = await start(fake, appData(200));
    await expectOnlyScreen(container, t('welcome_back!'));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, TranslationKey]>([
    ['signed out', false, 'welcome_back!'],
    ['signed in', true, 'orders'],
  ])(
    'keeps the app files for starts without the network once its %s screen and the frame after it are painted',
    async (_case, verified, title) => {
      // Frames run when the test says.
      const frames: FrameRequestCallback[] = [];
      // `push` returns the new length, which serves as the frame's id and is never 0.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      // `splice(0)` empties the list before any callback runs, so a frame asked for during one
      // paint waits for the next, as in a browser.
      const paint = () => act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      const fake = installFakePlatform();
      if (verified) signedIn(fake, true);
      const { container } = await start(fake, appData(200));
      await expectOnlyScreen(container, t(title));
      // Ionic asks for frames too: the screen's own request is there once its effects have run.
      await schedulerIdle();
      // The first paint runs the frame asked for by the screen, which asks for another. Nothing
      // may be kept until that second frame has run, hence the 0 between the two paints and the 1
      // after them.
      paint();
      await waitFor(() => expect(frames.length).toBeGreaterThan(0));
      expect(fake.state.appFilesKept).toBe(0);
      paint();
      await waitFor(() => expect(fake.state.appFilesKept).toBe(1));
    },
  );
});

describe('the app data answer', () => {
  // With the next test this fixes the boundary: a minimum of 201 blocks the app and 200 does not.
  // The server may send the number as text, and both forms must count alike.
  it.each<[string, number | string]>([
    ['the number', 201],
    ['the text', '201'],
  ])('with a minimum build of %s 201 leaves only the update-needed screen', async (_case, minimum) => {
    const fake = signedIn(installFakePlatform(), true);
    const { container } = await start(fake, appData(minimum));
    await expectOnlyScreen(container, t('you_need_update_application'));
    expect(screen.getByText(t('download'))).toBeVisible();
  });

  it('with a minimum build of 200 keeps the user where he is and refreshes the stored profile', async () => {
    const fake = signedIn(installFakePlatform(), true);
    const { container } = await start(fake, appData('200', { delivery_boy: { ...PROFILE, name: 'Ravi Kumar' } }));
    await expectOnlyScreen(container, t('orders'));
    // Waited for, because the orders screen can be up before the new profile is stored. 'Old' from
    // `signedIn` has to give way to 'Ravi Kumar'.
    await waitFor(() => expect(fake.prefs.values.get('name')).toBe('Ravi Kumar'));
    expect(screen.queryByText(t('you_need_update_application'))).toBeNull();
  });

  it('401 signs the user out and leaves only the login screen', async () => {
    // The device starts with a push token so that the null at the end proves it was removed on
    // sign-out.
    const fake = signedIn(installFakePlatform({ pushToken: 'device-1' }), true);
    const { container } = await start(fake, jsonAnswer(401, { message: 'Unauthenticated.' }));
    await expectOnlyScreen(container, t('welcome_back!'));
    expect(fake.prefs.values.has('token')).toBe(false);
    expect(fake.state.pushToken).toBeNull();
  });

  // An answer with status 200 but no "appdata" counts as maintenance too, so the status alone does
  // not decide.
  it.each<[string, HttpResponse]>([
    ['503', jsonAnswer(503, { message: 'Down for maintenance' })],
    ['an answer without "appdata"', jsonAnswer(200, { settings: {} })],
  ])('%s leaves only the maintenance form', async (_case, answer) => {
    const fake = installFakePlatform();
    const { container } = await start(fake, answer);
    await expectOnlyScreen(container, t('we_will_be_back_soon'));
    expect(screen.getByText(t('refresh'))).toBeVisible();
  });

  it('arriving after the user has signed in and moved on changes nothing', async () => {
    // Keeps the resolver of the pending request so that the test can answer when it likes. The
    // empty function only stands there until the request is made.
    let answer: (response: HttpResponse) => void = () => undefined;
    const fake = installFakePlatform();
    await prepareApp(fake);
    serveApi(fake, {
      app_data: () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
      login: jsonAnswer(200, { delivery_boy: PROFILE, token: 'new-token' }),
    });
    render(<MyApp />);
    await screen.findByText(t('welcome_back!'));
    fireEvent.change(screen.getByLabelText(t('email_address')), { target: { value: 'ravi@example.com' } });
    fireEvent.change(screen.getByLabelText(t('password')), { target: { value: 'secret' } });
    fireEvent.click(screen.getByText(t('log_in')));
    // The sign-in must be finished before the late answer is given, as the test is about an answer
    // that belongs to a screen the user has left.
    expect(await screen.findByText(t('orders'))).toBeVisible();

    // 503 would bring up the maintenance form for a user still on the first screen. `act` lets the
    // updates that follow the answer finish, so the absence checked next is not just a matter of
    // being early.
    await act(async () => answer(jsonAnswer(503, { message: 'Down' })));
    expect(screen.queryByText(t('we_will_be_back_soon'))).toBeNull();
    expect(screen.getByText(t('orders'))).toBeVisible();
  });
});

describe('main', () => {
  it('shows the interface after a Firebase failure and a missing table, in English, locked to portrait', async () => {
    const fake = installFakePlatform();
    // Firebase and the stored language's table fail together, to show that neither keeps the
    // interface from appearing.
    fake.firebase.initializeApp = () => Promise.reject(new Error('no Firebase configuration'));
    fake.prefs.values.set('langCode', 'zh');
    const assets = serveLangAssets();
    assets.failing.add('zh');
    serveApi(fake, { app_data: appData(200) });
    // Imported only now, so that whatever the module does on loading meets the fakes set up above.
    const { main } = await import('./main');
    const container = document.body.appendChild(document.createElement('div'));
    const root = await act(() => main(container));
    expect(await screen.findByText('Welcome back!')).toBeVisible();
    // The stored language is tried first and English only after it fails. The stored choice itself
    // stays 'zh', so the fallback does not overwrite the user's setting.
    expect(assets.requested).toEqual(['assets/lang/zh.json', 'assets/lang/en.json']);
    expect(fake.state.lockedPortrait).toBe(true);
    expect(fake.prefs.values.get('langCode')).toBe('zh');
    // `main` made this root itself, outside the test library's `render`, so the test has to
    // unmount it and remove its container.
    act(() => root.unmount());
    container.remove();
  });
});
