/*
 * Takes one account through a password reset and signs in with the result. The code is read from
 * the sandbox's mailbox, first after the request and again after the resend. The clock is
 * installed before the app opens, paused for the resend countdown and resumed afterwards so that
 * the rest runs in normal time. The closing sign-in shows that the password set by the reset is
 * the one the login form then sends.
 */
import { DEMO, expect, test } from './fixtures';
import { expectNoClearPassword, lastBody } from './auth';

test('password reset: e-mailed code through both screens, then sign-in with the new password', async ({ page, sandbox, openApp }) => {
  const fresh = 'brand-new-pass-9';
  await page.clock.install();
  await openApp('/auth/login');
  await page.getByRole('link', { name: 'Forgot?' }).click();
  await expect(page).toHaveURL(/#\/auth\/forgot-password\/reset$/);

  await page.getByPlaceholder('Enter email').fill(DEMO.email);
  await page.getByRole('button', { name: 'Receive code' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(`The verification code will be sent to ${DEMO.email}`)).toBeVisible();
  // Cancel closes without sending; the second try sends.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the log is read; only then does an empty log show that Cancel
  // sent nothing.
  await expect(dialog).toHaveCount(0);
  expect(sandbox.httpRequests({ path: '/basic/password/reset' })).toHaveLength(0);
  await page.getByRole('button', { name: 'Receive code' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();

  await expect(page.getByText(`Verification code has been sent to ${DEMO.email}`)).toBeVisible();
  await expect(page).toHaveURL(/#\/auth\/forgot-password\/code$/);
  const code = sandbox.lastEmailCode({ email: DEMO.email })!;
  expect(code).toMatch(/^\d{6}$/);

  // The length rule comes first for the new password; then the repeat must match.
  const newPassword = page.getByPlaceholder('Create new password');
  const repeat = page.getByPlaceholder('Repeat new password');
  const submit = page.getByRole('button', { name: 'Reset password' });
  // Entering and leaving the empty field is enough to bring up the length rule.
  await newPassword.focus();
  await newPassword.blur();
  await expect(page.getByText('Password must contain at least 8 characters')).toBeVisible();
  await newPassword.fill(fresh);
  // With 17 characters it passes the length rule, so only the mismatch can be reported.
  await repeat.fill(`${fresh}x`);
  await repeat.blur();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await expect(submit).toBeDisabled();
  await repeat.fill(fresh);

  // A resend waits a minute before the next one (time stands still while the countdown is read).
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Resend code' }).click();
  await expect(page.getByText('You can request a new code in 01:00 min')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend code' })).toHaveCount(0);
  // One mail from the confirmed request and one from the resend; the cancelled try added none.
  expect(sandbox.mails({ to: DEMO.email, kind: 'password-reset' })).toHaveLength(2);
  await page.clock.resume();

  await page.getByPlaceholder('Enter verification code').fill('000000');
  await submit.click();
  await expect(page.getByText('Verification code is invalid')).toBeVisible();

  // Read again because the resend sent a second mail, and the code noted earlier came from the
  // first.
  await page.getByPlaceholder('Enter verification code').fill(sandbox.lastEmailCode({ email: DEMO.email })!);
  await submit.click();
  await expect(page.getByText('Password has been changed')).toBeVisible();
  await expect(page).toHaveURL(/#\/auth\/login$/);
  // Only a digest of 64 hex digits is sent, here as at sign-up.
  expect(lastBody(sandbox, '/basic/password/restore').newPassword).toMatch(/^[0-9a-f]{64}$/);

  await page.getByPlaceholder('Enter email').fill(DEMO.email);
  await page.getByPlaceholder('Enter password').fill(fresh);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/auth\/pin$/);
  expectNoClearPassword(sandbox, fresh);
});
