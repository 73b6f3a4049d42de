/*
 * Drives the transaction and notice detail screens in a browser and checks what they show and what
 * their actions set off. Each test puts its records in the sandbox first, then opens the app at
 * home and follows a list entry to the detail screen. Results are read in three places: the drawn
 * screen, the route with its state, and the calls that left the app, either backend requests
 * logged by the sandbox or sharing and browser calls captured by the recorder. Where both are
 * used, the recorder is installed before the app opens.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { openAtHome } from './session';
import { recordSharingAndBrowser, recordedCalls, route, routeState } from './wallet';

const OUTSIDE = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
/**
 * One id seen under three names: the "Request ID" row, `requestId` in the finance cancel call and
 * `presendId` in the multi-signature one.
 */
const PRESEND = '0badc0de-1234-4abc-8def-0123456789ab';

/** The detail rows as label -> value. */
async function detailRows(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page and reads the DOM once without waiting, so the detail screen
  // must already be visible; otherwise `screen` is null and the read throws.
  return page.evaluate(() => {
    const screen = document.querySelector('[data-screen="TransactionViewPage"] section:last-of-type')!;
    // Keys keep the order of the rows, which lets a caller check the order of labels too; of two
    // rows with the same label only the last would remain.
    return Object.fromEntries(
      [...screen.children].map((row) => [row.children[0].textContent ?? '', row.children[1].textContent ?? '']),
    );
  });
}

/** Opens the newest feed entry from home, as a user would. */
async function openNewest(page: Page) {
  // The feed lists the latest added transaction first, so a test that adds one just before opening
  // the app lands on its own entry.
  await page.locator('[data-row="transaction"] a').first().click();
  await expect(page.locator('[data-screen="TransactionViewPage"]')).toBeVisible();
}

/**
 * Amount and fee are kept apart here, while the screen shows their sum: 10 + 0.5 gives "– 10.5
 * USDT". The status and the cancel flag are what the tests vary.
 */
function outgoingPayout(sandbox: Sandbox, status: string, canBeCanceled = false) {
  return sandbox.addTransaction({
    email: DEMO.email,
    amount: '10',
    fee: '0.5',
    type: 'payout',
    status,
    isIncoming: false,
    address: OUTSIDE,
    presendId: PRESEND,
    canBeCanceled,
  });
}

