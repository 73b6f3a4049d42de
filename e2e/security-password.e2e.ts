// Password change of an e-mail account, and its way to the reset by e-mailed code.
import type { Page } from '@playwright/test';
import { digestPassword } from '../sandbox/digest';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { expectNoClearPassword } from './auth';
import { openFromSettings } from './security';
import { openAtHome, signInToPin } from './session';
import { route, routeState } from './wallet';

/**
 * Every field and button of the form is looked up inside this locator, since the words "Change
 * password" also name the link on the security index.
 */
const screen = (page: Page) => page.locator('[data-screen="ChangePasswordPage"]');
/**
 * Looked up on the whole page, because the toast is still checked after the password screen has
 * gone.
 */
const toast = (page: Page) => page.getByRole('status');

async function openPasswordChange(page: Page, sandbox: Sandbox) {
  await openAtHome(page, sandbox);
  // The profile is in (home shows the name): the screen knows the account's address.
  await expect(page.getByTestId('profile-name')).toHaveText(DEMO.name);
  await openFromSettings(page, 'Security', 'SecurityPage');
  await page.getByRole('link', { name: 'Change password' }).click();
  await expect(screen(page)).toBeVisible();
}

test('a wrong current password is refused; the right one changes it, digested, and signs in afterwards', async ({ page, sandbox, browser }) => {
  const WRONG = 'not-my-password';
  const NEW = 'fresh-pass-4567';
  await openPasswordChange(page, sandbox);
  const form = screen(page);
  const submit = form.getByRole('button', { name: 'Change password' });

  // Nothing is typed here: moving the focus from the first empty field to the second is enough to
  // bring up the length message.
  await form.getByPlaceholder('Current password').focus();
  // Placeholders match by substring and without regard to case, so without `exact` this locator
  // would also find "Re-enter new password" and fail for matching two fields.
  await form.getByPlaceholder('New password', { exact: true }).focus();
  await expect(form.getByText('Password must contain at least 8 characters')).toBeVisible();
  await expect(submit).toBeDisabled();

  // The wrong password has 15 characters, so it passes the length check and only the backend can
  // refuse it.
  await form.getByPlaceholder('Current password').fill(WRONG);
  await form.getByPlaceholder('New password', { exact: true }).fill(NEW);
  await form.getByPlaceholder('Re-enter new password').fill(`${NEW}x`);
  // Leaving the repeat field makes the form compare the two entries, which here differ by one
  // trailing "x".
  await form.getByPlaceholder('Current password').focus();
  await expect(form.getByText('Passwords do not match')).toBeVisible();
  await form.getByPlaceholder('Re-enter new password').fill(NEW);
  await submit.click();
  await expect(toast(page)).toHaveText('An error occurred. Try again later...');
  // The refusal must leave the form filled: the second try below retypes the current password
  // alone and submits.
  await expect(form.getByPlaceholder('New password', { exact: true })).toHaveValue(NEW);

  await form.getByPlaceholder('Current password').fill(DEMO.password);
  await submit.click();
  await expect(toast(page)).toHaveText('Password changed successfully');
  // Back to the security index, which opened it by replacing itself; the toast outlives the screen.
  await expect(page.locator('[data-screen="SecurityPage"]')).toBeVisible();
  await expect(screen(page)).toBeHidden();
  await expect(toast(page)).toHaveText('Password changed successfully');
  expect(await route(page)).toBe('/settings/security');
  // One step back has to reach the settings index. Had the password screen stayed in the history,
  // it would show up here instead.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="SettingsPage"]')).toBeVisible();

  // Comparing the whole list also fixes the number and order of the calls: the refused try, then
  // the accepted one, and nothing for the short or mismatched entries. Picking two fields keeps
  // the rest of the body out of the comparison.
  const sent = sandbox.httpRequests({ path: '/basic/password/change', method: 'POST' }).map(({ body }) => body as Record<string, string>);
  expect(sent.map(({ password, newPassword }) => ({ password, newPassword }))).toEqual([
    { password: digestPassword(WRONG), newPassword: digestPassword(NEW) },
    { password: digestPassword(DEMO.password), newPassword: digestPassword(NEW) },
  ]);
  expectNoClearPassword(sandbox, WRONG, DEMO.password, NEW);

  // A new context shares no cookies or storage with the first page, so this sign-in depends on the
  // new password alone.
  const elsewhere = await (await browser.newContext()).newPage();
  await signInToPin(elsewhere, sandbox, { ...DEMO, password: NEW });
  await elsewhere.context().close();
});

test('"Forgot?" has the code sent to the profile address and opens the code screen with it', async ({ page, sandbox }) => {
  await openPasswordChange(page, sandbox);
  await screen(page).getByRole('button', { name: 'Forgot?' }).click();
  const popup = page.getByRole('dialog');
  await expect(popup).toContainText('Reset password?');
  await expect(popup).toContainText('The verification code will be sent to your email');
  await popup.getByRole('button', { name: 'Send' }).click();

  // The toast shows the address masked, while the route state checked below carries it in full for
  // the code screen.
  await expect(toast(page)).toHaveText('Verification code has been sent to d**o@e*****e.c*m');
  await expect(page.locator('[data-screen="ForgotPasswordCodePage"]')).toBeVisible();
  expect(await route(page)).toBe('/auth/forgot-password/code');
  expect(await routeState(page)).toEqual({ email: DEMO.email });
  expect(sandbox.mails({ to: DEMO.email, kind: 'password-reset' })).toHaveLength(1);
});
