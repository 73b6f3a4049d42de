// One payout per confirmation: however often a step is activated, and wherever the history leads
// after the receipt, a payout draft is paid once.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { openAtHome } from './session';
import { enterAmount, screen, sentPayouts, toAmountStep } from './send';
import { route, routeState } from './wallet';

/** Two activations within one task, before the screen can redraw, as assistive and automation tools can. */
const clickTwice = (button: Locator) =>
  button.evaluate((element: HTMLElement) => {
    // Both clicks run synchronously inside one evaluate call. Two locator clicks would be separate
    // round trips, each waiting until the button can be acted on, so the screen could redraw
    // between them and the second click would test nothing.
    element.click();
    element.click();
  });

/**
 * The label is tied to the drafts of 10 typed in these tests, whose confirmation button reads 11.
 * A test that enters another amount needs another label.
 */
const withdraw = (page: Page) => screen(page, 'SendStep4Page').getByRole('button', { name: 'Withdraw 11 USDT' });
/**
 * Looks the account up anew on each call, so a count taken before the payout can be compared with
 * one taken after it.
 */
const ledgerSize = (sandbox: Sandbox) => sandbox.account({ email: DEMO.email }).txCount;
/**
 * Works only while the confirmation is the current route. The cast is unchecked, so on a screen
 * without that state the read gives undefined or throws.
 */
const confirmationId = async (page: Page) => ((await routeState(page)) as { presendId: string }).presendId;

test('Next and Withdraw activated twice within one task make one confirmation and one payout; Back from the receipt leaves the flow', async ({
  page,
  sandbox,
}) => {
  await openAtHome(page, sandbox);
  const ledger = ledgerSize(sandbox);
  await toAmountStep(page);
  await enterAmount(page, '10');
  // Counted on the amount step, just before Next. A single confirmation makes the length entries +
  // 1, and a second push from the same task would make it entries + 2.
  const entries = await page.evaluate(() => history.length);
  await clickTwice(page.getByRole('button', { name: 'Next' }));
  await expect(withdraw(page)).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  // The history length alone would miss a repeated request that led to no second screen, so the
  // limit check is counted as well.
  expect(sandbox.wsRequests({ method: 'limits.canProceed' })).toHaveLength(1);

  await clickTwice(withdraw(page));
  await expect(screen(page, 'SendStep5Page')).toBeVisible();
  expect(sandbox.wsRequests({ method: 'user.securityFactors' })).toHaveLength(1);

  // One step back from the receipt has to land on home, which shows that neither the confirmation
  // nor the amount step is left beneath it.
  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
  expect(await route(page)).toBe('/');
  expect(sentPayouts(sandbox)).toHaveLength(1);
  expect(ledgerSize(sandbox)).toBe(ledger + 1);
});

test('back to the amount and Next again: the draft keeps one client id until its payout is made', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await toAmountStep(page);
  await enterAmount(page, '10');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(withdraw(page)).toBeVisible();
  // Read before going back, as the id to compare with both the reopened confirmation and the
  // receipt.
  const first = await confirmationId(page);

  await page.goBack();
  // Nothing is typed again here: Next being enabled shows that the amount survived the way back.
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(withdraw(page)).toBeVisible();
  expect(await confirmationId(page)).toBe(first);
  await withdraw(page).click();
  await expect(screen(page, 'SendStep5Page').getByTestId('request-id')).toHaveText(first);

  // A payout made, the next draft gets a client id of its own.
  await screen(page, 'SendStep5Page').getByRole('button', { name: 'Close' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await toAmountStep(page);
  await enterAmount(page, '10');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(withdraw(page)).toBeVisible();
  expect(await confirmationId(page)).not.toBe(first);
  // The second draft has only reached its confirmation, so the list must still hold the first id
  // alone.
  expect(sentPayouts(sandbox).map((payout) => payout.comment.presendId)).toEqual([first]);
});

test('a confirmation reached again after its payout shows the receipt and pays nothing', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  const ledger = ledgerSize(sandbox);
  await toAmountStep(page);
  await enterAmount(page, '10');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(withdraw(page)).toBeVisible();
  // Taken while the confirmation is the current entry, because Withdraw and Close replace it. The
  // copy carries the draft's id under usr, which the receipt is compared with below.
  const entry = await page.evaluate(() => history.state);
  await withdraw(page).click();
  await screen(page, 'SendStep5Page').getByRole('button', { name: 'Close' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();

  // The history brings that confirmation back, as a second confirmation entry once could.
  await page.evaluate((state) => {
    // pushState changes the address and the state but fires no popstate, so the event is
    // dispatched by hand for the router to notice the entry.
    history.pushState(state, '', '#/send/step4');
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, entry);
  const receipt = screen(page, 'SendStep5Page');
  await expect(receipt.getByTestId('request-id')).toHaveText(entry.usr.presendId);
  // The pattern matches a Withdraw button for any amount. It is checked after the receipt is
  // visible, since a count of zero would also hold on a screen not yet drawn.
  await expect(page.getByRole('button', { name: /^Withdraw/ })).toHaveCount(0);
  expect(sentPayouts(sandbox)).toHaveLength(1);
  expect(ledgerSize(sandbox)).toBe(ledger + 1);
});
