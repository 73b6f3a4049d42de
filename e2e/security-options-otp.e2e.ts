/*
 * Exercises the two-factor settings screen: set-up with an authenticator key, the switches for
 * single options, switching everything off, and the failures on the way. Tests that need
 * two-factor already on sign in as OTP_DEMO through signInWithCode, while the others start from
 * openAtHome and see the welcome first. Codes come from the sandbox or are computed from the key
 * on screen with the sandbox's clock. sandbox.script makes a chosen socket method fail, and
 * sentFrames reads back what the app sent. Most steps check the screen and then the account or the
 * sent frames, so a switch that merely looks right does not pass.
 */
import type { Page } from '@playwright/test';
import { totp } from '../sandbox/totp';
import { DEMO, expect, OTP_DEMO, test, type Sandbox } from './fixtures';
import { enterPin, openAtHome, PIN_PAGE } from './session';
import { openFromSettings } from './security';

/**
 * Handed to page.evaluate as an argument, since the function there runs in the browser and cannot
 * see constants of this module.
 */
const OTP_PATH = '#/settings/security/otp';

/**
 * Needs an app that is already open and unlocked. It returns once the screen is visible, though
 * the options themselves may still be loading.
 */
async function openOtpSettings(page: Page) {
  // A hash change, not a reload: the session stays unlocked.
  await page.evaluate((hash) => (window.location.hash = hash), OTP_PATH);
  await expect(page.locator('[data-screen="OtpSettingsPage"]')).toBeVisible();
}

/** A six-digit code that the account's authenticator does not show now. */
const wrongCode = (right: string) => (right === '000000' ? '111111' : '000000');

/**
 * Payloads sent for one method, oldest first, so at(-1) is the latest attempt. The record is read
 * at each call, which lets it be polled.
 */
const sentFrames = (sandbox: Sandbox, method: string) => sandbox.wsRequests({ method }).map(({ data }) => data);

