/*
 * Opens the app, checks that the login form comes prefilled with the demo e-mail address, signs in
 * without typing anything, and expects the order list and at least one entry in localStorage.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

describe('first start against the local back end', () => {
  const app = useApp();

  it('offers the demo sign-in and signs in to the order list', async () => {
    const page = await app.open();
    const email = page.getByPlaceholder('Email address');
    await email.waitFor();
    expect(await email.inputValue()).toBe('courier@porterly.test');
    await page.getByRole('button', { name: /log in/i }).click();
    await page.getByText('Orders', { exact: true }).first().waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  });
});
