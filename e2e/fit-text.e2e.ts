// An amount on the transaction view stands on one line: at most 32 px, smaller when it is long,
// and always whole.
import { DEMO, expect, test } from './fixtures';
import { openAtHome } from './session';

test('a short amount shows at 32 px, a long one smaller, both whole on one line', async ({ page, sandbox }) => {
  for (const amount of ['5', '123456789012.12345678']) {
    sandbox.addTransaction({ email: DEMO.email, amount, type: 'payin', status: 'finished', isIncoming: true, senderAddress: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' });
  }
  await openAtHome(page, sandbox);
  const view = page.locator('[data-screen="TransactionViewPage"]');
  const sizes: number[] = [];
  // The feed puts the newest entry first, so the long amount, added last, is row 0 and the short
  // one is row 1. Opening row 1 first makes sizes[0] the size of the short amount and sizes[1]
  // that of the long one.
  for (const [row, text] of [
    [1, '+ 5 USDT'],
    [0, '+ 123,456,789,012.12345678 USDT'],
  ] as const) {
    await page.locator('[data-row="transaction"] a').nth(row).click();
    const amount = view.getByText(text, { exact: true });
    await expect(amount).toBeVisible();
    // Text that runs over its box has a scrollWidth above its clientWidth. The line count is the
    // height divided by the line height, so a wrapped text of 80 px with 40 px lines counts as 2
    // and fails.
    const { size, whole, lines } = await amount.evaluate((element) => ({
      size: parseFloat(getComputedStyle(element).fontSize),
      whole: element.scrollWidth <= element.clientWidth,
      lines: Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)),
    }));
    expect({ whole, lines }).toEqual({ whole: true, lines: 1 });
    sizes.push(size);
    await page.goBack();
  }
  expect(sizes[0]).toBe(32);
  expect(sizes[1]).toBeLessThan(32);
  expect(sizes[1]).toBeGreaterThanOrEqual(12);
});
