// E-mail settings: change with the link confirmation, resend of the verification link,
// and the notification switches that a verified e-mail gates.
import type { Page } from '@playwright/test';
import { DEMO, FRIEND, expect, test } from './fixtures';
import { lastBody } from './auth';
import { openAtHome } from './session';

/**
 * One selector for both tests, used to wait for the screen and to scope lookups, so that texts
 * elsewhere on the page do not match.
 */
const EMAIL_SCREEN = '[data-screen="EmailSettingsPage"]';

/**
 * Walks the links from a screen that shows Settings, as a user would, so the history behind the
 * e-mail screen is a real one.
 */
async function openEmail(page: Page) {
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('link', { name: 'Account' }).click();
  await page.getByRole('link', { name: /^Email/ }).click();
  await expect(page.locator(EMAIL_SCREEN)).toBeVisible();
}

test('a verified e-mail is changed through the link sent for it', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await openEmail(page);
  const screen = page.locator(EMAIL_SCREEN);
  const field = screen.getByPlaceholder('Enter email');
  await expect(field).toHaveValue(DEMO.email);
  await expect(screen.getByText('Email is verified')).toBeVisible();
  await expect(screen.locator('[data-icon="verified"]')).toBeVisible();
  // No button is shown, so Enter sends nothing (checked at the end).
  await field.press('Enter');

  // Emptying the field is followed by a blur before the message is expected, so the check does not
  // depend on the error showing while the field still has focus.
  await field.fill('');
  await field.blur();
  await expect(screen.getByText('Email required')).toBeVisible();
  await field.fill('not-an-email');
  await expect(screen.getByText('Incorrect email')).toBeVisible();
  // The verified mark belongs to the stored address, so an edited text must lose it, and a
  // malformed one must not be saveable either.
  await expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  await expect(screen.getByText('Email is verified')).toBeHidden();

  // An address that another account holds.
  await field.fill(FRIEND.email);
  await screen.getByRole('button', { name: 'Save changes' }).click();
  const popup = page.getByRole('dialog');
  // The link goes to the address held now, not to the one being typed: the present owner has to
  // agree to the change.
  await expect(popup).toContainText(`Click on confirmation link that we will send to ${DEMO.email}`);
  await popup.getByRole('button', { name: 'Send link' }).click();
  await expect(page.locator('.toast')).toHaveText('Email is already in use');
  await expect(popup).toBeHidden();
  // The refusal closes the dialog but keeps the typed text for correction, and no countdown starts
  // because no link was sent.
  await expect(field).toHaveValue(FRIEND.email);
  await expect(screen.getByText(/The link is valid for/)).toBeHidden();

  await field.fill('renamed@example.com');
  await screen.getByRole('button', { name: 'Save changes' }).click();
  // The popup locator is resolved again on each use, so it finds the second dialog although it was
  // defined for the first.
  await popup.getByRole('button', { name: 'Send link' }).click();
  // The countdown runs while the test looks. The pattern accepts 15:00 and 14:50 to 14:59, which
  // leaves about ten seconds of delay before it fails.
  await expect(screen.getByText(/The link is valid for:\s(15:00|14:5\d)/)).toBeVisible();
  await expect(field).toHaveValue('renamed@example.com');
  // While the change waits for its link the field is locked and Save is gone, so a second change
  // cannot be started from this screen.
  await expect(field).toHaveAttribute('readonly', '');
  await expect(screen.getByRole('button', { name: 'Save changes' })).toHaveCount(0);
  expect(lastBody(sandbox, '/user/email')).toMatchObject({ email: 'renamed@example.com' });
  await field.press('Enter');

  // The mailed link confirms the change; the backend pushes, the screen follows the new profile.
  sandbox.confirmEmailLink({ kind: 'email-change' });
  await expect(screen.getByText('Email is verified')).toBeVisible();
  await expect(screen.getByText(/The link is valid for/)).toBeHidden();
  await expect(field).toHaveValue('renamed@example.com');
  await expect(field).not.toHaveAttribute('readonly', '');
  // Covers both presses of Enter above, on the untouched verified address and on the locked field:
  // neither may ask for a verification link.
  expect(sandbox.httpRequests({ path: '/user/validate' })).toEqual([]);
});

test('an unverified e-mail keeps the alerts off and gets its link sent again', async ({ page, sandbox }) => {
  // Set before the app starts, so the first profile it fetches already carries the unverified
  // e-mail.
  sandbox.updateAccount({ email: DEMO.email, emailValid: false });
  await openAtHome(page, sandbox);
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('link', { name: 'App preferences' }).click();
  const alert = page.getByRole('switch').first();
  // The switch shows what the backend holds once the options have come.
  const before = String(sandbox.account({ email: DEMO.email }).userOptions.balanceNotify === true);
  // Waiting for the backend's value first gives a settled state to compare with after the refused
  // click.
  await expect(alert).toHaveAttribute('aria-checked', before);
  // Cleared just before the click, so the empty list below speaks of this click alone.
  sandbox.clearLog();
  await alert.click();
  const popup = page.getByRole('dialog');
  await expect(popup).toContainText('Email address is not verified');
  await expect(popup).toContainText('Please verify your email to receive Balance alerts.');
  // The popup replaces the change: the switch keeps its value and no request goes out.
  await expect(alert).toHaveAttribute('aria-checked', before);
  expect(sandbox.wsRequests({ method: 'user.setBalanceNotify' })).toEqual([]);
  await popup.getByRole('button', { name: 'Verify' }).click();

  const screen = page.locator(EMAIL_SCREEN);
  await expect(screen).toBeVisible();
  await expect(screen.getByPlaceholder('Enter email')).toHaveAttribute('readonly', '');
  await expect(screen.getByText('Verify email')).toBeVisible();
  await screen.getByRole('button', { name: 'Resend link' }).click();
  await expect(page.locator('.toast')).toHaveText('Verification link has been sent');
  expect(sandbox.httpRequests({ path: '/user/validate', method: 'POST' })).toHaveLength(1);

  // Confirming in the sandbox stands for opening the mailed link. The screen must pick up the new
  // state without a reload.
  sandbox.confirmEmailLink({ kind: 'email-verify' });
  await expect(screen.getByText('Email is verified')).toBeVisible();
  // The e-mail screen was opened from the preferences by Verify, so Back returns there, where the
  // switches are.
  await page.getByRole('button', { name: 'Back' }).click();
  // Counted from zero, this is the second switch. With the e-mail verified the click goes through
  // to the backend instead of opening the popup.
  await page.getByRole('switch').nth(1).click();
  await expect(page.getByRole('switch').nth(1)).toHaveAttribute('aria-checked', 'true');
  await sandbox.waitForRequest({ ws: 'user.setNewsNotify' });
});
