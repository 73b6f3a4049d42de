// A request made while the socket is not registered waits for the registration; once its caller
// has been told it failed (time-out, logout) it must never reach the backend, least of all
// under the next account signed in on the page.
import type { Page } from '@playwright/test';
import { DEMO, expect, FRIEND, test, type Sandbox } from './fixtures';
import { enterPin, openAtHome, submitSignIn } from './session';

const currencySelect = (page: Page) => page.locator('select[name="local"]');

/** Opens the preferences, then leaves the socket connected but unregistered: the next registration gets no answer. */
async function preferencesUnregistered(page: Page, sandbox: Sandbox) {
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('link', { name: 'App preferences' }).click();
  await expect(currencySelect(page)).toHaveValue('usd');
  sandbox.script({ ws: 'registration', noAnswer: true });
  sandbox.clearLog();
  sandbox.closeSockets({ code: 1000 });
  await sandbox.waitForRequest({ ws: 'registration' });
}

const currencyChanges = (sandbox: Sandbox) => sandbox.wsRequests({ method: 'user.changeLocalCurrency' }).map((frame) => frame.data.localCurrency);
// The list shows a choice before the backend has it: the change is in once the account holds it,
// and a failed change sent on the same socket would have arrived before it.
const localCurrency = (sandbox: Sandbox, email: string) => sandbox.account({ email }).userOptions.localCurrency;

test('a change that timed out while the socket was unregistered is never sent at the next registration', async ({ page, sandbox }) => {
  await page.clock.install();
  await openAtHome(page, sandbox);
  await preferencesUnregistered(page, sandbox);

  await currencySelect(page).selectOption('eur');
  await page.clock.runFor(30_000);
  await expect(page.locator('.toast')).toHaveText('An error occurred. Try again later...');
  await expect(currencySelect(page)).toHaveValue('usd');

  // The backend takes the session again: what is asked now goes out, the failed change never does.
  sandbox.closeSockets({ code: 1000 });
  await expect.poll(() => sandbox.connections().some((c) => c.registered)).toBe(true);
  await currencySelect(page).selectOption('gbp');
  await expect(currencySelect(page)).toHaveValue('gbp');
  await expect.poll(() => localCurrency(sandbox, DEMO.email)).toBe('gbp');
  expect(currencyChanges(sandbox)).toEqual(['gbp']);
});

test('logout drops what waits: nothing of the first account is sent under the next one', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await preferencesUnregistered(page, sandbox);
  await currencySelect(page).selectOption('eur');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/auth$/);
  await page.getByRole('link', { name: 'Sign up or login via email' }).click();
  await submitSignIn(page, FRIEND);
  await enterPin(page, FRIEND.pin);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await expect.poll(() => sandbox.connections().some((c) => c.email === FRIEND.email)).toBe(true);

  // The friend's session is registered and in use; the demo account's change never arrived anywhere.
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('link', { name: 'App preferences' }).click();
  await currencySelect(page).selectOption('cad');
  await expect(currencySelect(page)).toHaveValue('cad');
  await expect.poll(() => localCurrency(sandbox, FRIEND.email)).toBe('cad');
  expect(currencyChanges(sandbox)).toEqual(['cad']);
  expect(localCurrency(sandbox, DEMO.email)).toBe('usd');
});
