// The security index, the PIN change and the fingerprint switch, against the sandbox.
import type { Browser, Page } from '@playwright/test';
import { installDeviceFakes, type DeviceFakeOptions } from '../src/testing/deviceFakes';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { openFromSettings } from './security';
import { enterPin, openAtHome, openAtPin } from './session';

/**
 * The entry is named after the account's e-mail, so a test can preset or read it under the same
 * key as the app.
 */
const KEYCHAIN_ENTRY = `tessarwind-basic-${DEMO.email}`;
/**
 * Turns a location hash such as `#/settings/security` into `/settings/security`.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, ''));
const securityPage = (page: Page) => page.locator('[data-screen="SecurityPage"]');
const fingerprintSwitch = (page: Page) => securityPage(page).getByRole('switch');
/**
 * Evaluated in the page, where the fake keychain lives. The result is a copy, and missing options
 * or a missing keychain read as an empty object, so "nothing stored" compares equal to `{}`.
 */
const keychainEntries = (page: Page) => page.evaluate(() => ({ ...(window.__deviceFakeOptions?.keychain || {}).entries }));

async function openSecurity(page: Page, sandbox: Sandbox, keychain: DeviceFakeOptions['keychain'] = {}) {
  // Has to come before the page is opened: an init script runs in every new document ahead of the
  // app's own scripts, so the app finds the fakes when it starts. With the default `{}` the
  // keychain works; `{ available: false }` stands for a device without biometry.
  await page.addInitScript(installDeviceFakes, { keychain });
  await openAtHome(page, sandbox);
  await openFromSettings(page, 'Security', 'SecurityPage');
  // The PIN calls counted are the screen's own, not the unlock at start.
  sandbox.clearLog();
}

test('the index shows the protection level, the points and the links of an e-mail account', async ({ page, sandbox }) => {
  await openSecurity(page, sandbox, { available: false });
  const status = securityPage(page).locator('[data-level]');
  // The sandbox scores an account with no protection switched on at 20.
  await expect(status).toHaveAttribute('data-level', 'weak');
  await expect(status).toContainText('Wallet security: weak');
  await expect(status).toContainText('Take measures to protect your wallet against loss and theft.');
  // Attribute values are text, hence '20' and not the number.
  await expect(status.getByRole('meter')).toHaveAttribute('aria-valuenow', '20');

  for (const [link, text] of [
    ['2-factor authentication', '0/3'],
    ['Email confirmation', 'Off'],
    ['Limit', 'Off'],
  ]) {
    // The accessible name of the link goes on after its title with the badge text, so the pattern
    // is anchored at the start only. The badge is then read from inside that link.
    const badge = securityPage(page).getByRole('link', { name: new RegExp(`^${link}`) }).locator('[data-tone]');
    await expect(badge).toHaveText(text);
    await expect(badge).toHaveAttribute('data-tone', 'bad');
  }
  // No biometry on this device: the setting says so and cannot be switched on.
  await expectFingerprintUnavailable(page);

  // The password change takes the index's place in the history.
  const length = await page.evaluate(() => history.length);
  await securityPage(page).getByRole('link', { name: 'Change password' }).click();
  await expect(page.locator('[data-screen="ChangePasswordPage"]')).toBeVisible();
  // A replaced entry leaves the length as it was, while a pushed one would make it one longer.
  expect(await page.evaluate(() => history.length)).toBe(length);
});

/**
 * Checks three sides of one state: the switch is disabled, reads as off, and has the reason
 * attached as its accessible description, so a screen reader announces it together with the
 * switch.
 */
