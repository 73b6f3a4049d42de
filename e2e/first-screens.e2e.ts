// The screens a start opens with (the start screen, the PIN screen when a session is stored) come
// with the entry, code and texts; home's code comes while the PIN screen waits. The other English
// texts come beside the first screen, and every other screen waits for those.
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { offlineScript } from './scripts';
import { screen } from './send';
import { enterPin, openAtPin } from './session';

/** Every warning of the message formatter (a missing id, a text that did not format). */
function messageWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[messages]')) seen.push(message.text());
  });
  return seen;
}

const failed = (page: Page) => page.locator('[data-screen="ScreenLoadFailed"]');

/** The scripts the page asked for so far, by chunk name (without the content hash). */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'))
      .map((path) => path.slice(path.lastIndexOf('/') + 1).replace(/-[\w-]{8}\.js$/, '')),
  );

test("the first screens come with the entry: no script of their own before they draw; home's comes while the PIN screen waits", async ({ page, sandbox, openApp }) => {
  await openApp('/auth');
  await expect(screen(page, 'AuthStartPage').getByRole('heading')).toBeVisible();
  // The entry, and the English texts it does not carry.
  expect((await scripts(page)).filter((name) => name !== 'index' && name !== 'en')).toEqual([]);

  await openAtPin(page, sandbox);
  await expect(screen(page, 'PinPage').getByRole('heading', { name: 'Enter pin' })).toBeVisible();
  await expect.poll(() => scripts(page)).toContain('home-page');
});

test('a new visitor: the start screen draws whole with the entry alone; e-mail sign-in waits for the other texts', async ({ page, openApp }) => {
  // The rest of the English texts do not come until the network is back.
  const { online } = await offlineScript(page, 'en');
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
  // The rest of the English texts do not come until the network is back.
  const { online } = await offlineScript(page, 'en');
  const warnings = messageWarnings(page);
  await openAtPin(page, sandbox);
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