test('two-factor set-up shows the key and its QR code, refuses a wrong code and switches on with the authenticator code', async ({ page, sandbox }) => {
  const logged: string[] = [];
  // Attached before the app opens, so that lines logged during start-up are searched for the key
  // as well.
  page.on('console', (message) => logged.push(message.text()));
  // Reading permission is for the test itself, which compares the clipboard with the key after the
  // click.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.origin });
  await openAtHome(page, sandbox);
  await openOtpSettings(page);

  await expect(page.getByRole('heading', { name: 'Protect your account from unauthorized access.' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Open the authenticator and input the key or scan the QR to add the device:')).toBeVisible();

  const { secret } = sandbox.otp({ email: DEMO.email });
  const key = page.locator('[data-step="enable"] [data-otp-secret]');
  await expect(key).toHaveText(secret);
  await expect(page.getByRole('img', { name: 'QR code' })).toBeVisible();
  await key.click();
  await expect(page.getByRole('status')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);

  const code = page.getByPlaceholder('Enter validation code');
  const enable = page.getByRole('button', { name: 'Enable 2fa' });
  await expect(enable).toBeDisabled();
  // The code the user reads off an authenticator set up with the key shown.
  const right = totp((await key.textContent())!, sandbox.now().now);
  // wrongCode gives 000000, or 111111 if 000000 happens to be the right code, so the refusal does
  // not depend on luck.
  await code.fill(wrongCode(right));
  await enable.click();
  await expect(page.getByRole('status')).toHaveText('Incorrect code');
  await expect(code).toHaveValue(wrongCode(right));
  // The refusal must leave two-factor off in the account, and the typed code stays in the field
  // for correction.
  expect(sandbox.account({ email: DEMO.email }).otp.enabled).toBe(false);

  await code.fill(right);
  await enable.click();
  const important = page.getByRole('dialog');
  await expect(important.getByRole('heading', { name: 'Important' })).toBeVisible();
  await expect(important.getByText(secret)).toBeVisible();
  expect(sentFrames(sandbox, 'otp.enable').at(-1)).toEqual({ code: right });
  // More than one profile request means that the app asked again after its first one, so it does
  // not go on with the profile from before the switch.
  await expect.poll(() => sentFrames(sandbox, 'user.profile').length).toBeGreaterThan(1);

  // The key is shown one more time in this dialog, and the option switches come into view once it
  // is acknowledged.
  await important.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByRole('heading', { name: 'Your wallet is protected with 2-factor authentication.' })).toBeVisible();
  await expect(important).toBeHidden();
  // One switch each for login, payout and export, the three options used in the tests below.
  await expect(page.getByRole('switch')).toHaveCount(3);

  // The key went to the screen and the clipboard, never to the console.
  expect(logged.filter((line) => line.includes(secret))).toEqual([]);
});

/**
 * Signs in by the full path: email and password, then the authenticator code, then the PIN. It
 * relies on the account having the login option on, as otherwise no code would be asked for. The
 * code is fetched just before it is typed, because such codes expire.
 */
async function signInWithCode(page: Page, sandbox: Sandbox) {
  await page.goto(`${sandbox.origin}/#/auth/login`);
  await page.getByPlaceholder('Enter email').fill(OTP_DEMO.email);
  await page.getByPlaceholder('Enter password').fill(OTP_DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Enter validation code').fill(sandbox.otp({ email: OTP_DEMO.email }).code);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // The PIN is typed only when its keyboard is there, so no digit is lost while the page is still
  // changing.
  await expect(page.locator(`${PIN_PAGE} [data-pin-keyboard]`)).toBeVisible();
  await enterPin(page, OTP_DEMO.pin);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
}

test('options switch on without a code and off with one; switching two-factor off returns to the welcome', async ({ page, sandbox }) => {
  await signInWithCode(page, sandbox);
  await openOtpSettings(page);
  // Finds a switch by the option's name. Its state is read from aria-checked, the same value that
  // assistive technology gets.
  const toggle = (name: string) => page.locator(`[data-option="${name}"]`).getByRole('switch');
  // The starting state matters to the steps below: payout is on and can be switched off, export is
  // off and can be switched on.
  await expect(toggle('login')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle('payout')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle('export')).toHaveAttribute('aria-checked', 'false');

  await toggle('export').click();
  await expect(toggle('export')).toHaveAttribute('aria-checked', 'true');
  // Switching on sends the name alone. Switching off, further down, sends the name together with a
  // code.
  expect(sentFrames(sandbox, 'otp.enableOption')).toEqual([{ name: 'export' }]);

  // Off asks for a code; Cancel sends nothing and leaves the switch on.
  const popup = page.getByRole('dialog');
  await toggle('payout').click();
  await expect(popup.getByRole('heading', { name: 'Disable 2fa for payout?' })).toBeVisible();
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toBeHidden();
  // Opening the dialog must not move the switch ahead of the answer: it is still on after Cancel.
  await expect(toggle('payout')).toHaveAttribute('aria-checked', 'true');

  await toggle('payout').click();
  const code = popup.getByPlaceholder('Enter code');
  // A dialog opened again starts with an empty field, and its button waits for input.
  await expect(code).toHaveValue('');
  const submit = popup.getByRole('button', { name: 'Disable' });
  await expect(submit).toBeDisabled();
  // Fetched once and used twice, to derive a code that is surely wrong and then as the right one.
  const right = sandbox.otp({ email: OTP_DEMO.email }).code;
  await code.fill(wrongCode(right));
  await submit.click();
  await expect(page.getByRole('status')).toHaveText('Incorrect code');
  // A wrong code keeps the dialog open, so the user can correct it without starting over.
  await expect(popup).toBeVisible();
  await code.fill(right);
  await submit.click();
  await expect(popup).toBeHidden();
  await expect(toggle('payout')).toHaveAttribute('aria-checked', 'false');
  // The latest frame is taken because the attempt with the wrong code went through the same method
  // before it.
  expect(sentFrames(sandbox, 'otp.disableOption').at(-1)).toEqual({ name: 'payout', code: right });

  // This button ends two-factor as a whole. It has its own dialog title and its own method,
  // otp.disableOptions, and asks for a code like a single option does.
  await page.getByRole('button', { name: 'Disable 2fa' }).click();
  await expect(popup.getByRole('heading', { name: 'Disable 2fa?' })).toBeVisible();
  await popup.getByPlaceholder('Enter code').fill(sandbox.otp({ email: OTP_DEMO.email }).code);
  await popup.getByRole('button', { name: 'Disable' }).click();
  await expect(page.getByRole('heading', { name: 'Protect your account from unauthorized access.' })).toBeVisible();
  expect(sentFrames(sandbox, 'otp.disableOptions')).toHaveLength(1);
  expect(sandbox.account({ email: OTP_DEMO.email }).otp.enabled).toBe(false);
});

test('every failure but a wrong code shows the error toast: enabling, "Got it", a switch and the code popup', async ({ page, sandbox }) => {
  // The page's clock runs on; each error toast is let go before the next one is awaited.
  await page.clock.install();
  // Comes after the clock is installed, so that the timers the app starts, the toast's among them,
  // run on the controlled clock.
  await openAtHome(page, sandbox);
  await openOtpSettings(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  const toast = page.getByRole('status');
  // Waits for the generic error and then moves the page's clock on by 4.5 seconds, which lets the
  // toast run out without a real wait. All these toasts have the same text, so one left standing
  // would satisfy the next check before the new failure had happened.
  const expectErrorToast = async () => {
    await expect(toast).toHaveText('An error occurred. Try again later...');
    await page.clock.runFor(4500);
    await expect(toast).toBeHidden();
  };
  const code = page.getByPlaceholder('Enter validation code');
  const enable = page.getByRole('button', { name: 'Enable 2fa' });

  // Only the exact "Incorrect code" names the code; any other refusal is the generic error.
  sandbox.script({ ws: 'otp.enable', error: 'incorrect code' });
  // The code's value does not matter here, as the scripted refusal answers in any case. Its
  // message differs from the recognised one just in the capital letter.
  await code.fill('123456');
  await enable.click();
  await expectErrorToast();
  await expect(code).toHaveValue('123456');

  // The scripted failure was good for one request, so this second attempt gets through and opens
  // the dialog.
  await code.fill(sandbox.otp({ email: DEMO.email }).code);
  await enable.click();
  const important = page.getByRole('dialog');
  await expect(important.getByRole('heading', { name: 'Important' })).toBeVisible();
  sandbox.script({ ws: 'otp.getOptions', error: 'Service unavailable' });
  // "Got it" asks for the options, which is the request scripted to fail. The dialog must stay, as
  // it holds the key and the way to try again; the second click succeeds.
  await important.getByRole('button', { name: 'Got it' }).click();
  await expectErrorToast();
  await expect(important).toBeVisible();
  await important.getByRole('button', { name: 'Got it' }).click();
  await expect(important).toBeHidden();

  const toggle = (name: string) => page.locator(`[data-option="${name}"]`).getByRole('switch');
  await expect(toggle('export')).toHaveAttribute('aria-checked', 'false');
  sandbox.script({ ws: 'otp.enableOption', error: 'Service unavailable' });
  await toggle('export').click();
  await expectErrorToast();
  // A refused request leaves the switch where it was: export is still off.
  await expect(toggle('export')).toHaveAttribute('aria-checked', 'false');

  const popup = page.getByRole('dialog');
  await toggle('payout').click();
  sandbox.script({ ws: 'otp.disableOption', error: 'Service unavailable' });
  // The code is a right one, so the failure can only come from the scripted error and not from the
  // code check.
  await popup.getByPlaceholder('Enter code').fill(sandbox.otp({ email: DEMO.email }).code);
  await popup.getByRole('button', { name: 'Disable' }).click();
  await expectErrorToast();
  await expect(popup).toBeVisible();
  await expect(toggle('payout')).toHaveAttribute('aria-checked', 'true');
  // The account agrees with the screen: neither refused request changed it, so payout is still on
  // and export still off.
  expect(sandbox.account({ email: DEMO.email }).otp).toMatchObject({ enabled: true, payout: true, export: false });
});

test('options that cannot be had show the error with a retry under a usable header, not a loader for ever', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  // Goes by way of the Security screen rather than by a hash change, so that Back below has that
  // screen to return to.
  await openFromSettings(page, 'Security', 'SecurityPage');
  // A function and not a number, so that expect.poll can count again until the expected request
  // has gone out.
  const optionRequests = () => sandbox.wsRequests({ method: 'otp.getOptions' }).length;
  const screen = page.locator('[data-screen="OtpSettingsPage"]');
  const failed = screen.getByRole('alert');
  const retry = screen.getByRole('button', { name: 'Try again' });

  sandbox.script({ ws: 'otp.getOptions', error: 'Service unavailable' });
  await page.locator('[data-screen="SecurityPage"]').getByRole('link', { name: /^2-factor authentication/ }).click();
  await expect(failed).toHaveText('An error occurred. Try again later...');
  await expect(retry).toBeVisible();
  // The error has to take the loader's place, not stand beside it.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The header's back leaves, as the device's back key would.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="SecurityPage"]')).toBeVisible();

  // Again, failing twice: the first retry is refused too, the second one brings the welcome.
  sandbox.script({ ws: 'otp.getOptions', error: 'Service unavailable', times: 2 });
  await page.locator('[data-screen="SecurityPage"]').getByRole('link', { name: /^2-factor authentication/ }).click();
  await expect(retry).toBeVisible();
  // Counted after the first refusal. The first retry makes it before + 1 and is refused, the
  // second makes it before + 2 and succeeds, and the question that follows the change of state
  // makes it before + 3.
  const before = optionRequests();
  await retry.click();
  // Waits for the retry's own request to go out, so that the second click is not made before the
  // first one has had its effect.
  await expect.poll(optionRequests).toBe(before + 1);
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.getByRole('heading', { name: 'Protect your account from unauthorized access.' })).toBeVisible();
  await expect(failed).toHaveCount(0);
  // One more question follows the change of state, as at every change; then the screen is quiet.
  await expect.poll(optionRequests).toBe(before + 3);
});
