/*
 * Drives the withdrawal-limit form in the browser and checks both what the screen shows and what
 * reaches the sandbox. The first test feeds the amount field good and bad input and never
 * confirms, so no limit request may be recorded. The second follows one limit through its life:
 * set per day, changed to per week, disabled. Its steps build on each other, since a change needs
 * a limit in force and the form then starts from that limit. Sent values are read from the
 * sandbox's record of socket requests, and the end state from its account.
 */
import { DEMO, expect, test } from './fixtures';
import { openAtHome } from './session';

test('Confirm waits for a plain amount of 0 or more within the coin\'s six decimals', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  // Only the hash changes, so the app that openAtHome brought up keeps running and is not loaded
  // again.
  await page.evaluate(() => (window.location.hash = '#/settings/security/limit/change'));
  const amount = page.getByLabel('Amount');
  const confirm = page.getByRole('button', { name: 'Confirm' });
  // Each row pairs the typed text with its expected error, null meaning accepted. 1.1234567 has
  // seven decimals and is refused, while 1.123456 has six and passes. Minus signs and exponents
  // are refused by form, although 1e3 would be a valid number.
  const rows: [string, string | null][] = [
    ['-5', 'Enter an amount of 0 or more, in digits'],
    ['1e3', 'Enter an amount of 0 or more, in digits'],
    ['1.1234567', 'Invalid precision (6 max.)'],
    ['1.123456', null],
    ['0', null],
  ];
  for (const [typed, error] of rows) {
    await amount.fill(typed);
    if (error) {
      await expect(page.getByRole('alert')).toHaveText(error);
      await expect(confirm).toBeDisabled();
    } else {
      // On the 1.123456 row this also shows that the error of the row before has gone, because the
      // same field is refilled without a reload.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(confirm).toBeEnabled();
    }
  }
  // An empty field is a state of its own: Confirm is disabled, but no error is shown.
  await amount.fill('');
  await expect(confirm).toBeDisabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(sandbox.wsRequests({ method: 'limits.setLimit' })).toEqual([]);
});

test('a daily limit is set as typed, changed to a weekly one waiting for its delay, and disabled', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await page.evaluate(() => (window.location.hash = '#/settings/security/limit'));
  await expect(page.locator('[data-screen="LimitsPage"]')).toBeVisible();

  await page.getByRole('link', { name: 'Set a limit per 24h or per week' }).click();
  await expect(page).toHaveURL(/#\/settings\/security\/limit\/change$/);
  await expect(page.getByRole('heading', { name: 'Set a limit per 24h or per week' })).toBeVisible();
  const amount = page.getByLabel('Amount');
  const confirm = page.getByRole('button', { name: 'Confirm' });
  // Locators are looked up again at each use, so this one serves all the confirmation dialogs in
  // turn.
  const popup = page.getByRole('dialog');
  await expect(amount).toHaveValue('');
  await expect(amount).toHaveAttribute('placeholder', '0 USDT');
  await expect(confirm).toBeDisabled();

  // A zero limit is named for what it does; Cancel sends nothing and keeps the amount.
  await amount.fill('0.00');
  await confirm.click();
  await expect(popup.getByRole('heading', { name: 'Set 0.00 USDT / day?' })).toBeVisible();
  await expect(popup).toContainText('When you set the zero limit, you block the payout and exchange operations.');
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toBeHidden();
  await expect(amount).toHaveValue('0.00');

  await amount.fill('100.50');
  await confirm.click();
  await expect(popup.getByRole('heading', { name: 'Set 100.50 USDT / day?' })).toBeVisible();
  await expect(popup).toContainText('Please note that all changes to the active limit are applied with a 2 days delay.');
  await popup.getByRole('button', { name: 'Yes' }).click();
  await expect(popup).toBeHidden();
  // Reads the record anew at each call and keeps just the payloads, in the order they were sent.
  const sent = (method: string) => sandbox.wsRequests({ method }).map(({ data }) => data);
  // The amount travels as the typed string, trailing zero included, and period 1 stands for the
  // day. The exact one-element list also proves that the cancelled zero limit was never sent.
  expect(sent('limits.setLimit')).toEqual([{ version: 2, currency: 'usdt', value: '100.50', period: 1 }]);
  // A first limit keeps the screen, says so and shows the limit in force.
  await expect(page.getByRole('status')).toHaveText('You have set a withdrawal limit');
  await expect(page).toHaveURL(/#\/settings\/security\/limit\/change$/);
  // The invitation to set a limit belongs to the state without one, so it must be gone now.
  await expect(page.getByRole('heading', { name: 'Set a limit per 24h or per week' })).toHaveCount(0);
  // The field no longer holds the typed 100.50 but 100.5, the form in which the limit in force is
  // shown.
  await expect(amount).toHaveValue('100.5');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/settings\/security\/limit$/);
  const current = page.locator('[data-limit-current]');
  await expect(current).toContainText('You have set a withdrawal limit');
  await expect(current).toContainText('100.5 USDT / 24h');

  // Changing: the form starts from the limit in force; the change waits for its delay.
  await current.getByRole('link', { name: 'change limit' }).click();
  await expect(page).toHaveURL(/#\/settings\/security\/limit\/change$/);
  await expect(amount).toHaveValue('100.5');
  await expect(page.getByRole('heading', { name: 'Set a limit per 24h or per week' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Per week' }).click();
  await amount.fill('250');
  await confirm.click();
  await expect(popup.getByRole('heading', { name: 'Set 250 USDT / week?' })).toBeVisible();
  await popup.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/#\/settings\/security\/limit$/);
  // A change goes out by another method than a first limit, with period 7 for the week. Unlike the
  // first limit, it also leads back to the limits screen.
  expect(sent('limits.change')).toEqual([{ version: 2, currency: 'usdt', value: '250', period: 7 }]);
  const pendingChange = page.locator('[data-limit-pending]');
  await expect(pendingChange).toContainText('Change limit');
  await expect(pendingChange).toContainText('New amount: 250 USDT / Week');
  await expect(pendingChange).toContainText('Limit settings will be changed in 2 days');
  // Both limits are on screen at once: 250 per week is pending, and 100.5 per 24h stays in force
  // until the delay is over.
  await expect(current).toContainText('100.5 USDT / 24h');

  // Disabling is asked for while the weekly change is still pending. It takes effect without a
  // delay: the link for a first limit returns and the account holds null.
  await current.getByRole('button', { name: 'Disable' }).click();
  await expect(popup.getByRole('heading', { name: 'Disable limit?' })).toBeVisible();
  await popup.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('link', { name: 'Set a limit per 24h or per week' })).toBeVisible();
  expect(sent('limits.disable')).toEqual([{ version: 2, currency: 'usdt' }]);
  expect(sandbox.account({ email: DEMO.email }).limit).toBeNull();
});
