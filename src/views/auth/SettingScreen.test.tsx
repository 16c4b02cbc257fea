/*
 * Tests the settings screen against a fake platform, from a tap down to the sent request, the
 * stored values and the navigation stack. Before each test a new platform is installed and a
 * person signed in; show then draws the screen and waits for that person's name. Tests that need
 * another start change the fake first, since the screen reads it while it is being drawn. Labels
 * are looked up through the translator, so the expectations follow the loaded language.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_URL } from '../../api/api_util';
import { DARK_MODE } from '../../AppTheme';
import type { HttpResponse } from '../../platform';
import { AllLanguage, Translator, type TranslationKey } from '../../services/AppLocalizations';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../../test/fakePlatform';
import { PROFILE, storeSignIn } from '../../test/fixtures/profile';
import { renderScreen, sentPaths, serveApi } from '../../test/renderScreen';
import { settled } from '../../test/settled';
import { SettingScreen } from './SettingScreen';

// Vitest hoists these mocks above the imports, so the screens opened from here load charts that
// draw nothing.
vi.mock('../chart/RevenueChart', () => ({ RevenueChart: () => null }));
vi.mock('../chart/OrderChart', () => ({ OrderChart: () => null }));

/**
 * Translates at the time of the call, so the same key gives another text once a language has been
 * loaded.
 */
const t = (key: TranslationKey) => Translator.translate(key);
/**
 * All message bars on the page, so comparing with a one-item list also proves that nothing else
 * was said.
 */
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);
/**
 * Finds the tile under either of its labels, so one query works before and after a change. The
 * anchors keep out buttons that merely contain one of the words.
 */
const statusTile = () => screen.getByRole('button', { name: new RegExp(`^(${t('online')}|${t('offline')})$`) });
/** The title of the screen on top. */
const topTitle = (container: HTMLElement) => container.querySelector('.nav-screen h1')?.textContent;

function signIn(fake: FakePlatform, isOffline = false) {
  storeSignIn(fake, isOffline);
  fake.prefs.values.set('mobile_verified', true);
}

/** The server's answer to a status change: the profile with the new state. */
const statusAnswer = (isOffline: boolean) =>
  jsonAnswer(200, { delivery_boy: { ...PROFILE, is_offline: isOffline ? 1 : 0 } });

let fake: FakePlatform;

// Tests overwrite functions and values of the fake, so a new one each time keeps those changes
// from reaching the next test.
beforeEach(() => {
  fake = installFakePlatform();
  signIn(fake);
});

/** Settles once the dialog open now has finished closing. */
const dialogClosed = () =>
  new Promise((resolve) => document.addEventListener('ionModalDidDismiss', resolve, { once: true }));

/**
 * The name is drawn only once the stored profile has been read, so after this wait the tiles and
 * rows are there to be tapped.
 */
async function show() {
  const rendered = await renderScreen(<SettingScreen />, fake);
  await screen.findByText(PROFILE.name);
  return rendered;
}

describe('SettingScreen profile', () => {
  it('shows the stored person with the avatar from the server storage', async () => {
    const { container } = await show();
    expect(screen.getByText(PROFILE.email)).toBeInTheDocument();
    expect(container.querySelector('.setting-avatar img')).toHaveAttribute(
      'src',
      `${SERVER_URL}storage/avatars/ravi.png`,
    );
  });

  it('shows only the top bar until the stored profile has been read', async () => {
    fake.prefs.values.clear();
    // A promise that never settles holds the screen in the state before its profile arrives. The
    // test draws it directly, because show would wait for a name that never comes.
    fake.preferences.obtain = () => new Promise(() => undefined);
    await renderScreen(<SettingScreen />, fake);
    expect(screen.getByText(t('setting'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Theme/ })).toBeNull();
  });

  it('reads the profile again when the profile editor closes', async () => {
    const { container, navigator } = await show();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(PROFILE.name) }));
    await screen.findByPlaceholderText(t('change_password'));
    // Stands in for a save in the editor: only the stored value changes, so the new picture can
    // appear only if the screen reads the profile again.
    fake.prefs.values.set('avatar_url', 'avatars/new.png');
    act(() => navigator.pop());
    await waitFor(() =>
      expect(container.querySelector('.setting-avatar img')).toHaveAttribute(
        'src',
        `${SERVER_URL}storage/avatars/new.png`,
      ),
    );
  });
});

