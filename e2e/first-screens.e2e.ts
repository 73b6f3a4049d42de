// A start asks for the code of its first screen (the start screen, or the PIN screen when a
// session is stored) while the store is built, and for home's while the PIN screen waits. The
// entry carries the texts of the shell and of those two screens; the other English texts come
// beside them, and every other screen waits for those.
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { screen } from './send';
import { enterPin, signInToHome } from './session';

/** Keeps the rest of the English texts from coming until `online` is called. */
async function withoutRestOfEnglish(page: Page) {
  let online = false;
  await page.route(/\/assets\/en-[^/]*\.js$/, (route) => (online ? route.continue() : route.abort('internetdisconnected')));
  return () => {
    online = true;
  };
}

/** Every warning of the message formatter (a missing id, a text that did not format). */
function messageWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[messages]')) seen.push(message.text());
  });
  return seen;
}

const failed = (page: Page) => page.locator('[data-screen="ScreenLoadFailed"]');

/** Notes when the shell is first in the page (ms since navigation start). */
async function watchShell(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.getElementById('app-ready')) return;
      (window as { shellAt?: number }).shellAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as { shellAt?: number }).shellAt);
}

/** When the page asked for the script of `chunk` (ms since navigation start); undefined while it has not. */
const requestedAt = (page: Page, chunk: string) =>
  page.evaluate(
    (name) => performance.getEntriesByType('resource').find((entry) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(entry.name))?.startTime,
    chunk,
  );

test("the first screen's code is asked for before the shell draws, and home's while the PIN screen waits", async ({ page, sandbox, openApp }) => {
  const shellAt = await watchShell(page);
  await openApp('/auth');
  await expect(screen(page, 'AuthStartPage')).toBeVisible();
  expect(await requestedAt(page, 'auth-start-page')).toBeLessThan((await shellAt())!);
  expect(await requestedAt(page, 'pin-page')).toBeUndefined();

  await signInToHome(page, sandbox);
  await page.reload();
  await expect(screen(page, 'PinPage')).toBeVisible();
  expect(await requestedAt(page, 'pin-page')).toBeLessThan((await shellAt())!);
  expect(await requestedAt(page, 'auth-start-page')).toBeUndefined();
  await expect.poll(() => requestedAt(page, 'home-page')).toBeDefined();
});

test('a new visitor: the start screen draws whole with the entry alone; e-mail sign-in waits for the other texts', async ({ page, openApp }) => {
  const online = await withoutRestOfEnglish(page);
  const warnings = messageWarnings(page);
  await openApp('/auth');
  const start = screen(page, 'AuthStartPage');
  await expect(start.getByRole('heading')).toHaveText('Create or Restore your USDT wallet');
  await expect(start.getByRole('button', { name: 'Login with Mobile Number' })).toBeVisible();

  await start.getByRole('link', { name: 'Sign up or login via email' }).click();
  await expect(failed(page).getByRole('alert')).toHaveText('An error occurred. Try again later...');
  online();
  await failed(page).getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'LoginPage').getByPlaceholder('Enter email')).toBeVisible();
  expect(warnings).toEqual([]);
});

test('a relaunch: the PIN screen and its refusals draw whole with the entry alone; home waits for the other texts', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox);
  const online = await withoutRestOfEnglish(page);
  const warnings = messageWarnings(page);
  await page.reload();
  const pin = screen(page, 'PinPage');
  await expect(pin.getByRole('heading', { name: 'Enter pin' })).toBeVisible();
  await enterPin(page, '9999');
  await expect(pin.getByText('2 attempts left')).toBeVisible();

  await enterPin(page, DEMO.pin);
  await expect(failed(page).getByRole('alert')).toHaveText('An error occurred. Try again later...');
  online();
  await failed(page).getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'HomePage').getByRole('link', { name: 'Receive' })).toBeVisible();
  expect(warnings).toEqual([]);
});
