import { expect, test } from './fixtures';
import { openAtHome } from './session';
import { OTHER_ADDRESS, OUTSIDE_ADDRESS, enterAmount, openRecipientStep, screen, sentPayouts, suggestionRows, toast } from './send';
import { route } from './wallet';

const PAYER = { email: 'payer@example.com', password: 'payer-pass-1', pin: '4321', name: 'Pat Payer' };

test('paying an address: suggestions, fee priority, one-time code with a retry, receipt, then the real entry', async ({ page, sandbox }) => {
  sandbox.addAccount({ ...PAYER, emailValid: true, balance: 500, otp: { login: false, payout: true } });
  await openAtHome(page, sandbox, PAYER);
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));

  await openRecipientStep(page, 'Wallet address');
  // The backend names several coins for the address: USDT comes first whatever the titles.
  sandbox.script({ ws: 'finance.recognizeCurrency', data: ['btc', 'usdt', 'bcc'] });
  await page.getByPlaceholder('Enter address').fill(`  ${OUTSIDE_ADDRESS} `);
  await expect(suggestionRows(page)).toHaveText(['Tether (USDT)', 'Bitcoin (BTC)', 'Bitcoin Cash (BCH)']);
  expect(sandbox.wsRequests({ method: 'finance.isTokenAddress' }).map((frame) => frame.data)).toEqual([{ address: OUTSIDE_ADDRESS }]);
  await suggestionRows(page).first().click();

  const amountStep = screen(page, 'SendStep3AmountPage');
  await expect(amountStep.getByRole('heading', { name: 'Send to TQn9...bLSE' })).toBeVisible();
  await enterAmount(page, '10');
  await expect(amountStep.getByTestId('fee')).toHaveText('+1 USDT');
  await expect(amountStep.getByTestId('total')).toHaveText('Total amount: 11 USDT');

  // Urgent: the fee waits for one estimate, sent 500 ms after the change.
  const before = sandbox.wsRequests({ method: 'finance.estimateFullFee' }).length;
  const changedAt = Date.now();
  await amountStep.getByText('Urgent', { exact: true }).click();
  await expect(amountStep.getByTestId('fee')).toHaveText('+3 USDT');
  await expect(toast(page)).toHaveText('≈2 minutes');
  const estimates = sandbox.getLog({ kind: 'ws-in' }).filter((e) => e.kind === 'ws-in' && e.frame?.method === 'estimateFullFee').slice(before);
  expect(estimates.map((e) => e.kind === 'ws-in' && e.frame.data)).toEqual([
    { currency: 'usdt', currencyTo: 'usdt', amount: '10', address: OUTSIDE_ADDRESS, paymentId: '', priority: 0 },
  ]);
  // No payment id was given: every call says so with an empty text.
  expect(sandbox.wsRequests({ method: 'finance.recognizePayoutType' }).map((frame) => frame.data.paymentId)).toEqual(['']);
  expect(estimates[0].time - changedAt).toBeGreaterThanOrEqual(480);
  await expect(amountStep.getByTestId('total')).toHaveText('Total amount: 13 USDT');
  await page.getByRole('button', { name: 'Next' }).click();

  const confirm = screen(page, 'SendStep4Page');
  await expect(confirm.getByTestId('total')).toHaveText('13 USDT');
  // Beside the total stands the value of the total (at 1.0003 USD), not of the amount alone.
  await expect(confirm.getByTestId('fiat')).toHaveText('≈$13.00');
  await confirm.getByText('Add comment').click();
  await page.locator('textarea[name="comment"]').fill('Dinner');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(confirm.getByTestId('comment')).toHaveText('Dinner');
  await confirm.getByRole('button', { name: 'Withdraw 13 USDT' }).click();

  // A wrong code: "Incorrect code", the dialog stays for another try.
  const code = page.locator('input[name="otpCode"]');
  await code.fill('000000');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toHaveText('Incorrect code');
  await expect(code).toBeVisible();
  await code.fill(sandbox.otp({ email: PAYER.email }).code);
  await page.getByRole('button', { name: 'Confirm' }).click();

  const receipt = screen(page, 'SendStep5Page');
  await expect(receipt.getByTestId('status')).toHaveText('Sending');
  const sent = sentPayouts(sandbox);
  expect(sent.map((p) => p.status)).toEqual([400, 200]);
  // The retry is the same payout: one client id for both tries.
  expect(new Set(sent.map((p) => p.comment.presendId)).size).toBe(1);
  expect(sent[1].body).toMatchObject({ currency: 'usdt', payoutCurrency: 'usdt', address: OUTSIDE_ADDRESS, paymentid: '', amount: '10' });
  expect(sent[1].comment).toMatchObject({
    comment: 'Dinner',
    payoutData: { targetUser: null, payoutAddress: OUTSIDE_ADDRESS, extraId: '' },
    additional: { priority: 0, networkFee: '3' },
  });
  const presendId = sent[0].comment.presendId;
  await expect(receipt.getByTestId('request-id')).toHaveText(presendId);
  // The one-time code never reaches the draft, the session storage or the console.
  const stored = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
  expect(stored).not.toContain(sent[1].comment.code);
  expect(consoleTexts.filter((text) => text.includes(sent[1].comment.code))).toEqual([]);

  // The push makes the app fetch the feed; the listed payout takes the optimistic entry's place.
  await expect(receipt.getByTestId('status')).toHaveText('Pending');
  await receipt.getByRole('button', { name: 'Close' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect.poll(() => route(page)).toBe('/');
  await expect(page.locator('[data-row]').filter({ hasText: 'TQn9...bLSE' })).toHaveCount(1);
  await expect(page.locator('[data-row]').filter({ hasText: 'Sending' })).toHaveCount(0);
});

test('an answer for an earlier address can never be continued with', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await openRecipientStep(page, 'Wallet address');
  const field = page.getByPlaceholder('Enter address');
  await field.fill(OUTSIDE_ADDRESS);
  await expect(suggestionRows(page)).toHaveText(['Tether (USDT)']);

  await field.fill(OTHER_ADDRESS);
  // At once, before any new answer: the rows made for the first address are gone.
  expect(await suggestionRows(page).count()).toBe(0);
  await suggestionRows(page).click();
  await expect(screen(page, 'SendStep3AmountPage')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Send to TLa2...YjU7' })).toBeVisible();
  // The amount step asks for the payout type once it is shown.
  await expect.poll(() => sandbox.wsRequests({ method: 'finance.recognizePayoutType' }).map((frame) => frame.data.address)).toEqual([OTHER_ADDRESS]);

  // Going back refills the field from the draft.
  await page.goBack();
  await expect(field).toHaveValue(OTHER_ADDRESS);
});