test('a settled payout shows its rows and the repeat, track and share actions', async ({ page, sandbox }) => {
  await recordSharingAndBrowser(page);
  const tx = outgoingPayout(sandbox, 'finished');
  await openAtHome(page, sandbox);
  await openNewest(page);
  expect(await route(page)).toBe(`/transaction-view/${tx.transaction_id}`);

  const view = page.locator('[data-screen="TransactionViewPage"]');
  await expect(view.getByText('Pay Out', { exact: true })).toBeVisible();
  await expect(view.getByText('– 10.5 USDT')).toBeVisible();
  await expect(view.getByText('Completed')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Repeat' })).toBeVisible();
  await expect(view.getByRole('button', { name: 'Track' })).toBeVisible();
  await expect(view.getByRole('button', { name: 'Share' })).toBeVisible();
  // A count of zero also holds on a screen not yet drawn, so this comes after the checks that the
  // other buttons are visible.
  await expect(view.getByRole('button', { name: 'Cancel' })).toHaveCount(0);

  const rows = await detailRows(page);
  // Compares the complete list in order, so an added, missing or moved row fails. Date, time and
  // balances are checked by label only, since their values are not fixed by the test.
  expect(Object.keys(rows)).toEqual(['Request ID', 'Transaction fee', 'Date', 'Time (local)', 'Wallet address', 'Hash', 'Balance before', 'Balance after']);
  expect(rows).toMatchObject({ 'Request ID': PRESEND, 'Transaction fee': '0.5 USDT', 'Wallet address': OUTSIDE, Hash: tx.hash });

  await view.getByRole('button', { name: 'Track' }).click();
  await view.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => recordedCalls(page, 'socialsharing')).toHaveLength(1);
  await expect.poll(() => recordedCalls(page, 'InAppBrowser')).toEqual([[tx.infoLink, '_blank']]);
  // Takes the first argument of the first recorded call; the poll above has made sure that there
  // is one.
  const [[shared]] = (await recordedCalls(page, 'socialsharing')) as [[{ message: string }]];
  expect(shared.message).toBe(
    ['Tessarwind Transaction', 'Transfer', `Request ID: ${PRESEND}`, 'Amount: 10.5 USDT', 'Transaction fee: 0.5 USDT', 'Status: Completed'].join('\n'),
  );

  // The hash sheet (in-app in a browser): the explorer opens in the system browser.
  await view.getByRole('button', { name: tx.hash! }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading')).toHaveText('Transaction hash');
  await expect(sheet.getByRole('button')).toHaveText(['Get transaction details', 'Copy', 'Cancel']);
  await sheet.getByRole('button', { name: 'Get transaction details' }).click();
  await expect(sheet).toHaveCount(0);
  // Track already made the first browser call, so the explorer's call is the second, at index 1.
  // Waiting for the length keeps that index from being read too early.
  await expect.poll(() => recordedCalls(page, 'InAppBrowser')).toHaveLength(2);
  expect((await recordedCalls(page, 'InAppBrowser'))[1]).toEqual([`https://tronscan.example/#/transaction/${tx.hash}`, '_system', 'location=yes']);
});

test('an incoming payment shows its sender, and neither a fee, a request id nor sharing', async ({ page, sandbox }) => {
  sandbox.addTransaction({ email: DEMO.email, amount: '12', type: 'payin', status: 'pending', isIncoming: true, senderAddress: OUTSIDE });
  await openAtHome(page, sandbox);
  await openNewest(page);
  const view = page.locator('[data-screen="TransactionViewPage"]');
  await expect(view.getByText('+ 12 USDT')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Share' })).toHaveCount(0);
  const rows = await detailRows(page);
  expect(rows['Sender address']).toBe(OUTSIDE);
  expect(rows).not.toHaveProperty('Request ID');
  expect(rows).not.toHaveProperty('Transaction fee');
  // 0 of 20 confirmations: both numbers are known and differ.
  expect(rows.Confirmations).toBe('0 / 20');
});

test('a cancelable payout is cancelled after the question; a failed cancel says so and stays', async ({ page, sandbox }) => {
  outgoingPayout(sandbox, 'created', true);
  await openAtHome(page, sandbox);
  await openNewest(page);
  const view = page.locator('[data-screen="TransactionViewPage"]');
  const sheet = page.getByRole('dialog');
  // Runs one full round of the question and waits until the sheet is gone, so the next round
  // cannot act on the old sheet. Button names match by substring by default, hence `exact`.
  const answer = async (choice: string) => {
    await view.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet.getByRole('heading')).toHaveText('Do you really want to cancel this transaction?');
    await sheet.getByRole('button', { name: choice, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  };

  // "No" and the sheet's own cancel entry leave the payout as it is.
  await answer('No');
  await answer('Cancel');
  expect(sandbox.wsRequests({ method: 'finance.cancelTransaction' })).toHaveLength(0);

  // The scripted error answers one cancel request only: the first "Yes" fails, and the second goes
  // through and leads home.
  sandbox.script({ ws: 'finance.cancelTransaction', error: 'Temporary failure' });
  await answer('Yes');
  await expect(page.getByRole('status')).toHaveText('An error occurred. Try again later...');
  expect(await route(page)).toMatch(/^\/transaction-view\//);

  await answer('Yes');
  await expect.poll(() => route(page)).toBe('/');
  // Two equal entries are expected, the failed attempt and the successful one; "No" and "Cancel"
  // added none.
  await expect.poll(() => sandbox.wsRequests({ method: 'finance.cancelTransaction' }).map((frame) => frame.data)).toEqual([
    { requestId: PRESEND },
    { requestId: PRESEND },
  ]);
  expect(sandbox.wsRequests({ method: 'multisig.cancelTransaction' })).toHaveLength(0);
});

test('Repeat opens the amount step with the payout filled in', async ({ page, sandbox }) => {
  outgoingPayout(sandbox, 'finished');
  await openAtHome(page, sandbox);
  await openNewest(page);
  await page.getByRole('button', { name: 'Repeat' }).click();
  await expect.poll(() => route(page)).toBe('/send/step3-amount');
  // The amount is the 10 without the 0.5 fee, and the recipient is passed both as `value` and as
  // `address`.
  expect(await routeState(page)).toEqual({ type: 'address', currencyTo: 'usdt', amount: '10', value: OUTSIDE, address: OUTSIDE, paymentId: null });
});

test('Repeat is offered only with a recipient: not for a phone top-up, nor for a payout without a target', async ({ page, sandbox }) => {
  // Has neither an address nor a request id, so there is nobody to repeat the payment to.
  sandbox.addTransaction({ email: DEMO.email, amount: '3', type: 'payout', status: 'finished', isIncoming: false });
  sandbox.addTransaction({
    email: DEMO.email,
    amount: '9.8',
    type: 'payout',
    subType: 'mobile-refill',
    status: 'finished',
    isIncoming: false,
    comment: JSON.stringify({ presendId: PRESEND, comment: 'Phone top up', additional: { phoneNumber: '+12025550123', payoutType: 'simple', networkFee: '0' } }),
  });
  await openAtHome(page, sandbox);
  const view = page.locator('[data-screen="TransactionViewPage"]');
  // The top-up was added last and is therefore at index 0, the plain payout at index 1.
  for (const [index, kind] of [[0, 'Phone top up'], [1, 'Pay Out']] as const) {
    await page.locator('[data-row="transaction"] a').nth(index).click();
    await expect(view.getByText(kind, { exact: true })).toBeVisible();
    // Share shows that the actions are drawn, which gives the following absence of Repeat its
    // meaning.
    await expect(view.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Repeat' })).toHaveCount(0);
    // Returns to the list, where the next round picks its row.
    await page.goBack();
  }
});

test('a notice body runs neither its script nor its handlers, and its links open in the in-app browser', async ({ page, sandbox, pageProblems }) => {
  await recordSharingAndBrowser(page);
  // The body mixes one ordinary link with four ways to run script: a script element, an error
  // handler, a click handler and a `javascript:` link. Each would set `__noticeRan` to its own
  // word, so a failure tells which one ran.
  const { id } = sandbox.addNotice({
    email: DEMO.email,
    subject: 'Markup test',
    body:
      '<p>Read <a href="https://news.example/a">the news</a></p>' +
      '<script>window.__noticeRan = "script"</script>' +
      '<img src="x" onerror="window.__noticeRan = \'onerror\'">' +
      '<p onclick="window.__noticeRan = \'click\'">Tap here</p>' +
      '<p><a href="javascript:window.__noticeRan = \'link\'">Script link</a></p>',
  });
  await openAtHome(page, sandbox);
  await page.locator('[data-row="notice"]').filter({ hasText: 'Markup test' }).click();
  await expect.poll(() => route(page)).toBe(`/notification-view/${id}`);

  const body = page.getByTestId('notice-body');
  await expect(body).toContainText('Read the news');
  await expect(page.getByText('from Tessarwind team')).toBeVisible();
  // `count()` does not retry, so the body's text is awaited first.
  expect(await body.locator('script, img, [onclick], [onerror]').count()).toBe(0);
  await body.getByText('Tap here').click();
  await body.getByText('Script link').click();
  // The ordinary link is clicked last: exactly one recorded call then also shows that the script
  // link opened nothing.
  await body.getByRole('link', { name: 'the news' }).click();
  await expect.poll(() => recordedCalls(page, 'InAppBrowser')).toEqual([['https://news.example/a', '_blank']]);
  expect(await route(page)).toBe(`/notification-view/${id}`);
  expect(await page.evaluate(() => (window as { __noticeRan?: string }).__noticeRan)).toBeUndefined();
  // The page policy had refused the two handlers already while the sanitiser read the body.
  await expect.poll(() => pageProblems.length).toBe(2);
  // The third word of each problem is the policy directive; one entry belongs to `onerror`, the
  // other to `onclick`. `splice(0)` empties the shared array while reading it.
  expect(pageProblems.splice(0).map((problem) => problem.split(' ')[2])).toEqual(['script-src-attr', 'script-src-attr']);
});

test('a payout waiting for e-mail confirmation is cancelled through the multi-signature call', async ({ page, sandbox }) => {
  // The cancel flag stays false here, yet Cancel is offered: the `unconfirmed` status is enough,
  // and it also selects the other backend call.
  outgoingPayout(sandbox, 'unconfirmed');
  await openAtHome(page, sandbox);
  await openNewest(page);
  const view = page.locator('[data-screen="TransactionViewPage"]');
  await expect(view.getByText('Requires email confirmation')).toBeVisible();
  await view.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => route(page)).toBe('/');
  await expect
    .poll(() => sandbox.wsRequests({ method: 'multisig.cancelTransaction' }).map((frame) => frame.data))
    .toEqual([{ presendId: PRESEND, currency: 'usdt' }]);
  // Checked after the multi-signature request has been seen, so the cancel has already taken its
  // path.
  expect(sandbox.wsRequests({ method: 'finance.cancelTransaction' })).toHaveLength(0);
});
