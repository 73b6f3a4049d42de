/*
 * Drives the home screen against a sandbox backend and compares what the page draws with the
 * requests the sandbox logged. Data that the first load must show is seeded before openAtHome, and
 * recordSharingAndBrowser also runs before it. The request log grows through a test, so expected
 * counts include the requests sent on opening. Rows are found by their data-row attribute, and
 * just the drawn ones can be found, so a row count is not the length of the history. The tests of
 * a payout in progress write it into the app's stored transactions, then open the app again
 * through the PIN.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { enterPin, openAtHome } from './session';
import { editStoredTransactions, recordSharingAndBrowser, recordedCalls, route, routeState } from './wallet';

/**
 * The socket requests of one full load of home: the tests expect one of each after opening and two
 * of each after a pull to reload.
 */
const HOME_METHODS = ['user.profile', 'user.notifications', 'finance.balanceInfo', 'finance.selectiveTxs'];

/** The optimistic entry of a payout of 4 USDT (fee 1) that was still being sent when the app was left. */
const sendingEntry = (presendId: string, sentAt: number) => ({
  currency: 'usdt', amount: '4', status: 'sending', currencyTo: 'usdt', networkFee: '1', isSmart: false, isIncoming: false,
  isCancelable: false, isRepeatable: false, firstTimestamp: sentAt, startDayTimestamp: new Date(sentAt).setHours(0, 0, 0, 0),
  targetPhoneNumber: null, targetUser: null, targetAddress: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', targetPaymentId: null,
  type: 'payout', subType: null, presendId, comment: null,
});

/**
 * Matches day headings and notices as well as transactions; tests that mean payments alone use
 * data-row="transaction".
 */
const feedRows = (page: Page) => page.locator('[data-screen="HomePage"] [data-row]');
/**
 * Lists the offsets in the order the pages were asked for, so one comparison shows a skipped,
 * repeated or extra page request.
 */
const pageOffsets = (sandbox: Sandbox) => sandbox.wsRequests({ method: 'finance.selectiveTxs' }).map((frame) => frame.data?.offset);

test('home shows the name, the balance with its fiat value and the feed by day', async ({ page, sandbox }) => {
  sandbox.addTransaction({ email: DEMO.email, amount: '7.25', type: 'payin', status: 'finished', isIncoming: true, senderAddress: 'TXo8gnBnzR1tJTz9xbZRLgbVNZ5T8vbW4u' });
  sandbox.updateAccount({ email: DEMO.email, balance: '1234.5' });
  await openAtHome(page, sandbox);

  await expect(page.getByTestId('profile-name')).toHaveText(DEMO.name);
  await expect(page.getByTestId('balance')).toHaveText('1,234.5 USDT');
  // 1234.5 USDT at 1.0003 USD.
  await expect(page.getByTestId('balance-fiat')).toHaveText('≈ $1,234.87');

  const rows = feedRows(page);
  await expect(rows.first()).toHaveAttribute('data-row', 'day');
  // The expected heading is formatted in the test process, so it matches while the page uses the
  // same time zone and the en-US form.
  const today = new Date().toLocaleDateString('en-US', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  await expect(rows.first()).toHaveText(today);
  await expect(rows.nth(1)).toContainText('Pay In');
  await expect(rows.nth(1)).toContainText('+ 7.25 USDT');
  await expect(rows.nth(1)).toContainText('from TXo8...bW4u');
  // Each day appears once, newest first, and the notices sit among the transactions.
  const days = await page.locator('[data-row="day"]').allTextContents();
  // A day that had two headings would make the set smaller than the list.
  expect(new Set(days).size).toBe(days.length);
  // The weekday is cut off before parsing: "Friday, March 7, 2025" becomes "March 7, 2025".
  const times = days.map((text) => Date.parse(text.replace(/^\w+, /, '')));
  // The list is copied before sorting because sort works in place; without the copy it would be
  // compared with itself and pass in any order.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  await expect(page.locator('[data-row="notice"]').filter({ hasText: 'Scheduled maintenance' })).toContainText('Read more...');

  // The requests home sent when it was shown.
  for (const method of HOME_METHODS) await expect.poll(() => sandbox.wsRequests({ method }).length).toBe(1);
  expect(sandbox.wsRequests({ method: 'finance.selectiveTxs' })[0].data).toEqual({ limit: 20, offset: 0 });
  await expect.poll(() => sandbox.httpRequests({ path: '/rates/actual' }).length).toBe(1);
});

test('"Load more" pages until the end; then only "Download all" stays', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  const more = page.getByRole('button', { name: 'Load more' });
  await expect(more).toBeVisible();
  await more.click();
  await expect.poll(() => pageOffsets(sandbox)).toEqual([0, 20]);
  await expect(more).toBeEnabled();
  await more.click();
  // The 45 entries come as 20, 20 and 5, so the third page is the last one and the button goes
  // away after it.
  await expect.poll(() => pageOffsets(sandbox)).toEqual([0, 20, 40]);
  await expect(more).toBeHidden();
  await expect(page.getByRole('button', { name: 'Download all' })).toBeVisible();

  // The oldest of the 45 entries is at the end of the feed.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const last = page.locator('[data-row="transaction"]').last();
  await expect(last).toContainText('Pay In');
  const rendered = await feedRows(page).count();
  // The count includes day headings and notices and still stays below the 45 loaded entries, which
  // shows that rows out of view are not kept in the page.
  expect(rendered).toBeLessThan(45);
});

