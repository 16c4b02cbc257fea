/*
 * Drives the settings screen and the screens behind it in a browser, and compares what they show
 * with what the back end holds. Most tests start with openSettings, which signs in and swipes to
 * the screen; the one for long texts registers a courier of its own instead. Changes are made in
 * the page, confirmed by the app's status message and then read through backEnd, which talks to
 * the server straight from the test process. That order matters: the message tells when the stored
 * value can be read.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../server/src/settings';
import { useApp } from './harness';

/**
 * Resolved against the working directory, so the tests have to be started from the project's root.
 */
const AVATAR_PICTURE = resolve('public/assets/images/maintenance.png');

describe('settings and the screens behind it, against the local back end', () => {
  const app = useApp();
  // The server's address ends in a slash already, so none is added before api.
  const api = (path: string) => `${app.serverUrl}api/v1/delivery-boy/${path}`;

  /** The back end's view, read with a sign-in of the test's own. */
  async function backEnd<T>(path: string): Promise<T> {
    const demo = demoSettings();
    // Each call signs in afresh and uses the token once, so the answer doesn't depend on the
    // session or state held by the page.
    const login = await fetch(api('login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: demo.email, password: demo.password }),
    });
    const { token } = (await login.json()) as { token: string };
    const answer = await fetch(api(path), {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    return (await answer.json()) as T;
  }

  const profile = async () =>
    (
      await backEnd<{ delivery_boy: { is_offline: number; mobile: string; avatar_url: string } }>(
        'app_data/delivery_boy',
      )
    ).delivery_boy;

  /** Signs in with the prefilled demo account and swipes left from the order list. */
  async function openSettings(): Promise<Page> {
    const page = await app.open();
    await page.getByRole('button', { name: /log in/i }).click();
    const list = page.locator('.order-list');
    await list.waitFor({ timeout: 15_000 });
    // Playwright gives null for an element that isn't visible; the error then names the cause
    // instead of failing on box.y.
    const box = await list.boundingBox();
    if (box === null) throw new Error('the order list is not drawn');
    const y = box.y + 200;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // The pointer goes left in eight moves of 30 pixels, 240 in all, from 40 pixels inside the
    // right edge to 280. Several small moves make it a drag that a gesture handler can follow,
    // which a single jump might not.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width - 40 - step * 30, y);
    await page.mouse.up();
    await page.locator('.nav-screen h1', { hasText: 'Settings' }).waitFor();
    // The title can be there before the courier's data, so the name is awaited too.
    await page.getByText('Ravi Kumar').waitFor();
    return page;
  }

  const lines = async (locator: Locator) => (await locator.innerText()).split('\n').map((line) => line.trim());
  const back = (page: Page) =>
    page.locator('.nav-screen').getByRole('button', { name: 'Settings', exact: true }).click();
  const message = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();

  it('goes offline and back online, each recorded by the back end', async () => {
    const page = await openSettings();
    // The button is named after the present state, not the action: pressing Online goes offline,
    // and the button then reads Offline.
    await page.getByRole('button', { name: 'Online', exact: true }).click();
    await message(page, 'Now, you are offline for delivery');
    await page.getByRole('button', { name: 'Offline', exact: true }).waitFor();
    expect((await profile()).is_offline).toBe(1);
    await page.getByRole('button', { name: 'Offline', exact: true }).click();
    await message(page, 'Now, you are online for delivery');
    await page.getByRole('button', { name: 'Online', exact: true }).waitFor();
    expect((await profile()).is_offline).toBe(0);
  });

  it('shows revenue with both charts drawn and a tooltip on tap, then transactions and reviews with the seeded figures', async () => {
    // The seeded figures: 10 delivered orders earning 388.50 in all; 1665.51 paid to the
    // administrator and 130 taken from him; 5 ratings averaging 4.2.
    const page = await openSettings();
    await page.getByRole('button', { name: 'Revenue', exact: true }).click();
    const tiles = page.locator('.nav-screen figure');
    // Only the first tile is polled, as it shows when the figures have arrived; the second is read
    // once after it.
    await expect.poll(() => lines(tiles.first())).toContain('$388.50');
    expect(await lines(tiles.nth(1))).toContain('10');
    const canvases = page.locator('.nav-screen canvas');
    await expect.poll(() => canvases.count()).toBe(2);
    for (const canvas of await canvases.all()) {
      const box = await canvas.boundingBox();
      expect(box?.width).toBeGreaterThan(100);
      expect(box?.height).toBeGreaterThan(100);
    }
    const chart = canvases.first();
    // Taken before the tap, as the picture to compare with. Buffer.compare gives 0 for identical
    // bytes, so the poll below ends once the chart's pixels differ.
    const before = await chart.screenshot();
    const box = await chart.boundingBox();
    if (box === null) throw new Error('the revenue chart is not drawn');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => Buffer.compare(before, await chart.screenshot())).not.toBe(0);
    await back(page);

    await page.getByRole('button', { name: 'Transactions' }).click();
    await page.getByText('More on transactions are coming soon...').waitFor();
    expect(await lines(page.locator('.nav-screen figure').first())).toContain('$1665.51');
    expect(await lines(page.locator('.nav-screen figure').nth(1))).toContain('$130');
    await back(page);

    await page.getByRole('button', { name: 'Reviews' }).click();
    const summary = page.getByRole('region', { name: 'Ratings' });
    await summary.getByText('5 Ratings').waitFor();
    expect(await summary.locator('.reviews-average-figure').innerText()).toBe('4.2');
    expect(await page.locator('.nav-screen .reviews-list > li').count()).toBe(5);
  });

  it('changes the mobile and the avatar, and the settings screen shows the new avatar after going back', async () => {
    const page = await openSettings();
    await page.getByRole('button', { name: /Ravi Kumar/ }).click();
    await page.getByPlaceholder('Mobile').fill('+91 98250 11223');
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: readFileSync(AVATAR_PICTURE) });
    // A blob: address is the picked file shown from the browser's memory, before UPDATE sends
    // anything.
    await expect.poll(() => page.locator('.edit-profile-avatar img').getAttribute('src')).toMatch(/^blob:/);
    await page.getByText('UPDATE', { exact: true }).click();
    await message(page, 'Updated successfully');
    const stored = await profile();
    expect(stored.mobile).toBe('+91 98250 11223');
    expect(stored.avatar_url).toMatch(/^avatars\/1-[0-9a-f]+\.png$/);
    await back(page);
    const avatar = page.locator('.nav-screen .setting-avatar img');
    // The back end stores a relative path such as avatars/1-3f.png, and the screen has to show it
    // under the server's storage/ address.
    await expect.poll(() => avatar.getAttribute('src')).toBe(`${app.serverUrl}storage/${stored.avatar_url}`);
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });

  it('shows a long name and e-mail address whole, within the screen, on the settings and profile screens', async () => {
    const courier = {
      name: 'Maximilian Alexander Bartholomew Featherstonehaugh-Wolfeschlegelsteinhausen',
      email: 'maximilian.alexander.bartholomew.featherstonehaugh@porterly-courier-services.test',
      password: 'courier123',
    };
    // Without a token the spread adds nothing, so register goes out with no Authorization header
    // and mobile_verified with the one just received.
    const post = async (path: string, body: object, token?: string) =>
      (await (
        await fetch(api(path), {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            ...(token && { Authorization: `Bearer ${token}` }),
          },
          body: JSON.stringify(body),
        })
      ).json()) as { token: string };
    const { token } = await post('register', courier);
    await post('mobile_verified', { mobile: '+919811122233' }, token);

    const page = await app.open();
    await page.getByPlaceholder('Email address').fill(courier.email);
    await page.getByPlaceholder('Password').fill(courier.password);
    await page.getByRole('button', { name: /log in/i }).click();
    await page.locator('.nav-screen').getByRole('button', { name: 'Settings', exact: true }).click();
    // The name starts with a capital and the e-mail address with a small letter, so the pattern
    // finds both.
    const texts = (selector: string) => page.locator(`.nav-screen ${selector}`).getByText(/^(Maximilian|maximilian)/);
    /** Left and right edges of each text's box, which a text too wide for the screen passes. */
    const edges = async (selector: string) => {
      await texts(selector).last().waitFor();
      // Gives one boolean for each text found, so expecting [true, true] also checks that exactly
      // two are shown.
      return texts(selector).evaluateAll((shown) =>
        shown.map((text) => {
          const { left, right } = text.getBoundingClientRect();
          return left >= 0 && right <= window.innerWidth;
        }),
      );
    };
    expect(await edges('.setting-row-text')).toEqual([true, true]);
    await page.getByRole('button', { name: /Maximilian/ }).click();
    expect(await edges('.edit-profile-head')).toEqual([true, true]);
  });

  it('turns dark and then Chinese at once, both kept for the next start, and signs out to the login screen', async () => {
    const page = await openSettings();
    // Reads the custom property as computed, trimmed because its value can keep the spaces around
    // it in the style sheet.
    const background = () =>
      page
        .locator('.nav-screen ion-content')
        .evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim());
    // Read before the switch, as the value the dark theme must differ from here and after the
    // reload.
    const lightBackground = await background();
    await page.getByRole('button', { name: 'Theme', exact: true }).click();
    await page.getByRole('radio', { name: 'Dark Theme' }).click();
    await expect.poll(background).toBe('#464c52');
    expect(lightBackground).not.toBe('#464c52');
    // The order list under the settings screen is dark as well.
    const allBackgrounds = await page
      .locator('ion-content')
      .evaluateAll((elements) =>
        elements.map((element) => getComputedStyle(element).getPropertyValue('--background').trim()),
      );
    // With the settings screen alone, the check below would pass without having looked at the list
    // beneath it.
    expect(allBackgrounds.length).toBeGreaterThan(1);
    expect(allBackgrounds.filter((colour) => colour === lightBackground)).toEqual([]);

    await page.getByRole('button', { name: 'Select language' }).click();
    await page.getByRole('radio', { name: '中文' }).click();
    // The expected words come from the app's own language file, so a reworded translation needs no
    // change here.
    const zh = JSON.parse(readFileSync(resolve('public/assets/lang/zh.json'), 'utf8')) as Record<
      'setting' | 'revenue' | 'orders' | 'logout' | 'email_address',
      string
    >;
    await page.locator('.nav-screen h1', { hasText: zh.setting }).waitFor();
    await page.getByRole('button', { name: zh.revenue, exact: true }).waitFor();
    // This label is expected in English even after the switch to Chinese.
    await page.getByRole('button', { name: 'Theme', exact: true }).waitFor();

    // The reload stands for the next start: theme and language must come from storage, as nothing
    // in memory survives it.
    await page.reload();
    await page.locator('h1', { hasText: zh.orders }).first().waitFor({ timeout: 15_000 });
    expect(
      await page
        .locator('.nav-screen ion-content')
        .evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim()),
    ).not.toBe(lightBackground);

    await page.getByRole('button', { name: zh.setting }).click();
    await page.getByRole('button', { name: zh.logout.toUpperCase() }).click();
    await page.getByPlaceholder(zh.email_address).waitFor();
    // Nothing below the login screen to go back to.
    expect(await page.locator('.ion-page-hidden').count()).toBe(0);
  });
});
