/*
 * Walks through the phone top-up from the number step by way of the packages to the receipt, and
 * checks both the screens and the requests the sandbox received. The helpers build on one another:
 * the number step is opened from home, and the packages are reached only once the operator is
 * shown. Scripts set on the sandbox replace single answers, so each must be in place before the
 * click that causes its request. Purchases are compared by their presendId, which stays the same
 * when a failed try is repeated.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { openAtHome } from './session';
import { screen, toast } from './send';
import { analyticsEvents, recordAnalytics, route } from './wallet';

/**
 * An account of its own, added by the first test with a payout code switched on; the other tests
 * use the demo account.
 */
const PAYER = { email: 'topper@example.com', password: 'topper-pass-1', pin: '4321', name: 'Tia Topper' };
/**
 * The same number in two forms: lookups carry the text as typed, with its spaces, while purchases
 * and the screens after the number step use the compact form.
 */
const TYPED = '+1 202 555 0123';
const NUMBER = '+12025550123';

/** Every console line. */
function recordConsole(page: Page) {
  // The array is returned by reference and keeps growing, so a test can read it at the end. Lines
  // printed before the listener is attached are missed, so this has to be called before the app
  // opens.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return { lines };
}

/** From home through the send chooser to the number step. */
async function openTopUp(page: Page) {
  await page.getByText('Send', { exact: true }).click();
  await screen(page, 'SendStep1Page').getByText('Top up phone', { exact: true }).click();
  await expect(screen(page, 'PhoneTopUpNumberPage')).toBeVisible();
}

/** Types the number, waits for its operator and goes on to the packages. */
async function toAmountStep(page: Page) {
  await openTopUp(page);
  await page.getByPlaceholder('+1 123-456-7890').fill(TYPED);
  await expect(screen(page, 'PhoneTopUpNumberPage').getByTestId('operator-status')).toHaveText('Verizon');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(screen(page, 'PhoneTopUpAmountPage')).toBeVisible();
}

/**
 * Lists the purchase requests sent, refused ones included, in the order they came, so index 0 is
 * the first try and index 1 its repeat.
 */
const purchases = (sandbox: { wsRequests: (q: { method: string }) => Array<{ data?: any }> }) =>
  sandbox.wsRequests({ method: 'topup.purchase' }).map((frame) => frame.data);