test('pulling the page down at its top reloads home', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await expect(feedRows(page).first()).toBeVisible();
  // The first page must have been asked for before the backend data changes; otherwise the opening
  // load could already bring the new payment and name, and the pull would prove nothing.
  await expect.poll(() => sandbox.wsRequests({ method: 'finance.selectiveTxs' }).length).toBe(1);
  sandbox.addTransaction({ email: DEMO.email, amount: '3.5', type: 'payin', status: 'finished', isIncoming: true });
  sandbox.updateAccount({ email: DEMO.email, name: 'Renamed Demo' });

  const box = (await page.getByTestId('profile-name').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y);
  await page.mouse.down();
  // The drag goes down 300 px in 15 moves of 20 px, so the page sees a gradual pull and not a
  // single jump.
  for (let y = 20; y <= 300; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();

  await expect(page.getByTestId('profile-name')).toHaveText('Renamed Demo');
  await expect(page.locator('[data-row="transaction"]').first()).toContainText('+ 3.5 USDT');
  for (const method of HOME_METHODS) await expect.poll(() => sandbox.wsRequests({ method }).length).toBe(2);
  // Index 1 is the request the pull caused. It starts at offset 0 again and does not ask for the
  // next page.
  expect(sandbox.wsRequests({ method: 'finance.selectiveTxs' })[1].data).toEqual({ limit: 20, offset: 0 });
  await expect.poll(() => sandbox.httpRequests({ path: '/rates/actual' }).length).toBe(2);
  // A drag that ended on a row opened nothing.
  expect(await route(page)).toBe('/');
});

test('"Download all" shares the CSV as UTF-8 text in Base64', async ({ page, sandbox }) => {
  await recordSharingAndBrowser(page);
  await openAtHome(page, sandbox);
  await page.getByRole('button', { name: 'Download all' }).click();
  await expect.poll(() => recordedCalls(page, 'socialsharing')).toHaveLength(1);
  // The outer list holds the calls and the inner one a call's arguments, so this takes the first
  // argument of the single call.
  const [[options]] = (await recordedCalls(page, 'socialsharing')) as [[{ message?: string; subject: string; files: string }]];
  expect(options.subject).toBe('USDT_transactions');
  expect(options.message).toBeUndefined();
  expect(options.files).toMatch(/^data:text\/csv;base64,[A-Za-z0-9+/]+=*$/);
  // The Base64 is decoded to bytes first and the bytes are then read as UTF-8. The accented,
  // Cyrillic, Japanese and emoji texts below come out whole only if the app encoded the file the
  // same way.
  const text = Buffer.from(options.files.split(',')[1], 'base64').toString('utf8');
  expect(text).toContain('Café für Jürgen — спасибо! 🙏');
  expect(text).toContain('東京のお土産');
  expect(text.split('\r\n')[0]).toBe('id,date,type,status,amount,fee,address,comment');
  await expect.poll(() => sandbox.httpRequests({ path: '/wallet/csv/usdt', method: 'GET' }).length).toBe(1);
});

test('a scanned payment URI opens the address step with its fields; a text without one stays home', async ({ page, sandbox }) => {
  await recordSharingAndBrowser(page);
  await openAtHome(page, sandbox);
  const scanner = page.getByRole('dialog');
  // Enters the code as text in the scanner dialog, so no camera is needed, and returns once the
  // dialog is gone, so that the route can be checked next.
  const scan = async (text: string) => {
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await scanner.getByRole('textbox', { name: 'Paste or type the code' }).fill(text);
    await scanner.getByRole('button', { name: 'Use code' }).click();
    await expect(scanner).toHaveCount(0);
  };

  // A closed scan: the next hardware back press only ends the scan, the one after minimises the app.
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await scanner.getByRole('button', { name: 'Cancel' }).click();
  await expect(scanner).toHaveCount(0);
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })));
  await back();
  expect(await recordedCalls(page, 'appMinimize')).toHaveLength(0);
  await back();
  expect(await recordedCalls(page, 'appMinimize')).toHaveLength(1);

  // This text has an amount but no address, so there is nothing to send to and the route must stay
  // the same.
  await scan('?amount=5');
  expect(await route(page)).toBe('/');

  await scan('usdt:TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE?amount=5&payment_id=memo%201');
  await expect.poll(() => route(page)).toBe('/send/step2-address');
  // The comparison is exact, so an extra field would fail it too. The amount stays a text, and
  // "memo%201" arrives decoded as "memo 1".
  expect(await routeState(page)).toEqual({
    address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    amount: '5',
    paymentId: 'memo 1',
    currencyTo: 'usdt',
  });
  await expect(page.locator('[data-screen="SendStep2AddressPage"] textarea[name="address"]')).toHaveValue('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
});

