import { afterEach, describe, expect, it } from 'vitest';
import { adminPost, expectNoProgress, showLogin, showOrders, signInAsDemo, top, WAIT } from './flows';
import { useApp } from './harness';

describe('start-up against the local back end', () => {
  const app = useApp();
  afterEach(() => app.setSwitches({ maintenance: false, minimumVersion: 100 }));

  it('keeps the courier signed in across a restart', async () => {
    await signInAsDemo(app.page, app.serverUrl);
    await app.page.reload();
    await showOrders(app.page);
    expect(await app.page.getByPlaceholder('Email address').count()).toBe(0);
  });

  it('shows the maintenance form while the back end is down for it, and lets the courier through once it is back', async () => {
    await app.setSwitches({ maintenance: true });
    const page = await app.open();
    await top(page).getByText('We will be back soon').waitFor(WAIT);
    const refresh = top(page).getByRole('button', { name: 'Refresh' });

    await refresh.click();
    await page.getByRole('status').filter({ hasText: 'Please wait for some time' }).first().waitFor(WAIT);
    await expectNoProgress(page);
    expect(await top(page).getByText('We will be back soon').isVisible()).toBe(true);

    await app.setSwitches({ maintenance: false });
    await refresh.click();
    await showLogin(page);
  });

  it('asks for a newer build when the back end no longer accepts this one', async () => {
    await app.setSwitches({ minimumVersion: 201 });
    const page = await app.open();
    await top(page).getByText('You need to update the application').waitFor(WAIT);
    expect(await top(page).getByRole('button', { name: 'Download' }).isVisible()).toBe(true);
    // It replaced every screen, the first one with it: what the stored sign-in question would
    // still show had nowhere left to show, neither on top nor beneath.
    await expect.poll(() => page.locator('.nav-screen').count(), WAIT).toBe(1);
    expect(await page.getByPlaceholder('Email address').count()).toBe(0);
  });

  it('accepts the build the back end asks for at the least', async () => {
    await app.setSwitches({ minimumVersion: 200 });
    await signInAsDemo(app.page, app.serverUrl);
    await app.page.reload();
    await showOrders(app.page);
  });

  it('signs the courier out to the login screen when his token has expired', async () => {
    await signInAsDemo(app.page, app.serverUrl);
    const expired = await adminPost(app.serverUrl, 'expire-tokens');
    expect(expired.ok).toBe(true);
    await app.page.reload();
    await showLogin(app.page);
    // The stored sign-in is gone: another start stays on the login screen.
    await app.page.reload();
    await showLogin(app.page);
    // The list drawn out of sight ahead of need has the title too, for a moment: only a shown one counts.
    expect(await top(app.page).getByText('Orders', { exact: true }).filter({ visible: true }).count()).toBe(0);
  });
});
