// A bad entry in a backend answer is skipped and the rest shown; an amount that no screen can write
// out shows as 0. Before, one `null` threw the whole answer away (or the screen with it).
import { expect, test } from './fixtures';
import { openAtHome } from './session';
import { enterAmount, screen, toAmountStep } from './send';

test('a notice list with a null entry still shows its other notices', async ({ page, sandbox }) => {
  const notice = { id: 91, subject: 'Kept notice', body: '<p>Still here</p>', type: 'info', updated_at: new Date().toISOString() };
  // Scripted before the app opens, so the answer is ready when home asks for its notices. It holds
  // a null and a bare string, with the good entry between them.
  sandbox.script({ ws: 'user.notifications', data: [null, notice, 'junk'] });
  await openAtHome(page, sandbox);
  await expect(page.locator('[data-row="notice"]').filter({ hasText: 'Kept notice' })).toBeVisible();
});

test('a multi-signature state with null entries still lists its confirmed address', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  // Home is already open here; the answer only has to be ready before the move to the screen that
  // asks for it.
  sandbox.script({
    ws: 'multisig.getState',
    data: { state: 2, confirmedList: [null, { email: 'kept@example.com' }], pendingList: [null] },
  });
  await page.evaluate(() => (window.location.hash = '#/settings/security/multisig'));
  await expect(page.locator('[data-confirmed="kept@example.com"]')).toBeVisible();
});

test('a limit left with a huge exponent shows as 0, and the amount step stays usable', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await toAmountStep(page);
  await enterAmount(page, '20');
  // The exponent is far beyond what a JavaScript number can hold: Number() would make it Infinity.
  sandbox.script({ ws: 'limits.canProceed', data: { exceeded: true, available: '1e999999999' } });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Amount exceeded')).toBeVisible();
  // The match is exact because "0 USDT" is also part of "20 USDT", the amount typed in.
  await expect(page.getByText('0 USDT', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling keeps the typed amount, so the user can go on from there.
  await expect(screen(page, 'SendStep3AmountPage').locator('input[name="amount"]')).toHaveValue('20');
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
});
