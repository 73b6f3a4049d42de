/*
 * Drives the app from its entry points and checks where it lands: signed-out and restored
 * sessions, the page language, the connection notice, a toast that hides by itself, and the
 * history after a payment. Sessions are stored before the page is opened, because the app picks
 * them up while starting. Redirects and socket events finish on their own time, so hashes and
 * sandbox logs are polled rather than read once.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { enterAmount, openRecipientStep, screen } from './send';
import { enterPin, storeSession } from './session';

/**
 * Read from the address Playwright knows, without running code in the page. The result includes
 * the leading "#", and it is an empty string when the address has no hash.
 */
const hashOf = (page: Page) => new URL(page.url()).hash;

test('a signed-out visit to the settings lands on the sign-in start', async ({ page, openApp }) => {
  await openApp('/settings');
  await expect.poll(() => hashOf(page)).toBe('#/auth');
  await expect(page.locator('#app-ready')).toBeVisible();
});

test('a restored session opens at the PIN screen, whatever it asked for', async ({ page, sandbox }) => {
  const jwt = await storeSession(page, sandbox);
  await page.goto(`${sandbox.origin}/#/settings`);
  await expect.poll(() => hashOf(page)).toBe('#/auth/pin');
  // The socket registers with the stored token while the PIN is still being asked for, so
  // registration does not wait for the unlock.
  await expect.poll(() => sandbox.registrations().map((frame) => frame.data)).toContain(jwt);
});

test.describe('the language', () => {
  test.use({ locale: 'fr-FR' });

  test('follows the profile over the device language', async ({ page, sandbox, openApp }) => {
    await openApp('/auth');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // The first load had no profile and fell back to the browser's French. The stored profile says
    // German, and since the browser's locale is unchanged, only the profile can explain the switch
    // on the next load.
    await storeSession(page, sandbox, { profile: { email: DEMO.email, lang: 'de' } });
    await page.goto(`${sandbox.origin}/#/auth/pin`);
    await expect(page.locator('#app-ready')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});

test('the connection notice shows while the socket is closed and goes once it is back', async ({ page, sandbox, openApp }) => {
  await openApp('/auth');
  const notice = page.locator('[data-look]');
  // The first socket must be open before it can be dropped, and this count of 1 is the base for
  // the 2 expected after the reconnection.
  await expect.poll(() => sandbox.getLog({ kind: 'ws-open' }).length).toBe(1);
  await expect(notice).toBeHidden();

  // The backend drops the socket; the client is back one second later.
  sandbox.closeSockets({ code: 1006 });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText('Trying to reconnect...');
  // "Connected" is shown only briefly before the notice hides, so it has to be awaited right after
  // the reconnecting text and before the slower log check.
  await expect(notice).toHaveText('Connected');
  await expect.poll(() => sandbox.getLog({ kind: 'ws-open' }).length).toBe(2);
  await expect(notice).toBeHidden();
});

test('a failure toast shows and hides by itself', async ({ page, openApp }) => {
  await openApp('/auth/login');
  await page.getByPlaceholder('Enter email').fill(DEMO.email);
  await page.getByPlaceholder('Enter password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  const toast = page.locator('.toast');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText(/don't match our records|An error occurred/);
  // The longer limit leaves room for the time the toast stays on screen, which may exceed
  // Playwright's default of five seconds.
  await expect(toast).toBeHidden({ timeout: 8000 });
});

test('opened at the sign-in start, a browser back, then a payment: closing its receipt lands on home inside the app', async ({ page, sandbox, openApp }) => {
  await openApp('/auth');
  await page.getByRole('button', { name: 'Login with Mobile Number' }).click();
  await expect(screen(page, 'PhoneLoginPage')).toBeVisible();
  // A back the app did not make (the browser's own button, a swipe): to the first entry.
  await page.goBack();
  await page.getByRole('link', { name: 'Sign up or login via email' }).click();
  await page.getByPlaceholder('Enter email').fill(DEMO.email);
  await page.getByPlaceholder('Enter password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await enterPin(page, DEMO.pin);
  await expect(screen(page, 'HomePage')).toBeVisible();

  await openRecipientStep(page, 'User ID or Email');
  await page.getByPlaceholder('Enter User ID or email').fill('new.person@example.org');
  await page.getByRole('button', { name: 'Continue' }).click();
  await enterAmount(page, '3');
  await page.getByRole('button', { name: 'Next' }).click();
  await screen(page, 'SendStep4Page').getByRole('button', { name: 'Withdraw 3 USDT' }).click();
  await screen(page, 'SendStep5Page').getByRole('button', { name: 'Close' }).click();

  await expect(screen(page, 'HomePage')).toBeVisible();
  // The address alone would not be enough: a later history entry can show the same home route, so
  // the entry's position is checked as well. An idx of 0 means the app went back to its first
  // entry instead of adding another one.
  expect(page.url()).toBe(`${sandbox.origin}/#/`);
  // Back at the app's first entry, not before it.
  expect(await page.evaluate(() => (history.state as { idx?: number } | null)?.idx)).toBe(0);
});
