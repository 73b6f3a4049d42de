/*
 * Tests the deposit screen and the pages reached from it: the USDT address with its QR code, the
 * list of all addresses, and deposits in other coins. The sandbox pushes address messages as the
 * backend would, and the tests compare the screen, the QR code's text, the clipboard and the
 * logged requests. Opening the screen also sets up recorded sharing and clipboard permissions,
 * which the copy and share checks rely on.
 */
import type { Page } from '@playwright/test';
import { parsePaymentUri } from '../src/core/helpers/paymentUri';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { openAtHome } from './session';
import { recordSharingAndBrowser, recordedCalls } from './wallet';

async function openReceive(page: Page, sandbox: Sandbox) {
  // Recording is set up before the app opens, and the permissions are given for the sandbox's
  // origin, where the app runs; reading the clipboard in the page depends on them.
  await recordSharingAndBrowser(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.origin });
  await openAtHome(page, sandbox);
  // A hash change, not a reload: the session stays unlocked.
  await page.evaluate(() => (window.location.hash = '#/receive'));
  await expect(page.getByRole('heading', { name: 'Smart Pay In' })).toBeVisible();
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('an address pushed for another coin never replaces the USDT deposit address', async ({ page, sandbox }) => {
  await openReceive(page, sandbox);
  const address = sandbox.account({ email: DEMO.email }).address;
  // A function, so that polling reads the attribute afresh and sees the code being redrawn.
  const qrValue = () => page.getByRole('img', { name: 'QR code' }).getAttribute('data-qr-value');
  await expect(page.getByRole('button', { name: address })).toBeVisible();
  const push = (data: Record<string, unknown>, type = 'data') => sandbox.push({ email: DEMO.email, message: { type, data } });

  // The two foreign pushes differ in shape: this one nests the currency inside wallet, while the
  // next has the address as a string with the currency beside it. Both must be recognised as
  // another coin.
  push({ wallet: { currency: 'btc', wallet: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', paymentId: '5' } });
  push({ wallet: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY', currency: 'xrp', paymentId: '77' });
  // Messages are handled in order: once the app acts on the next one, the two above were read.
  push({ limitsChanged: true }, 'push');
  // The limits request is the app's reaction to the last push, so after it the unchanged address
  // means the earlier two were read and left out, not that they are still on the way.
  await sandbox.waitForRequest({ ws: 'limits.getState' });
  await expect(page.getByRole('button', { name: address })).toBeVisible();
  // The exact text also shows that neither foreign payment id, 5 or 77, got into the code.
  await expect.poll(qrValue).toBe(`usdt:${address}`);

  // The counterpart: the same shape with 'usdt' does replace the address, so pushes in general are
  // being followed.
  push({ wallet: { currency: 'usdt', wallet: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' } });
  await expect(page.getByRole('button', { name: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' })).toBeVisible();
  await expect.poll(qrValue).toBe('usdt:TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7');
});

test('receive shows the deposit address with its payment id and QR code, and copies them', async ({ page, sandbox }) => {
  await openReceive(page, sandbox);
  const address = sandbox.account({ email: DEMO.email }).address;
  await expect(page.getByRole('button', { name: address })).toBeVisible();

  // A payment id that looks like more URI fields must stay one field of the QR code.
  const paymentId = '1&amount=500';
  // Sends the current address again, so the payment id is the only thing that changes on the
  // screen.
  sandbox.push({ email: DEMO.email, message: { type: 'data', data: { wallet: { currency: 'usdt', wallet: address, paymentId } } } });
  await expect(page.getByText('Step 2: Payment ID')).toBeVisible();
  const qr = page.getByRole('img', { name: 'QR code' });
  // Path data beginning with a move command shows that the code was really drawn, not just
  // labelled.
  await expect(qr.locator('path')).toHaveAttribute('d', /^M/);
  const uri = (await qr.getAttribute('data-qr-value'))!;
  // Reading the URI back must give the id whole. Left unescaped, '1&amount=500' would split into
  // the id '1' and an amount of '500'.
  expect(parsePaymentUri(uri)).toEqual({ address, paymentId, amount: '', currency: 'usdt' });

  await page.getByRole('button', { name: paymentId }).click();
  await expect(page.getByRole('status')).toHaveText('Copied');
  expect(await clipboard(page)).toBe(paymentId);
  await qr.click();
  // Polled because "Copied" may still be showing from the first copy; the clipboard has to change
  // from the payment id to the whole URI.
  await expect.poll(() => clipboard(page)).toBe(uri);

  // The header's share icon shares the same text.
  await page.getByRole('button', { name: 'Share' }).click();
  // One call with one argument, hence the nested arrays; a second share would make the list
  // longer.
  await expect.poll(() => recordedCalls(page, 'socialsharing')).toEqual([[{ message: uri }]]);
});

test('Generate New shows the address the backend pushes, and Show all lists every address', async ({ page, sandbox }) => {
  await openReceive(page, sandbox);
  const before = sandbox.account({ email: DEMO.email }).address;
  await expect(page.getByRole('button', { name: before })).toBeVisible();

  await page.getByRole('button', { name: 'Generate New' }).click();
  // The new address is made on the backend, so the test waits for the account to change before
  // reading it; reading at once could return the old one.
  await expect.poll(() => sandbox.account({ email: DEMO.email }).address).not.toBe(before);
  const after = sandbox.account({ email: DEMO.email }).address;
  await expect(page.getByRole('button', { name: after, exact: true })).toBeVisible();

  await page.getByRole('link', { name: 'Show all' }).click();
  await expect(page.getByRole('heading', { name: 'All USDT addresses' })).toBeVisible();
  await expect.poll(() => sandbox.wsRequests({ method: 'finance.listAddresses' }).map((r) => r.data)).toEqual([{ currency: 'usdt' }]);
  const rows = page.locator('[data-address]');
  await expect(rows).toHaveCount(4);
  // The newest address comes first, and the replaced one stays in the list with a note naming its
  // successor.
  await expect(rows.first()).toHaveAttribute('data-address', after);
  const oldRow = page.locator(`[data-address="${before}"]`);
  await expect(oldRow).toContainText(`Associated with wallet address: ${after}`);
  // Checks the form of the date, such as "Jan 5, 2024 at 09:30", not its value, which depends on
  // when the test runs.
  await expect(oldRow).toContainText(/Created: \w{3} \d{1,2}, \d{4} at \d{2}:\d{2}/);

  await oldRow.getByRole('button', { name: before }).click();
  await expect(page.getByRole('status')).toHaveText('Copied');
  expect(await clipboard(page)).toBe(before);
});

test('the exchange-in list opens a coin, whose address is generated and shown with its minimum', async ({ page, sandbox }) => {
  await openReceive(page, sandbox);
  await page.getByRole('tab', { name: 'Smart address' }).click();
  await expect(page.getByText('Most popular')).toBeVisible();
  await expect(page.locator('li[data-currency]').first()).toHaveAttribute('data-currency', 'btc');
  // USDT is what the coins are exchanged into, so it is not offered as a source.
  await expect(page.locator('li[data-currency="usdt"]')).toHaveCount(0);

  // The search takes its text literally and finds tickers and names in any case.
  await page.getByRole('searchbox').fill('rIPp');
  await expect(page.locator('li[data-currency]')).toHaveCount(1);
  // The highlight keeps the spelling of the name, "Ripp", although "rIPp" was typed.
  await expect(page.locator('mark')).toHaveText('Ripp');
  // On its own, "(" is an invalid regular expression, so a search that built a pattern from raw
  // input would throw; taken literally it finds nothing.
  await page.getByRole('searchbox').fill('(');
  await expect(page.locator('li[data-currency]')).toHaveCount(0);
  await page.getByRole('searchbox').fill('xrp');
  await page.locator('li[data-currency="xrp"]').click();

  await expect(page.getByRole('heading', { name: 'My XRP to USDT deposit address' })).toBeVisible();
  // Search rows hand over the code as the backend writes it ("XRP"); the exchange service is asked in lower case.
  await expect.poll(() => sandbox.wsRequests({ method: 'zelt.generate' }).map((r) => r.data)).toEqual([{ currencyFrom: 'xrp', currency: 'usdt' }]);
  await expect(page.getByText('Step 2: Destination tag')).toBeVisible();
  await expect(page.getByText(/Minimal transfer:\s[\d.]+ XRP/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Generate New' })).toHaveCount(0);

  const uri = (await page.getByRole('img', { name: 'QR code' }).getAttribute('data-qr-value'))!;
  // For this coin the extra field is named after its label, with the space written as %20, and
  // holds digits only.
  expect(uri).toMatch(/^xrp:[^?]+\?Destination%20tag=\d+$/);
  // Going back restores the chosen tab.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Smart address' })).toHaveAttribute('aria-selected', 'true');
});