async function expectFingerprintUnavailable(page: Page) {
  await expect(fingerprintSwitch(page)).toBeDisabled();
  await expect(fingerprintSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(fingerprintSwitch(page)).toHaveAccessibleDescription('Not available on this device');
}

test('a production build in a plain browser has no keychain: no fingerprint key, no keychain dialog, the setting says it is unavailable', async ({
  page,
  sandbox,
}) => {
  const dialogs: string[] = [];
  // Registered before the page opens, to catch a dialog shown during the start as well. Once a
  // listener exists, Playwright no longer closes dialogs by itself, so each one must be dismissed
  // here or the page would hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // No device fakes are installed in this test. It stops at the PIN screen first, because the
  // keypad has to be looked at before the unlock replaces it.
  await openAtPin(page, sandbox);
  await expect(page.locator('[data-pin-keyboard]').getByRole('button', { name: 'Fingerprint' })).toHaveCount(0);
  await enterPin(page, DEMO.pin);
  await openFromSettings(page, 'Security', 'SecurityPage');
  await expectFingerprintUnavailable(page);
  // `force` skips the wait for an enabled element, which would time out on a disabled switch. The
  // click must lead nowhere: the route stays and no dialog appears.
  await fingerprintSwitch(page).click({ force: true });
  expect(await route(page)).toBe('/settings/security');
  expect(dialogs).toEqual([]);
});

/**
 * Unlocks in a context of its own, which has none of the first page's storage, so reaching home
 * shows that the backend itself accepts the PIN. Home is awaited before the context closes,
 * otherwise a refused PIN would go unnoticed.
 */
async function unlockElsewhere(browser: Browser, sandbox: Sandbox, pin: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openAtPin(page, sandbox);
  await enterPin(page, pin);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await context.close();
}

test('PIN change: a wrong current PIN is refused, the new PIN is repeated, then unlocks and follows into the keychain', async ({
  page,
  sandbox,
  browser,
}) => {
  const NEW_PIN = '5678';
  await page.addInitScript(installDeviceFakes, {});
  await openAtHome(page, sandbox);
  // Drops the unlock at start from the log, so that the `pin.verify` calls compared at the end are
  // those of the PIN change alone.
  sandbox.clearLog();
  // The fingerprint sign-in is on: the keychain holds the current PIN.
  await page.evaluate(([entry, pin]) => ((window.__deviceFakeOptions!.keychain as { entries: Record<string, string> }).entries[entry] = pin), [KEYCHAIN_ENTRY, DEMO.pin]);
  await openFromSettings(page, 'Security', 'SecurityPage');
  await securityPage(page).getByRole('link', { name: 'Change pin code' }).click();
  const panel = page.locator('[data-screen="ChangePinPage"]');
  await expect(panel.getByRole('heading', { name: 'Enter current pin code' })).toBeVisible();

  // The wrong PIN uses up one of three attempts, hence "2 attempts left". The screen stays on the
  // same step, and the right PIN can follow at once.
  await enterPin(page, '9999');
  await expect(panel.getByText('2 attempts left')).toBeVisible();
  await enterPin(page, DEMO.pin);
  await expect(panel.getByRole('heading', { name: 'Create new pin code' })).toBeVisible();
  await enterPin(page, NEW_PIN);
  await expect(panel.getByRole('heading', { name: 'Repeat new pin code' })).toBeVisible();
  // Differs from the new PIN in the last digit only. The mismatch is settled on the screen: no
  // call for 5679 appears in the lists below.
  await enterPin(page, '5679');
  await expect(panel.getByText('Pin codes don’t match')).toBeVisible();
  // The new PIN chosen in the step before is still remembered after the failed repeat, so entering
  // it once more completes the change.
  await enterPin(page, NEW_PIN);

  await expect(page.getByRole('status')).toHaveText('Pin code has been successfuly changed');
  await expect(securityPage(page)).toBeVisible();
  expect(await route(page)).toBe('/settings/security');
  // A single change call is expected, and it carries the old PIN again beside the new one,
  // although the old one was verified separately.
  expect(sandbox.wsRequests({ method: 'pin.change' }).map(({ ns, data }) => ({ ns, data }))).toEqual([{ ns: 'pin', data: { oldCode: DEMO.pin, newCode: NEW_PIN } }]);
  expect(sandbox.wsRequests({ method: 'pin.verify' }).map(({ data }) => data)).toEqual([{ code: '9999' }, { code: DEMO.pin }]);
  // The fingerprint unlock keeps working with the new PIN.
  expect(await keychainEntries(page)).toEqual({ [KEYCHAIN_ENTRY]: NEW_PIN });

  await unlockElsewhere(browser, sandbox, NEW_PIN);
});

test('PIN change: an entry while a PIN call is on its way sends nothing, so no stale PIN counts as wrong', async ({ page, sandbox }) => {
  const NEW_PIN = '5678';
  await openSecurity(page, sandbox, { available: false });
  await securityPage(page).getByRole('link', { name: 'Change pin code' }).click();
  const panel = page.locator('[data-screen="ChangePinPage"]');
  const backspace = page.locator('[data-pin-keyboard]').getByRole('button', { name: 'Backspace' });
  /** The last digit erased and typed again: a second complete entry. */
  const enterAgain = async (pin: string) => {
    await backspace.click();
    await enterPin(page, pin.slice(-1));
  };

  // The answer is held back until `release`, which keeps the call pending for as long as the test
  // needs. It must be scripted before the PIN is entered, as the last digit sends the call.
  sandbox.script({ ws: 'pin.verify', held: true });
  await enterPin(page, DEMO.pin);
  // Makes sure that the first call is really under way; otherwise the second entry could come
  // before it and prove nothing.
  await sandbox.waitForRequest({ ws: 'pin.verify' });
  await enterAgain(DEMO.pin);
  sandbox.release({ ws: 'pin.verify' });
  await expect(panel.getByRole('heading', { name: 'Create new pin code' })).toBeVisible();
  await enterPin(page, NEW_PIN);
  await expect(panel.getByRole('heading', { name: 'Repeat new pin code' })).toBeVisible();

  sandbox.script({ ws: 'pin.change', held: true });
  await enterPin(page, NEW_PIN);
  await sandbox.waitForRequest({ ws: 'pin.change' });
  // A second change call would again name the old PIN, which is no longer right once the first
  // call has gone through, and would cost an attempt.
  await enterAgain(NEW_PIN);
  sandbox.release({ ws: 'pin.change' });
  await expect(page.getByRole('status')).toHaveText('Pin code has been successfuly changed');
  await expect(securityPage(page)).toBeVisible();
  // Two complete entries were made in each of these steps, yet one call each went out.
  expect(sandbox.wsRequests({ method: 'pin.verify' })).toHaveLength(1);
  expect(sandbox.wsRequests({ method: 'pin.change' })).toHaveLength(1);
  // All three attempts are left, so neither repeated entry was counted as a wrong PIN.
  expect(sandbox.account({ email: DEMO.email })).toMatchObject({ pin: NEW_PIN, pinAttemptsLeft: 3 });
});

test('the fingerprint switch turns on and off only after the PIN is confirmed', async ({ page, sandbox }) => {
  await openSecurity(page, sandbox);
  await expect(securityPage(page).getByText('Fingerprint login')).toBeVisible();
  await expect(fingerprintSwitch(page)).toHaveAttribute('aria-checked', 'false');

  // The click only opens the PIN step. The switch reads as on, and the keychain gets its entry,
  // after the right PIN; the wrong one below leaves the keychain empty.
  await fingerprintSwitch(page).click();
  const panel = page.locator('[data-screen="ChangeFingerprintPage"]');
  await expect(panel.getByRole('heading', { name: 'Enter pin' })).toBeVisible();
  // The keypad offers no fingerprint here: the PIN must be typed.
  expect(await keychainEntries(page)).toEqual({});
  await enterPin(page, '0000');
  await expect(panel.getByText('2 attempts left')).toBeVisible();
  expect(await keychainEntries(page)).toEqual({});
  await enterPin(page, DEMO.pin);

  await expect(fingerprintSwitch(page)).toHaveAttribute('aria-checked', 'true');
  expect(await keychainEntries(page)).toEqual({ [KEYCHAIN_ENTRY]: DEMO.pin });

  // Turning it off takes the same PIN step, and removes the stored PIN instead of leaving it
  // unused.
  await fingerprintSwitch(page).click();
  await enterPin(page, DEMO.pin);
  await expect(fingerprintSwitch(page)).toHaveAttribute('aria-checked', 'false');
  expect(await keychainEntries(page)).toEqual({});
  // Picks out the `verify` calls alone, as other keychain calls do not matter here. The fallback
  // to an empty list covers a page where no fake call was recorded.
  const prompts = await page.evaluate(() => (window.__deviceFakeCalls ?? []).filter((call) => call.plugin === 'keychain' && call.method === 'verify'));
  expect(prompts).toEqual([]);
});
