/*
 * Drives both forms of the screen through taps against a fake platform and checks what is sent,
 * shown and opened. The maintenance cases cover a server still down, a check under way and a
 * server that is back; the last of these follows the stored sign-in to the next screen. The update
 * case must reach the download page without any request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../buildSettings';
import type { HttpResponse } from '../platform';
import { Translator, type TranslationKey } from '../services/AppLocalizations';
import { installFakePlatform, jsonAnswer } from '../test/fakePlatform';
import { renderScreen, sentPaths, serveApi } from '../test/renderScreen';
import { MaintenanceScreen } from './MaintenanceScreen';

const t = (key: TranslationKey) => Translator.translate(key);

describe('MaintenanceScreen, maintenance form', () => {
  it('keeps the form and says to wait while the server still answers 503, on every tap', async () => {
    const { fake, container } = await renderScreen(<MaintenanceScreen isNeedUpdate={false} />);
    serveApi(fake, { maintenance: jsonAnswer(503, { error: 'Down for maintenance' }) });
    // Opening the screen asks the server nothing; only a tap does.
    expect(fake.requests).toEqual([]);
    fireEvent.click(screen.getByText(t('refresh')));
    // The second tap comes without waiting for the first answer. Both must be sent, as the check
    // is not locked while it runs.
    fireEvent.click(screen.getByText(t('refresh')));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Please wait for some time'));
    expect(sentPaths(fake)).toEqual(['maintenance', 'maintenance']);
    expect(screen.getByText(t('we_will_be_back_soon'))).toBeVisible();
    await waitFor(() => expect(container.querySelector('ion-progress-bar')).toBeNull());
  });

  it('shows the progress strip while checking', async () => {
    // Replaced by the real resolver once the fake handles the request. Calling it before then
    // would do nothing and leave the request pending, so the test waits for the strip first.
    let answer: (response: HttpResponse) => void = () => undefined;
    const { fake, container } = await renderScreen(<MaintenanceScreen isNeedUpdate={false} />);
    serveApi(fake, { maintenance: () => new Promise<HttpResponse>((resolve) => (answer = resolve)) });
    fireEvent.click(screen.getByText(t('refresh')));
    await waitFor(() => expect(container.querySelector('ion-progress-bar')).not.toBeNull());
    // A failure whose body is not JSON must also end the progress strip.
    await act(async () => answer({ statusCode: 500, body: '<html></html>' }));
    await waitFor(() => expect(container.querySelector('ion-progress-bar')).toBeNull());
  });

  // The titles are functions so that the translation is looked up while the test runs, not when
  // this table is built.
  it.each<[string, Record<string, string | boolean>, () => string]>([
    ['no sign-in', {}, () => t('welcome_back!')],
    ['an unverified sign-in', { token: 't', mobile_verified: false }, () => t('OTP')],
    ['a verified sign-in', { token: 't', mobile_verified: true }, () => t('orders')],
  ])('once the server is back, with %s, leaves for the screen it calls for', async (_case, stored, title) => {
    const fake = installFakePlatform();
    // Stored before the screen is rendered, so the sign-in is in place when the check asks for it.
    for (const [name, value] of Object.entries(stored)) fake.prefs.values.set(name, value);
    const { navigator } = await renderScreen(<MaintenanceScreen isNeedUpdate={false} />, fake);
    serveApi(fake, { maintenance: jsonAnswer(200, {}) });
    fireEvent.click(screen.getByText(t('refresh')));
    expect(await screen.findByText(title())).toBeVisible();
    // A single entry means the maintenance screen was replaced, not covered: there is no way back
    // to it.
    expect(navigator.getEntries()).toHaveLength(1);
  });
});

describe('MaintenanceScreen, update-needed form', () => {
  it('offers only the download page', async () => {
    const { fake } = await renderScreen(<MaintenanceScreen isNeedUpdate />);
    expect(screen.getByText(t('you_need_update_application'))).toBeVisible();
    expect(screen.getByText('Please download our latest version and enjoy')).toBeVisible();
    expect(screen.queryByText(t('refresh'))).toBeNull();
    fireEvent.click(screen.getByText(t('download')));
    await waitFor(() => expect(fake.state.openedUrls).toEqual([buildSettings.downloadPageUrl]));
    // The download page opens through the platform, with no request to the API.
    expect(fake.requests).toEqual([]);
  });
});