test('an optimistic entry of a payout being sent heads the feed and opens as "Sending"', async ({ page, sandbox }) => {
  const HOUR = 3_600_000;
  const now = Date.now();
  sandbox.addTransaction({ email: DEMO.email, amount: '2', type: 'payin', status: 'finished', isIncoming: true, at: now - HOUR });
  await openAtHome(page, sandbox);
  await expect(page.locator('[data-row="transaction"]').first()).toContainText('+ 2 USDT');

  const presendId = '5e4d3c2b-1a09-4f8e-9d7c-6b5a4f3e2d1c';
  // The entry is an hour older than the finished payment above. By date alone it would come
  // second, so its place at the head shows that a payout being sent goes first whatever its time.
  const sentAt = now - 2 * HOUR;
  // Spreading the slice keeps its other stored fields and replaces just the list of payouts being
  // sent.
  await editStoredTransactions(page, sandbox.origin, (slice) => ({ ...slice, presendTransactions: [sendingEntry(presendId, sentAt)] }));
  await page.goto(`${sandbox.origin}/#/`);
  await enterPin(page, DEMO.pin);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();

  const entries = page.locator('[data-row="transaction"]');
  // The row shows what leaves the wallet: amount 4 plus network fee 1 gives 5.
  await expect(entries.first()).toContainText('– 5 USDT');
  await expect(entries.first()).toContainText('to TQn9...bLSE');
  await expect(entries.first()).toContainText('Sending');
  await expect(entries.nth(1)).toContainText('+ 2 USDT');
  await entries.first().locator('a').click();
  // The entry has no id from the backend yet, so its presendId stands in the route.
  await expect.poll(() => route(page)).toBe(`/transaction-view/${presendId}`);
  await expect(page.locator('[data-screen="TransactionViewPage"]').getByText('Sending')).toBeVisible();
});

test('the menu shrinks to its texts once it sticks below the top, and grows back', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await expect(feedRows(page).first()).toBeVisible();
  const icon = page.getByRole('button', { name: 'Scan QR' }).locator('svg');
  await expect(icon).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 600));
  await expect(icon).toBeHidden();
  // A hidden icon alone could mean that the whole menu had scrolled away; the button's position
  // shows that it still stands below the top edge.
  expect((await page.getByRole('button', { name: 'Scan QR' }).boundingBox())!.y).toBeGreaterThanOrEqual(25);
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(icon).toBeVisible();
});

test('a refreshed first page whose offset comes back as the text "0" replaces the feed: a sent payout stops "Sending"', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  const presendId = '7a6b5c4d-3e2f-4a1b-8c9d-0e1f2a3b4c5d';
  const sentAt = Date.now();
  await editStoredTransactions(page, sandbox.origin, (slice) => ({ ...slice, presendTransactions: [sendingEntry(presendId, sentAt)] }));
  // Meanwhile the backend took the payout.
  sandbox.addTransaction({ email: DEMO.email, amount: '4', fee: '1', type: 'payout', status: 'created', isIncoming: false, address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', presendId });
  await page.goto(`${sandbox.origin}/#/`);
  await enterPin(page, DEMO.pin);
  const entries = page.locator('[data-row="transaction"]');
  // The old state has to be seen before the refresh, or the check at the end that no "Sending" row
  // is left could pass without anything having been replaced.
  await expect(entries.first()).toContainText('Sending');

  const { txs, txCount } = sandbox.account({ email: DEMO.email });
  // The answer is scripted before the push, because the push is what makes the app ask for the
  // first page again. In a strict comparison the text "0" is not the number 0, so such a page
  // could be mistaken for a later one.
  sandbox.script({ ws: 'finance.selectiveTxs', data: { params: { offset: '0', limit: 20, count: txCount }, txs } });
  sandbox.push({ email: DEMO.email, message: { type: 'push', data: { recentTransactions: true } } });
  // A count equal to the scripted page shows that the feed was replaced: a page added to the old
  // rows, or a leftover optimistic entry, would give more.
  await expect(entries).toHaveCount(txs.length);
  await expect(entries.first()).toContainText('– 5 USDT');
  await expect(entries.first()).toContainText('Pending');
  await expect(page.locator('[data-row]').filter({ hasText: 'Sending' })).toHaveCount(0);
});
