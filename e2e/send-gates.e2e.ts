/*
 * Drives payouts into the conditions that can hold them up: an unverified e-mail, a large sum that
 * needs a link confirmed, and an exceeded limit. Account conditions are set in the sandbox before
 * the app opens, while the limit answer is scripted just before the "Next" that asks for it. Each
 * test then walks the send steps as a user would and checks what the screen offers. The sandbox's
 * log of calls, or the step still on screen, shows how far the payout got.
 */
import { DEMO, expect, test } from './fixtures';
import { openAtHome } from './session';
import { enterAmount, screen, sentPayouts, toAmountStep } from './send';

test('an unverified e-mail stops the payout with its popup and sends nothing', async ({ page, sandbox }) => {
  sandbox.updateAccount({ email: DEMO.email, emailValid: false });
  await openAtHome(page, sandbox);
  await toAmountStep(page);
  await enterAmount(page, '10');
  await page.getByRole('button', { name: 'Next' }).click();
  // The button names the total: 10 plus the fee of 1.
  await screen(page, 'SendStep4Page').getByRole('button', { name: 'Withdraw 11 USDT' }).click();

  await expect(page.getByText('Email address is not verified')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
  // Read once the popup is visible, when the app has made its decision. The empty lists show that
  // the e-mail check comes ahead of both the security factors and the one-time code.
  expect(sandbox.wsRequests({ method: 'user.securityFactors' })).toEqual([]);
  expect(sandbox.wsRequests({ method: 'otp.getOptions' })).toEqual([]);
  expect(sentPayouts(sandbox)).toEqual([]);
});

test('a large payout is confirmed by the e-mailed link, then goes on', async ({ page, sandbox }) => {
  // The balance has to cover 1,201, the amount with its fee, or the payout would not get past the
  // amount step.
  sandbox.updateAccount({ email: DEMO.email, balance: 5000 });
  await openAtHome(page, sandbox);
  await toAmountStep(page);
  await enterAmount(page, '1200');
  await page.getByRole('button', { name: 'Next' }).click();
  await screen(page, 'SendStep4Page').getByRole('button', { name: 'Withdraw 1,201 USDT' }).click();

  await expect(page.getByText(`Click on confirmation link that we will send to ${DEMO.email}`)).toBeVisible();
  // Showing the popup sends nothing yet; the payout goes out only after "Receive link".
  expect(sentPayouts(sandbox)).toEqual([]);
  await page.getByRole('button', { name: 'Receive link' }).click();
  const receipt = screen(page, 'SendStep5Page');
  await expect(receipt.getByTestId('status')).toHaveText('Sending');
  // The question about security factors names the amount without the fee, 1200 and not 1201.
  expect(sandbox.wsRequests({ method: 'user.securityFactors' }).map((frame) => frame.data)).toEqual([{ currency: 'usdt', amount: '1200' }]);
  expect(sentPayouts(sandbox)).toHaveLength(1);

  // Held until the link is followed.
  await expect(receipt.getByTestId('status')).toHaveText('Exchanging');
  // Plays the user following the mailed link. The receipt must then move on to "Pending" by
  // itself, with no action on the page.
  sandbox.confirmEmailLink({ email: DEMO.email, kind: 'tx-confirm' });
  await expect(receipt.getByTestId('status')).toHaveText('Pending');
});

test('the limit popup offers what is left, and "Set all" takes it with the included fee', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await toAmountStep(page);
  await enterAmount(page, '20');
  const amountStep = screen(page, 'SendStep3AmountPage');
  // The switch takes the fee out of the amount instead of adding it, so its sign turns from plus
  // to minus and the recipient gets 20 – 1 = 19.
  await amountStep.getByRole('switch').click();
  await expect(amountStep.getByTestId('fee')).toHaveText('–1 USDT');

  sandbox.script({ ws: 'limits.canProceed', data: { exceeded: true, available: '5' } });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Amount exceeded')).toBeVisible();
  // `exact` keeps longer texts that merely contain "5 USDT" from matching.
  await expect(page.getByText('5 USDT', { exact: true })).toBeVisible();
  // The limit counts what the recipient gets: the amount without the included fee.
  expect(sandbox.wsRequests({ method: 'limits.canProceed' }).map((frame) => frame.data)).toEqual([{ version: 2, currency: 'usdt', amount: '19' }]);
  await page.getByRole('button', { name: 'Set all' }).click();
  // What is left, 5, counts for the recipient, so the included fee is added on top: 5 + 1 = 6. The
  // user stays on the amount step and has to press "Next" again.
  await expect(amountStep.locator('input[name="amount"]')).toHaveValue('6');
  await expect(page.getByText('Amount exceeded')).toBeHidden();
  await expect(screen(page, 'SendStep4Page')).toHaveCount(0);
});

test('an unreadable amount left offers no "Set all" and keeps the typed amount', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await toAmountStep(page);
  await enterAmount(page, '20');
  // The limit is still reported as exceeded, so the popup opens, but there is no number from which
  // a new amount could be worked out.
  sandbox.script({ ws: 'limits.canProceed', data: { exceeded: true, available: 'n/a' } });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Amount exceeded')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Set all' })).toHaveCount(0);
  // The typed 20 must survive, neither emptied nor replaced by something derived from the
  // unreadable answer.
  await expect(screen(page, 'SendStep3AmountPage').locator('input[name="amount"]')).toHaveValue('20');
  await expect(screen(page, 'SendStep4Page')).toHaveCount(0);
});
