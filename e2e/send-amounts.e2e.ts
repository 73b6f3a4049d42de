// Amounts past the digits of a double, typed, pasted and scanned, against the available balance:
// the checks read every amount as a number and never let an unreadable one through.
import type { Page } from '@playwright/test';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { openAtHome } from './session';
import { OUTSIDE_ADDRESS, screen, suggestionRows, toAmountStep, toast } from './send';

/** 22 digits: amounts of 20 and 21 digits fit, 23 and 40 do not. */
const BALANCE = `5${'0'.repeat(21)}`;
/**
 * A bigint, so that it can be added to the amounts exactly; a double is exact for whole numbers
 * only up to about 16 digits.
 */
const FEE = 1n;

/**
 * The first digits are chosen so that comparing as text would fail: twenty nines sort after a
 * balance starting with 5 though they are less, and 23 ones sort before it though they are more.
 * Fitting and exceeding rows alternate, so each verdict has to change from the one before. The
 * first test also picks the third row by its index.
 */
const ROWS = [
  { digits: 20, amount: '9'.repeat(20), fits: true },
  { digits: 23, amount: '1'.repeat(23), fits: false },
  { digits: 21, amount: '9'.repeat(21), fits: true },
  { digits: 40, amount: '9'.repeat(40), fits: false },
];

/**
 * Formatting a bigint keeps every digit: twenty nines plus the fee give
 * 100,000,000,000,000,000,000.
 */
const grouped = (value: bigint) => value.toLocaleString('en-US');
const amountField = (page: Page) => screen(page, 'SendStep3AmountPage').locator('input[name="amount"]');

async function startWithBigBalance(page: Page, sandbox: Sandbox) {
  sandbox.updateAccount({ email: DEMO.email, balance: BALANCE });
  await openAtHome(page, sandbox);
}

/** What the amount step shows for one row once the fee for that amount is known. */
async function expectVerdict(page: Page, row: (typeof ROWS)[number]) {
  const step = screen(page, 'SendStep3AmountPage');
  await expect(amountField(page)).toHaveValue(row.amount);
  // Waiting for this total comes before looking at the button, because until then "Next" may still
  // reflect the previous amount. For the 21-digit row it is 1 followed by 21 zeros.
  await expect(step.getByTestId('total')).toHaveText(`Total amount: ${grouped(BigInt(row.amount) + FEE)} USDT`);
  const next = page.getByRole('button', { name: 'Next' });
  if (row.fits) {
    await expect(next).toBeEnabled();
  } else {
    await expect(toast(page)).toHaveText('Amount exceeded');
    await expect(next).toBeDisabled();
  }
}

test('typed amounts of 20 to 40 digits are checked against the balance; a fitting one is confirmed at its value', async ({ page, sandbox }) => {
  await startWithBigBalance(page, sandbox);
  await toAmountStep(page);
  for (const row of ROWS) {
    await amountField(page).fill('');
    // Typed key by key, so the field also passes through every shorter amount on the way to the
    // full one.
    await amountField(page).pressSequentially(row.amount);
    await expectVerdict(page, row);
  }

  await amountField(page).fill('');
  // The loop ended on an amount that does not fit, so a fitting one is typed again to get past
  // this step.
  await amountField(page).pressSequentially(ROWS[2].amount);
  await expectVerdict(page, ROWS[2]);
  await page.getByRole('button', { name: 'Next' }).click();
  const confirm = screen(page, 'SendStep4Page');
  await expect(confirm.getByTestId('total')).toHaveText(`${grouped(BigInt(ROWS[2].amount) + FEE)} USDT`);
  // The total of 10^21 USDT at the rate of 1.0003 USD.
  await expect(confirm.getByTestId('fiat')).toHaveText('≈$1,000,300,000,000,000,000,000.00');
});

test('pasted amounts of 20 to 40 digits are checked against the balance', async ({ page, sandbox }) => {
  // The page needs this permission to write to the clipboard. It is granted for the sandbox's
  // origin only.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.origin });
  await startWithBigBalance(page, sandbox);
  await toAmountStep(page);
  for (const row of ROWS) {
    await amountField(page).fill('');
    await page.evaluate((text) => navigator.clipboard.writeText(text), row.amount);
    await amountField(page).focus();
    // A real paste through the keyboard, so the field handles it as a user's; the key name stands
    // for Ctrl or, on macOS, Cmd.
    await page.keyboard.press('ControlOrMeta+V');
    await expectVerdict(page, row);
  }
});

test('scanned payment URIs with amounts of 20 to 40 digits are checked against the balance', async ({ page, sandbox }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __deviceFakes?: Record<string, unknown>; __scanned?: string };
    // `scan` reads the text at the moment it is called, so each row can set its own after the page
    // has loaded. With none set it reports an empty text.
    w.__deviceFakes = { barcodeScanner: { scan: (ok: (result: { text: string }) => void) => ok({ text: w.__scanned ?? '' }) } };
  });
  await startWithBigBalance(page, sandbox);
  for (const row of ROWS) {
    await page.evaluate((text) => ((window as unknown as { __scanned?: string }).__scanned = text), `usdt:${OUTSIDE_ADDRESS}?amount=${row.amount}`);
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await suggestionRows(page).filter({ hasText: 'Tether (USDT)' }).click();
    await expectVerdict(page, row);
    // Changing only the hash avoids a reload. Home has to be visible again before the next round,
    // which starts from its "Scan QR" button.
    await page.evaluate(() => (location.hash = '#/'));
    await expect(screen(page, 'HomePage')).toBeVisible();
  }
});
