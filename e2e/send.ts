// Helpers of the send-flow tests: walking to a step, and reading what the app sent.
import type { Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';

/** An address outside the wallet that the backend takes for USDT. */
export const OUTSIDE_ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
export const OTHER_ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';

export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
export const toast = (page: Page) => page.locator('.toast');
export const suggestionRows = (page: Page) => screen(page, 'SendStep2AddressPage').locator('[data-suggestion]');

/** From home through the chooser to one of the recipient steps. */
export async function openRecipientStep(page: Page, row: 'User ID or Email' | 'Wallet address') {
  await page.getByText('Send', { exact: true }).click();
  await screen(page, 'SendStep1Page').getByText(row, { exact: true }).click();
}

/** Types an address, picks the USDT suggestion and waits for the amount step. */
export async function toAmountStep(page: Page, address = OUTSIDE_ADDRESS) {
  await openRecipientStep(page, 'Wallet address');
  await page.getByPlaceholder('Enter address').fill(address);
  await suggestionRows(page).filter({ hasText: 'Tether (USDT)' }).click();
  await expect(screen(page, 'SendStep3AmountPage')).toBeVisible();
}

/** Types the amount and waits until Next can be pressed. */
export async function enterAmount(page: Page, amount: string) {
  await screen(page, 'SendStep3AmountPage').locator('input[name="amount"]').fill(amount);
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
}

/** The parsed comment records of the payouts created over REST. */
export function sentPayouts(sandbox: Sandbox) {
  return sandbox.httpRequests({ path: '/send', method: 'POST' }).map((entry) => {
    const body = entry.body as Record<string, any>;
    return { body, comment: JSON.parse(body.comment), status: entry.status };
  });
}
