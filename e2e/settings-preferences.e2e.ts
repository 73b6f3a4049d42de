// Application preferences: local currency, language, background picture.
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { lastBody } from './auth';
import { enterPin, openAtHome, PIN_PAGE } from './session';

/**
 * Starts from a screen with the Settings link and waits for the preferences, since the tests use
 * the controls right away.
 */
async function openPreferences(page: Page) {
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('link', { name: 'App preferences' }).click();
  await expect(page.locator('[data-screen="AppPreferencesPage"]')).toBeVisible();
}

/**
 * Found by its alternative text on whatever screen is open, which lets the last test follow the
 * picture through the PIN and sign-in screens.
 */
const backdrop = (page: Page) => page.getByAltText('Application background');

test('local currency and language follow what the backend accepted', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await expect(page.getByTestId('balance-fiat')).toContainText('$');
  await openPreferences(page);
  const currency = page.locator('select[name="local"]');
  const language = page.locator('select[name="lang"]');
  await expect(currency).toHaveValue('usd');
  await expect(language).toHaveValue('en');

  await currency.selectOption('eur');
  const change = await sandbox.waitForRequest({ ws: 'user.changeLocalCurrency' });
  // The kind check narrows the logged entry to an incoming socket frame. For another kind the
  // expression is false, and the comparison fails instead of passing unnoticed.
  expect(change.kind === 'ws-in' && change.frame.data).toEqual({ localCurrency: 'eur', currency: 'mw' });
  await expect(currency).toHaveValue('eur');

  // Scripted before the choice is made. It covers one request: the first 'de' is refused with 503,
  // and the same choice made again below succeeds.
  sandbox.script({ rest: 'POST /user/language', error: 'Service unavailable', status: 503 });
  await language.selectOption('de');
  await expect(page.locator('.toast')).toHaveText('An error occurred. Try again later...');
  // After the refusal the select falls back to the language in force, and the heading stays
  // English.
  await expect(language).toHaveValue('en');
  await expect(page.getByRole('heading', { name: 'App preferences' })).toBeVisible();

  await language.selectOption('de');
  // The translated heading shows that the language really changed, not just the value of the
  // select.
  await expect(page.getByRole('heading', { name: 'App-Einstellungen' })).toBeVisible();
  expect(lastBody(sandbox, '/user/language')).toMatchObject({ lang: 'de' });
  expect(sandbox.account({ email: DEMO.email })).toMatchObject({ lang: 'de', userOptions: { localCurrency: 'eur' } });

  // Only the part after # differs, so the running app changes its route without a reload and
  // without asking for the PIN.
  await page.goto(`${sandbox.origin}/#/`);
  await expect(page.getByTestId('balance-fiat')).toContainText('€');
});

test("a refused alert switch returns to the backend's value; the balance alert shows on only once it is on", async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await openPreferences(page);
  // The switches are told apart by position, counted from zero: the balance alert first, the news
  // second. A switch added above them would shift both.
  const balance = page.locator('[data-screen="AppPreferencesPage"]').getByRole('switch').nth(0);
  const news = page.locator('[data-screen="AppPreferencesPage"]').getByRole('switch').nth(1);
  const toast = page.getByRole('status');
  await expect(balance).toHaveAttribute('aria-checked', 'true');
  await expect(news).toHaveAttribute('aria-checked', 'false');

  // Refused both ways: back to what the backend holds, with a word.
  sandbox.clearLog();
  // The two refusals go in opposite directions: the balance alert is on and fails to go off, the
  // news is off and fails to go on.
  sandbox.script({ ws: 'user.setBalanceNotify', error: 'Service unavailable' });
  await balance.click();
  await expect(toast).toHaveText('An error occurred. Try again later...');
  await expect(balance).toHaveAttribute('aria-checked', 'true');
  sandbox.script({ ws: 'user.setNewsNotify', error: 'Service unavailable' });
  await news.click();
  await expect(news).toHaveAttribute('aria-checked', 'false');
  // The news switch reads false before and after its refusal, so that check alone could pass too
  // early. Two option requests, one for each refusal, show that both have been handled before the
  // account is read.
  await expect.poll(() => sandbox.wsRequests({ method: 'user.getOptions' }).length).toBe(2);
  expect(sandbox.account({ email: DEMO.email }).userOptions).toMatchObject({ balanceNotify: true, newsNotify: false });

  await balance.click();
  await expect(balance).toHaveAttribute('aria-checked', 'false');
  // Polled because the switch may show off before the backend has stored the change.
  await expect.poll(() => sandbox.account({ email: DEMO.email }).userOptions.balanceNotify).toBe(false);

  // Switching the alert on: off while the backend has not answered, on with its answer.
  sandbox.clearLog();
  // The request is received but gets no reply, which holds the app in the waiting state for as
  // long as the check needs.
  sandbox.script({ ws: 'user.setBalanceNotify', noAnswer: true });
  await balance.click();
  await sandbox.waitForRequest({ ws: 'user.setBalanceNotify' });
  // Checked after the request has arrived; earlier, the value would be off simply because the
  // click had not been handled yet.
  await expect(balance).toHaveAttribute('aria-checked', 'false');
  await balance.click();
  await expect(balance).toHaveAttribute('aria-checked', 'true');
  // No polling is needed here: the switch shows on only with the backend's answer, so the value is
  // already stored.
  expect(sandbox.account({ email: DEMO.email }).userOptions.balanceNotify).toBe(true);
});

test('a background choice shows at once and outlives a restart and logout', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  const first = await backdrop(page).getAttribute('src');
  await openPreferences(page);
  await page.getByRole('link', { name: 'Change background' }).click();
  const picker = page.locator('[data-screen="ChangeBackgroundPage"]');
  await expect(picker.getByRole('button', { name: 'Background 0' })).toHaveAttribute('aria-pressed', 'true');

  // The labels count from zero, so Background 3 is the fourth picture. Its address must differ
  // from the first, or the checks below would pass without any change.
  const fourth = await picker.getByAltText('Background 3').getAttribute('src');
  expect(fourth).not.toBe(first);
  sandbox.clearLog();
  await picker.getByRole('button', { name: 'Background 3' }).click();
  await expect(backdrop(page)).toHaveAttribute('src', fourth!);
  await expect(picker.getByRole('button', { name: 'Background 3' })).toHaveAttribute('aria-pressed', 'true');
  // The log was cleared just before the choice, so an empty list shows that the picture is kept on
  // the device and not sent over REST.
  expect(sandbox.httpRequests()).toEqual([]);

  // A restart of a signed-in session asks for the PIN first.
  await page.reload();
  // The chosen picture is already there behind the PIN screen, so it is restored without waiting
  // for the unlock.
  await expect(backdrop(page)).toHaveAttribute('src', fourth!);
  await expect(page.locator(PIN_PAGE)).toBeVisible();
  await enterPin(page, DEMO.pin);
  // Unlocked: the PIN screen has given way to the screen it interrupted.
  await expect(picker).toBeVisible();
  await expect(page.locator(PIN_PAGE)).toHaveCount(0);
  await page.goto(`${sandbox.origin}/#/settings`);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/auth$/);
  // Logout ends the session but must leave the background alone, as it belongs to the device and
  // not to the account.
  await expect(backdrop(page)).toHaveAttribute('src', fourth!);
});
