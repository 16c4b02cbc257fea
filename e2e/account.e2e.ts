/*
 * Drives the account screens in a real browser page against the local back end: registration with
 * phone verification, a refused number, the keyboard in the country menu and the password reset.
 * Each case opens its own page through the shared harness and works on whatever screen is on top,
 * so a step must wait for its screen's text before touching the form. Two cases sign in as the
 * seeded new courier and need that account still unverified, which is why neither completes the
 * verification.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSettings, newCourierEmail } from '../server/src/settings';
import { expectMessage, showLogin, signIn, top, WAIT } from './flows';
import { useApp } from './harness';

const demo = demoSettings();
/** A number nobody has verified yet, different in every run. */
const freshNumber = () => String(Date.now()).slice(-9);

/**
 * Finds the chip by the start of its name, so it works whichever code is showing. The row is
 * looked up on the whole page, since the menu opens in a popover.
 */
async function chooseCountry(page: Page, entry: string) {
  await top(page)
    .getByRole('button', { name: /^Country code/ })
    .click();
  await page.getByRole('menuitem', { name: entry }).click();
  // An open menu holds the focus, so callers may fill the number only once it has gone.
  await page.getByRole('menu').waitFor({ state: 'hidden' });
}

describe('account screens against the local back end', () => {
  const app = useApp();

  it('registers a new courier, verifies the mobile with the code and lands on the order list', async () => {
    const page = await app.open();
    await showLogin(page);
    await top(page).getByText("I don't have an account").click();
    const form = top(page);
    await form.getByText('Create account').waitFor(WAIT);
    await form.getByPlaceholder('Name').fill('Meera Shah');
    // The time in the address keeps a repeated run from registering the same one twice.
    await form.getByPlaceholder('Email address').fill(`meera.${Date.now()}@porterly.test`);
    await form.getByPlaceholder('Password').fill('meera123');
    await form.getByRole('button', { name: /create/i }).click();

    const otp = top(page);
    await otp.getByText('OTP Verification').waitFor(WAIT);
    await expectMessage(page, 'Please verify your phone number');
    expect(await otp.getByRole('button', { name: /^Country code/ }).textContent()).toBe('+7 840');
    await chooseCountry(page, 'India ( +91 )');
    await otp.getByLabel('Number').fill(freshNumber());
    await otp.getByRole('button', { name: 'Send OTP' }).click();
    const verify = otp.getByRole('button', { name: 'Verify' });
    // The button is polled because the code is requested asynchronously; typing starts only once
    // the screen accepts a code.
    await expect.poll(() => verify.isEnabled(), WAIT).toBe(true);
    await expect.poll(() => otp.getByLabel('OTP').evaluate((input) => input === document.activeElement)).toBe(true);
    await otp.getByLabel('OTP').fill('123456');
    await verify.click();

    await top(page).getByText('Orders', { exact: true }).first().waitFor(WAIT);
    // The verified session is stored: a new start opens on the order list too.
    await page.reload();
    await top(page).getByText('Orders', { exact: true }).first().waitFor(WAIT);
    // `count()` does not wait, so this zero means something only after the order list has been
    // seen above.
    expect(await page.getByText('OTP Verification').count()).toBe(0);
  });

  it('refuses a number already used by another courier', async () => {
    const page = await app.open();
    await signIn(page, newCourierEmail(), demo.password);
    const otp = top(page);
    await otp.getByText('OTP Verification').waitFor(WAIT);
    await chooseCountry(page, 'India ( +91 )');
    await otp.getByLabel('Number').fill('9876543210');
    await otp.getByRole('button', { name: 'Send OTP' }).click();
    await expectMessage(page, 'This is used phone number');
    // Raw `textContent` keeps the trailing space that the pattern demands before its end;
    // Playwright's own text matching would normalise it away.
    expect(
      await page
        .getByRole('status')
        .first()
        .evaluate((bar) => bar.textContent),
    ).toMatch(/This is used phone number $/);
    expect(await otp.getByRole('button', { name: 'Send OTP' }).isEnabled()).toBe(true);
    // No code was sent: the "OTP" panel stays closed.
    expect(await otp.getByRole('button', { name: 'OTP', exact: true }).getAttribute('aria-expanded')).toBe('false');
  });

  it('jumps the country menu to the row whose first letters are typed, and Enter chooses it', async () => {
    const page = await app.open();
    await signIn(page, newCourierEmail(), demo.password);
    const otp = top(page);
    await otp.getByText('OTP Verification').waitFor(WAIT);
    const chip = otp.getByRole('button', { name: /^Country code/ });
    await chip.click();
    const menu = page.getByRole('menu', { name: 'Country codes' });
    await menu.waitFor();
    // The open menu holds the focus, so keys reach it rather than the number input.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-popover') !== null), WAIT)
      .toBe(true);

    // The three keys must add up to one prefix: taken singly, the last would jump to a row
    // starting with "d".
    await page.keyboard.type('ind');
    const india = menu.getByRole('menuitem', { name: 'India ( +91 )' });
    await expect.poll(() => india.evaluate((row) => row === document.activeElement), WAIT).toBe(true);
    const shown = await menu.locator('xpath=ancestor::ion-content').boundingBox();
    const row = await india.boundingBox();
    // The row must lie wholly inside the scrolled area: with the area at y 100 and 300 high, a
    // 44-high row at 380 ends at 424, past 400, and fails. A missing box fails too.
    expect(shown && row && row.y >= shown.y && row.y + row.height <= shown.y + shown.height).toBe(true);
    expect(await otp.getByLabel('Number').inputValue()).toBe('');
    // Moving the focus to a row chooses nothing; the code changes only on Enter.
    expect(await chip.textContent()).toBe('+7 840');

    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'hidden' });
    expect(await chip.textContent()).toBe('+91');
  });

  it.each([
    ['the demo account', demo.email, 'A password reset link was sent to your email'],
    ['an unknown address', 'nobody@porterly.test', "- We can't find a user with that e-mail address."],
  ])('requests a password reset for %s', async (_case, email, text) => {
    const page = await app.open();
    await showLogin(page);
    await top(page).getByText('Forgot password ?').click();
    const form = top(page);
    await form.getByText('Reset password').waitFor(WAIT);
    await form.getByPlaceholder('Email address').fill(email);
    await form.getByRole('button', { name: /reset/i }).click();
    await expectMessage(page, text);
    // The typed address must stay in the field after a success and a refusal alike.
    expect(await form.getByPlaceholder('Email address').inputValue()).toBe(email);
  });
});
