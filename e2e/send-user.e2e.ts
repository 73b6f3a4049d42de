/*
 * Sends USDT to a recipient given by user id or by e-mail, and checks which channel carries the
 * money. A known user id ends in a POST to /send, read through sentPayouts, while an address
 * without an account ends in a user.referralTransfer socket request. Each test also asserts that
 * the other channel stayed empty. Both walk recipient, amount, confirmation and receipt in that
 * order, and look for the payment in the sandbox log after the receipt has appeared.
 */
import { FRIEND, expect, test } from './fixtures';
import { openAtHome } from './session';
import { enterAmount, openRecipientStep, screen, sentPayouts } from './send';

test('a transfer to a user id goes over REST to the user wallet, free', async ({ page, sandbox }) => {
  const friend = sandbox.account({ email: FRIEND.email });
  await openAtHome(page, sandbox);
  await openRecipientStep(page, 'User ID or Email');

  const field = page.getByPlaceholder('Enter User ID or email');
  // The seeded feed paid this friend before.
  await expect(page.getByText(`${FRIEND.name} (${FRIEND.link})`)).toBeVisible();
  // Comparing the whole list checks two things at once: the recent recipients were asked for
  // exactly once, and with no parameters.
  expect(sandbox.wsRequests({ method: 'finance.recentlyUsers' }).map((frame) => frame.data)).toEqual([{}]);
  // Too short and unknown: the lookup still runs, the field says so.
  await field.fill('zo');
  await expect(page.getByText('Unknown User ID')).toBeVisible();
  // Read before the friend's link is typed, because that entry may add a lookup of its own and the
  // list would no longer equal this single one.
  expect(sandbox.wsRequests({ method: 'user.detect' }).map((frame) => frame.data)).toEqual([{ targetCurrency: 'usdt', entry: 'zo' }]);

  await field.fill(FRIEND.link);
  const next = page.getByRole('button', { name: 'Continue' });
  await expect(next).toBeEnabled();
  await next.click();

  const amountStep = screen(page, 'SendStep3AmountPage');
  await expect(amountStep.getByRole('heading', { name: `Send to ${FRIEND.link}` })).toBeVisible();
  await enterAmount(page, '5');
  await expect(amountStep.getByTestId('fee')).toHaveText('0 USDT Free');
  await page.getByRole('button', { name: 'Next' }).click();
  await screen(page, 'SendStep4Page').getByRole('button', { name: 'Withdraw 5 USDT' }).click();
  await expect(screen(page, 'SendStep5Page').getByText(FRIEND.link)).toBeVisible();

  const [payout] = sentPayouts(sandbox);
  // Only the link was typed, so finding the friend's wallet address in the body shows that the app
  // resolved the user id before paying.
  expect(payout.body).toMatchObject({ address: friend.address, amount: '5' });
  expect(payout.comment).toMatchObject({ payoutData: { targetUser: FRIEND.link }, additional: { payoutType: 'transfer' } });
  expect(sandbox.wsRequests({ method: 'user.referralTransfer' })).toEqual([]);
});

test('a transfer to a new e-mail address invites its holder through the referral transfer', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await openRecipientStep(page, 'User ID or Email');
  await page.getByPlaceholder('Enter User ID or email').fill('new.person@example.org');
  await expect(page.getByText('No Tessarwind account was found with this email address.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  const amountStep = screen(page, 'SendStep3AmountPage');
  await expect(amountStep.getByTestId('fee')).toHaveText('0 USDT Free');
  await enterAmount(page, '3');
  await page.getByRole('button', { name: 'Next' }).click();
  await screen(page, 'SendStep4Page').getByRole('button', { name: 'Withdraw 3 USDT' }).click();
  // Waiting for the receipt's status also orders the checks below: the log is read after the
  // transfer has been sent, so the empty lists mean something.
  await expect(screen(page, 'SendStep5Page').getByTestId('status')).toHaveText('Sending');

  // Nothing to ask the backend about a recipient without a wallet.
  for (const method of ['finance.recognizePayoutType', 'finance.estimateFullFee', 'finance.getMinimal']) expect(sandbox.wsRequests({ method })).toEqual([]);
  const [transfer] = sandbox.wsRequests({ method: 'user.referralTransfer' });
  expect(transfer.data).toMatchObject({ currency: 'usdt', email: 'new.person@example.org', amount: '3' });
  // The comment travels as a JSON string inside the frame, so it has to be parsed before its
  // fields can be matched.
  expect(JSON.parse(transfer.data.comment)).toMatchObject({ payoutData: { targetUser: 'new.person@example.org' }, additional: { payoutType: 'transfer' } });
  expect(sentPayouts(sandbox)).toEqual([]);
});
