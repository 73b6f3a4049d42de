// A session of a seeded account, in two ways: signed in as a user does (e-mail and password on
// the sign-in screen, where the app digests the password, then the PIN on the keypad), for the
// tests of signing in; or stored as a previous run leaves it, so that the app starts at the PIN
// screen, for every other test.
import type { Page } from '@playwright/test';
import { DEMO, expect, type Sandbox } from './fixtures';
import { FRESH_USER, seedStoredState } from './storedState';

export interface SeededAccount {
  email: string;
  password: string;
  pin: string;
}

export const PIN_PAGE = '[data-screen="PinPage"]';
const HOME_PAGE = '[data-screen="HomePage"]';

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
  await expect(page.locator(HOME_PAGE)).toBeVisible();
}

export interface StoredSessionOptions {
  account?: SeededAccount;
  /** The profile a previous run kept (none by default: the app fetches it). */
  profile?: Record<string, unknown> | null;
}

/**
 * Leaves on the device a session of the account as a previous run stores it: a token the sandbox
 * issued, sealed into the stored state the way the app seals it, while no app runs. The next start
 * opens at the PIN screen, with no sign-in. Gives the token.
 */
export async function storeSession(page: Page, sandbox: Sandbox, { account = DEMO, profile = null }: StoredSessionOptions = {}) {
  const { jwt } = sandbox.startSession({ email: account.email });
  await seedStoredState(page, sandbox.origin, {
    auth: { jwt, loginStatus: true, loginType: 'basic', loginId: `basic-${account.email}` },
    user: { ...FRESH_USER, userProfile: profile },
  });
  return jwt;
}

/** Starts the app on a stored session, asking for `route` ("/" by default), and waits for the PIN keypad. */
export async function openAtPin(page: Page, sandbox: Sandbox, { route = '/', ...session }: StoredSessionOptions & { route?: string } = {}) {
  await storeSession(page, sandbox, session);
  await page.goto(`${sandbox.origin}/#${route}`);
  await expect(page.locator(`${PIN_PAGE} [data-pin-keyboard]`)).toBeVisible();
}

/** Starts the app on a stored session and enters the PIN; resolves on the unlocked home screen. */
export async function openAtHome(page: Page, sandbox: Sandbox, account: SeededAccount = DEMO) {
  await openAtPin(page, sandbox, { account });
  await enterPin(page, account.pin);
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator(HOME_PAGE)).toBeVisible();
}
