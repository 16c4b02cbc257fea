// What the courier reads and can still reach when something fails: messages that outlive the
// screen they came from, the bar beside the controls, and code that cannot be fetched.
import { describe, it } from 'vitest';
import {
  appears,
  installAppFiles,
  openFromSettings,
  openSettings,
  showLogin,
  showOrders,
  signInAsDemo,
  top,
  withoutAnimations,
} from './flows';
import { useApp } from './harness';

describe('code that cannot be fetched', () => {
  const app = useApp();

  it('ends on the maintenance form, and the screen opens once the server is back', async () => {
    const { page } = app;
    const files = await installAppFiles(page);
    await withoutAnimations(page);
    await signInAsDemo(page, app.serverUrl);
    await openSettings(page);

    files.goAway();
    await app.stopServer();
    await top(page).getByRole('button', { name: 'Revenue', exact: true }).click();
    await appears(top(page).getByText('We will be back soon'));

    files.comeBack();
    // Started from its seed, the back end no longer knows the token: the courier signs in again.
    await app.restartServer();
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await showLogin(page);
    await top(page)
      .getByRole('button', { name: /log in/i })
      .click();
    await showOrders(page);
    await openSettings(page);
    await openFromSettings(page, 'Revenue', 'Revenue statistics');
    await appears(top(page).getByText('Total revenue'));
  });
});