describe('SettingScreen status tile', () => {
  // Columns: the stored state, the label after the tap, the message, and the value posted. A
  // person stored with is_offline false posts true and ends on the offline label.
  it.each([
    [false, 'offline', 'Now, you are offline for delivery', true],
    [true, 'online', 'Now, you are online for delivery', false],
  ] as const)(
    'with is_offline %s a tap posts the opposite, says so and turns to %s',
    async (isOffline, after, message, posted) => {
      // Overwrites the sign-in from beforeEach with the state of this row; it has to come before
      // show, which reads it.
      signIn(fake, isOffline);
      serveApi(fake, { change_status: statusAnswer(posted) });
      await show();
      const before = statusTile();
      expect(before).toHaveTextContent(t(isOffline ? 'offline' : 'online'));
      fireEvent.click(before);
      await waitFor(() => expect(messages()).toEqual([message]));
      expect(statusTile()).toHaveTextContent(t(after));
      expect(JSON.parse(fake.requests[0]?.body ?? '')).toEqual({ is_offline: posted });
      // The stored state must follow as well, because the screen reads the profile again after a
      // change and would otherwise turn the tile back.
      expect(fake.prefs.values.get('is_offline')).toBe(posted);
    },
  );

  it('draws the tile in the primary colour only while online', async () => {
    serveApi(fake, { change_status: statusAnswer(true) });
    await show();
    // A function, not a kept element, so the colour is read from the tile as it is drawn at that
    // moment. The label is the last span, after the icon.
    const label = () => statusTile().querySelector('span:last-child') as HTMLElement;
    expect(label()).toHaveStyle({ color: '#3d63ff' });
    fireEvent.click(statusTile());
    await waitFor(() => expect(statusTile()).toHaveTextContent(t('offline')));
    expect(label()).not.toHaveStyle({ color: '#3d63ff' });
  });

  it('keeps the tile and says "Please turn on internet" when a change fails with no connection', async () => {
    fake.state.connection = 'none';
    await show();
    fireEvent.click(statusTile());
    await waitFor(() => expect(messages()).toEqual(['Please turn on internet']));
    expect(statusTile()).toHaveTextContent(t('online'));
    // The failure comes before the network: no request was sent at all.
    expect(fake.requests).toEqual([]);
  });

  it('ignores a second tap while a change runs, showing the progress strip meanwhile', async () => {
    let release: (answer: HttpResponse) => void = () => undefined;
    // The answer is held back until release is called, which keeps the change running for as long
    // as the test needs.
    serveApi(fake, { change_status: () => new Promise<HttpResponse>((resolve) => (release = resolve)) });
    const { container } = await show();
    fireEvent.click(statusTile());
    // Comes before the first change can finish, so the running check has to drop it.
    fireEvent.click(statusTile());
    await waitFor(() => expect(sentPaths(fake)).toEqual(['change_status']));
    expect(container.querySelector('ion-progress-bar')).not.toBeNull();
    act(() => release(statusAnswer(true)));
    await waitFor(() => expect(container.querySelector('ion-progress-bar')).toBeNull());
    // Checked again after the end: the second tap was dropped, not queued for later.
    expect(sentPaths(fake)).toEqual(['change_status']);
  });
});

describe('SettingScreen in every language', () => {
  it.each(AllLanguage.supportedLanguagesCode)(
    '%s: the theme tile keeps "Theme" while the other labels follow the language',
    async (code) => {
      await show();
      // Loading a language redraws the mounted screen, so it runs inside act.
      await act(async () => void (await Translator.load(code)));
      expect(screen.getByRole('button', { name: /Theme$/ })).toHaveTextContent('Theme');
      for (const key of ['revenue', 'online', 'transactions', 'reviews', 'select_language'] as const) {
        // The key is translated after the load, so the button is sought under its label in the new
        // language.
        expect(screen.getByRole('button', { name: new RegExp(`${t(key)}`) })).toBeInTheDocument();
      }
      expect(screen.getByRole('button', { name: new RegExp(t('logout').toUpperCase()) })).toBeInTheDocument();
    },
  );
});

describe('SettingScreen ways out', () => {
  it.each([
    ['revenue', 'revenue_stat'],
    ['transactions', 'transactions'],
    ['reviews', 'ratings_and_reviews'],
  ] as const)('the %s entry opens its screen', async (entry, title) => {
    const { container, navigator } = await show();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(t(entry)) }));
    await waitFor(() => expect(topTitle(container)).toBe(t(title)));
    // Two entries: the settings screen stays below the opened one and can be gone back to.
    expect(navigator.getEntries()).toHaveLength(2);
  });

  it('opens the theme dialog, whose dark row turns the app dark', async () => {
    const { notifier } = await show();
    fireEvent.click(screen.getByRole('button', { name: /Theme$/ }));
    const dark = await screen.findByRole('radio', { name: 'Dark Theme' });
    // Listening starts before the click, so a dialog that closes quickly cannot be missed.
    const closed = dialogClosed();
    fireEvent.click(dark);
    expect(notifier.getSnapshot().themeMode).toBe(DARK_MODE);
    // Lets the closing finish inside act, so its late updates do not run into the next test.
    await act(() => closed);
  });

  it('opens the language dialog, whose rows redraw the screen in their language', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(t('select_language')) }));
    const french = await screen.findByRole('radio', { name: 'français' });
    const closed = dialogClosed();
    fireEvent.click(french);
    await act(() => closed);
    expect(fake.prefs.values.get('langCode')).toBe('fr');
    expect(screen.getByText(t('setting'))).toBeInTheDocument();
    // The line above would also pass in English, as both sides use the same translator; this one
    // proves that the language did change.
    expect(t('setting')).not.toBe('Settings');
  });

  it('signs out to the login screen as the only screen, with the stored sign-in and the push token gone', async () => {
    // Starts with another screen at the bottom, so that the single entry at the end shows the
    // stack was replaced and not merely popped once.
    const { navigator } = await renderScreen(<div>orders</div>, fake);
    act(() => void navigator.push(<SettingScreen />));
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(t('logout').toUpperCase()) }));
    expect(await screen.findByPlaceholderText(t('email_address'))).toBeInTheDocument();
    expect(navigator.getEntries()).toHaveLength(1);
    expect(fake.prefs.values.has('token')).toBe(false);
    expect(fake.state.pushToken).toBeNull();
  });

  it('stays when signing out ends with an error', async () => {
    const { navigator } = await show();
    // Makes the removal of stored values fail, so the sign-out rejects and the screen must not
    // move to the login form.
    const remove = vi.fn(() => Promise.reject(new Error('store unavailable')));
    fake.prefs.remove = remove;
    fireEvent.click(screen.getByRole('button', { name: new RegExp(t('logout').toUpperCase()) }));
    // Nothing visible marks the end of a failed sign-out, so the test waits for pending work
    // before it checks that nothing changed.
    await settled();
    expect(remove).toHaveBeenCalled();
    expect(navigator.getEntries()).toHaveLength(1);
    expect(screen.getByText(PROFILE.name)).toBeInTheDocument();
    expect(messages()).toEqual([]);
  });
});
