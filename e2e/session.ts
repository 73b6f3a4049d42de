// Signing a seeded account in the way a user does: e-mail and password on the
// sign-in screen (the app digests the password), then the PIN on the keypad.
import type { Page } from '@playwright/test';
import { DEMO, expect, type Sandbox } from './fixtures';

export interface SeededAccount {
  email: string;
  password: string;
  pin: string;
}

export const PIN_PAGE = '[data-screen="PinPage"]';

/** Types a PIN on the keypad, digit by digit. */
export async function enterPin(page: Page, pin: string) {
  const keypad = page.locator('[data-pin-keyboard]');
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** Signs in with e-mail and password and waits for the PIN keypad. */
export async function signInToPin(page: Page, sandbox: Sandbox, account: SeededAccount = DEMO) {
  await page.goto(`${sandbox.origin}/#/auth/login`);
  // The socket opens once the stored state is back; the form is not redrawn after that.
  await expect.poll(() => sandbox.getLog({ kind: 'ws-open' }).length).toBeGreaterThan(0);
  await submitSignIn(page, account);
}

/** On the e-mail sign-in form of a running app: types the account's credentials and waits for the PIN keypad. */
export async function submitSignIn(page: Page, account: SeededAccount) {
  const email = page.getByPlaceholder('Enter email');
  const password = page.getByPlaceholder('Enter password');
  await email.fill(account.email);
  await password.fill(account.password);
  await expect(email).toHaveValue(account.email);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator(`${PIN_PAGE} [data-pin-keyboard]`)).toBeVisible();
}

/** Signs in and enters the PIN; resolves on the unlocked home screen. */
export async function signInToHome(page: Page, sandbox: Sandbox, account: SeededAccount = DEMO) {
  await signInToPin(page, sandbox, account);
  await enterPin(page, account.pin);
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
}