test('topping up a phone: number, operator, package, one-time code with a retry, receipt and feed', async ({ page, sandbox }) => {
  sandbox.addAccount({ ...PAYER, emailValid: true, balance: 100, otp: { login: false, payout: true } });
  const logged = recordConsole(page);
  await recordAnalytics(page);
  await openAtHome(page, sandbox, PAYER);
  await openTopUp(page);

  const numberStep = screen(page, 'PhoneTopUpNumberPage');
  const field = page.getByPlaceholder('+1 123-456-7890');
  // The profile's country gives the dial code; too short to be looked up.
  await expect(field).toHaveValue('+1');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();

  // Long enough to be looked up, unlike the bare dial code, but no operator is found for it. It
  // therefore counts as the first of the two lookups compared below.
  await field.fill('+999 1234567');
  await expect(numberStep.getByText('Enter a correct phone number')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();

  // Taken before the typing, so the difference to the lookup's time includes the whole rest
  // period. A lookup sent straight away would fall under the 700 ms.
  const typedAt = Date.now();
  await field.fill(TYPED);
  await expect(numberStep.getByTestId('operator-status')).toHaveText('Verizon');
  await expect(numberStep.getByRole('img', { name: 'Verizon' })).toBeVisible();
  const lookups = sandbox.getLog({ kind: 'ws-in' }).filter((e) => e.kind === 'ws-in' && e.frame?.method === 'getOperator');
  // One lookup per rested number, with the text exactly as typed.
  expect(lookups.map((e) => e.kind === 'ws-in' && e.frame.data)).toEqual([{ phoneNumber: '+999 1234567' }, { phoneNumber: TYPED }]);
  expect(lookups[1].time - typedAt).toBeGreaterThanOrEqual(700);
  await page.getByRole('button', { name: 'Continue' }).click();

  const amountStep = screen(page, 'PhoneTopUpAmountPage');
  await expect(amountStep.getByTestId('phone-number')).toHaveText(NUMBER);
  await expect(amountStep.getByText('Amount (USD):')).toBeVisible();
  await expect(amountStep.getByRole('button', { pressed: true })).toHaveText('10');
  await expect(amountStep.getByTestId('balance')).toHaveText('Balance: 100 USDT');
  // The prices hold for five minutes: the countdown starts at 05:00 and shows 04:59 and less from
  // then on, so both leading digits are accepted.
  await expect(amountStep.getByTestId('countdown')).toHaveText(/^0[45]:\d\d$/);
  await amountStep.getByRole('button', { name: '20', exact: true }).click();
  await expect(amountStep.getByRole('button', { pressed: true })).toHaveText('20');
  // Kept as text because the button's label repeats the price as written: "20.40" turned into a
  // number would become 20.4 and miss the label.
  const price = (await amountStep.getByTestId('price').textContent())!.replace(' USDT', '');
  expect(Number(price)).toBeGreaterThan(15);
  await amountStep.getByRole('button', { name: `Withdraw ${price} USDT` }).click();

  // A wrong code: its error, and the dialog stays for another try.
  const code = page.locator('input[name="otpCode"]');
  await code.fill('000000');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toHaveText('Incorrect code');
  await expect(code).toBeVisible();
  // The feed keeps the optimistic entry while the backend's list is slow to come.
  sandbox.script({ ws: 'finance.selectiveTxs', noAnswer: true, times: 20 });
  // The valid code is read from the sandbox after the wrong try, so it is the one in force for the
  // retry.
  const good = sandbox.otp({ email: PAYER.email }).code;
  await code.fill(good);
  await page.getByRole('button', { name: 'Confirm' }).click();

  const receipt = screen(page, 'SendStep5Page');
  await expect(receipt.getByRole('heading', { name: 'Phone top up' })).toBeVisible();
  await expect(receipt.getByText(NUMBER, { exact: true })).toBeVisible();
  await expect(receipt.getByTestId('status')).toHaveText('Sending');
  const sent = purchases(sandbox);
  // One request for each confirmed code. Both carry the same presendId, so the retry continues the
  // same payment instead of starting a second one.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual({ value: 20, presendId: sent[0].presendId, code: good, phoneNumber: NUMBER });
  expect(sent[0].code).toBe('000000');
  await expect(receipt.getByTestId('request-id')).toHaveText(sent[0].presendId);
  // Every try checks the spending limit with the package's price.
  const limitChecks = sandbox.wsRequests({ method: 'limits.canProceed' }).map((frame) => frame.data);
  // Three checks against two purchases: pressing Withdraw is checked too, before a code is asked
  // for, and then each of the two confirmations.
  expect(limitChecks).toHaveLength(3);
  for (const check of limitChecks) expect(check).toEqual({ version: 2, currency: 'usdt', amount: String(Number(price).toFixed(2)) });
  // The event's amount is a whole number of ten-thousandths: a price of 20.40 is reported as
  // 204000. Rounding removes the fraction a floating-point product can leave.
  await expect.poll(() => analyticsEvents(page)).toContainEqual({
    name: 'top_up_phone_success',
    params: { transaction_id: sent[0].presendId, transaction_amount: Math.round(Number(price) * 10000) },
  });
  // The code is in no storage and no console line; the typed number is cleared with the purchase.
  const stored = await page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));
  expect(stored).not.toContain(good);
  expect(stored).not.toContain(TYPED);
  expect(logged.lines.join('\n')).not.toContain(good);

  await receipt.getByRole('button', { name: 'Close' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  const first = page.locator('[data-screen="HomePage"] [data-row="transaction"]').first();
  await expect(first).toContainText(NUMBER);
  await expect(first).toContainText('Sending');
  // The feed writes amounts without trailing zeros ("20.40" on the price line is "20.4" there).
  await expect(first).toContainText(`– ${Number(price)} USDT`);
});

test('link confirmation asked once, a failed purchase, a double tap, and the amount step without an operator', async ({ page, sandbox }) => {
  sandbox.updateAccount({ email: DEMO.email, emailValid: true });
  await openAtHome(page, sandbox);
  // Goes straight to the packages with no number entered, which leads back to the number step.
  await page.evaluate(() => (window.location.hash = '#/send/phone/amount'));
  await expect(screen(page, 'PhoneTopUpNumberPage')).toBeVisible();
  expect(await route(page)).toBe('/send/phone/number');
  // A single step back reaches home, where the next helper starts. This holds because the redirect
  // replaced the amount entry; had that entry stayed in the history, going back would land on it
  // and redirect again.
  await page.goBack();
  await toAmountStep(page);

  const amountStep = screen(page, 'PhoneTopUpAmountPage');
  const price = (await amountStep.getByTestId('price').textContent())!.replace(' USDT', '');
  const withdraw = amountStep.getByRole('button', { name: `Withdraw ${price} USDT` });
  sandbox.script({ ws: 'user.securityFactors', data: { txConfirmation: true } });
  await withdraw.click();
  await expect(page.getByText(`Click on confirmation link that we will send to ${DEMO.email}`)).toBeVisible();
  // Choosing the package only opens the notice; nothing is bought until the link is accepted.
  expect(purchases(sandbox)).toEqual([]);

  sandbox.script({ ws: 'topup.purchase', error: 'Service unavailable' });
  await page.getByRole('button', { name: 'Receive link' }).click();
  await expect(toast(page)).toHaveText('Payment failed');
  await expect(amountStep).toBeVisible();

  // Accepted once on this screen: the next try goes straight on, and a double tap buys once.
  await withdraw.dblclick();
  await expect(screen(page, 'SendStep5Page').getByTestId('status')).toHaveText('Sending');
  expect(sandbox.wsRequests({ method: 'user.securityFactors' })).toHaveLength(1);
  const sent = purchases(sandbox);
  expect(sent).toHaveLength(2);
  // With link confirmation there is no code to enter, so it is sent as an empty string. The value
  // 10 is the package selected from the start.
  expect(sent[1]).toEqual({ value: 10, presendId: sent[0].presendId, code: '', phoneNumber: NUMBER });
});

test('a found operator is looked up again once its fixed prices have run out; its logo only from a raster or https picture', async ({ page, sandbox }) => {
  // Must come before the app loads, so that the expiry of the prices follows the controlled clock
  // and five minutes can pass at once.
  await page.clock.install();
  await openAtHome(page, sandbox);
  // A function rather than a fixed list, so that expect.poll reads the requests afresh on each
  // try.
  const lookups = () => sandbox.wsRequests({ method: 'topup.getOperator' }).map((frame) => frame.data);
  await toAmountStep(page);
  await expect(screen(page, 'PhoneTopUpAmountPage').getByRole('img', { name: 'Verizon' })).toBeVisible();
  await page.goBack();
  const numberStep = screen(page, 'PhoneTopUpNumberPage');
  await expect(numberStep.getByTestId('operator-status')).toHaveText('Verizon');
  // Back within the prices' five minutes: the answer found before.
  expect(lookups()).toEqual([{ phoneNumber: TYPED }]);

  // A logo that is no raster picture is left out once the prices have run out and the number is asked again.
  sandbox.script({
    ws: 'topup.getOperator',
    data: { operator: { name: 'Verizon', logoImage: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E', currency: 'USD', phoneNumber: NUMBER, packages: [{ value: 10, btcPrice: '10.25' }] } },
  });
  // 300,000 ms are the full five minutes. The number field is not touched, so the second lookup
  // comes from the expiry alone.
  await page.clock.runFor(300_000);
  await expect.poll(lookups).toEqual([{ phoneNumber: TYPED }, { phoneNumber: TYPED }]);
  await expect(numberStep.getByTestId('operator-status')).toHaveText('Verizon');
  await expect(numberStep.locator('img')).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The first answer's prices are gone: 10.25 comes from the scripted package, which shows that
  // the new lookup replaced the old one for the next step too.
  await expect(screen(page, 'PhoneTopUpAmountPage').getByTestId('price')).toHaveText('10.25 USDT');
  await expect(screen(page, 'PhoneTopUpAmountPage').locator('img')).toHaveCount(0);
});
