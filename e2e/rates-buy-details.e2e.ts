/*
 * Exercises the rates, balance details and buy screens in a browser, with the sandbox answering as
 * the backend. A test signs in, moves to its screen by changing the hash, and compares what is
 * shown with the requests the sandbox logged, so repeated or needless requests are caught too.
 * Answers can be scripted in advance: fixed data, an error, or a reply held until it is released.
 * Tests about quote expiry also replace the page's clock, and where the backend issues live quotes
 * they move the sandbox's time along with it.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { Big } from '../sandbox/world';
import { openAtHome } from './session';
import { analyticsEvents, recordAnalytics } from './wallet';

/**
 * Only a type: the function exists once the fake browser's open has run, which is why it is
 * optional and called with ?. below.
 */
declare global {
  interface Window {
    /** Plays a load-start event of the fake in-app browser. */
    __browserLoadStart?: (url: string) => void;
  }
}

/** Signs in and moves to a screen by the address bar, as a link would (the session stays unlocked). */
async function openScreen(page: Page, sandbox: Sandbox, route: string) {
  await openAtHome(page, sandbox);
  // The callback runs inside the page and cannot see this function's variables, so the hash is
  // passed in: '/buy' arrives as '#/buy'.
  await page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
}

test('rates: price title, the chart per period and its tooltip', async ({ page, sandbox }) => {
  await recordAnalytics(page);
  await openAtHome(page, sandbox);
  // Home values the balance once the local currency is known: the chart is asked for in it.
  await expect(page.getByTestId('balance-fiat')).toBeVisible();
  const rateFetches = () => sandbox.httpRequests({ path: '/rates/actual' }).length;
  // Home may already have fetched rates, so the test looks for growth over this count instead of a
  // fixed number.
  const before = rateFetches();
  await page.evaluate(() => (window.location.hash = '#/rates'));
  await expect(page.getByRole('heading', { name: 'Rates' })).toBeVisible();
  await expect.poll(rateFetches).toBeGreaterThan(before);
  // One USDT costs 1.0003 USD in the sandbox: figures are for one coin.
  await expect(page.getByRole('heading', { name: 'Current USDT price' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Statistics for USDT' })).toBeVisible();
  await expect(page.locator('[data-part="price"]')).toContainText('USD 1');
  await expect(page.getByText('since last day')).toBeVisible();
  // Two decimals and nothing else around them: $1.00 to $1.09 pass, while an unrounded $1.0003
  // does not.
  await expect(page.locator('[data-part="max"]')).toHaveText(/^\$1\.0\d$/);

  // Waiting for the period's text before the next click keeps the requests in a known order for
  // the list below.
  for (const [label, range] of [['Week', 'week'], ['Month', 'month']]) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByText(`since last ${range}`)).toBeVisible();
  }
  const charts = sandbox.wsRequests({ method: 'multiwallet.getCurrencyChartData' }).map((request) => request.data);
  // One request per period: 'day' from opening the screen, the other two from the clicks. The unit
  // is the local currency, which is why the test first waited for the fiat balance on Home.
  expect(charts).toEqual(['day', 'week', 'month'].map((range) => ({ currency: 'usdt', unit: 'usd', range })));

  const chart = page.locator('[data-part="chart"] .u-over');
  await chart.hover({ position: { x: 30, y: 20 } });
  const year = String(new Date().getFullYear());
  await expect(page.getByRole('tooltip')).toContainText(/\$1\.0\d/);
  await expect(page.getByRole('tooltip')).toContainText(year);

  await page.getByRole('link', { name: 'Buy USDT WITH A CARD' }).click();
  await expect(page.getByRole('heading', { name: 'Buy with a card' })).toBeVisible();
  // Events are recorded in the page, so they are polled. Others may be among them; this one just
  // has to be present.
  await expect.poll(() => analyticsEvents(page)).toContainEqual({ name: 'buy_rates_click' });
});

test('balance details: available, held, unconfirmed and total with their fiat values', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  // The parts add up to the account: 80 possible + 15 on hold + 5 unconfirmed = 100. At 1.0003 USD
  // a coin, 80 is worth 80.024, shown as $80.02, and 100 is worth $100.03.
  const balance = { account: '100', hold: '15', possible: '80', unconfirmed: '5' };
  // Repeated, because the screen asks again when the user comes back to it and must get the same
  // figures.
  sandbox.script({ ws: 'finance.balanceInfo', data: balance, times: 5 });
  await page.evaluate(() => (window.location.hash = '#/details'));

  await expect(page.getByRole('heading', { name: 'Balance details' })).toBeVisible();
  const available = page.locator('[data-part="available"]');
  await expect(available).toContainText('80 USDT');
  await expect(available).toContainText('$80.02');
  await expect(page.locator('[data-part="hold"]')).toContainText('On hold 15 USDT');
  await expect(page.locator('[data-part="unconfirmed"]')).toContainText('Unconfirmed 5 USDT');
  await expect(page.locator('[data-part="total"]')).toContainText('Total balance 100 USDT$100.03');

  const visits = () => sandbox.wsRequests({ method: 'finance.balanceInfo' }).length;
  // Counted before leaving, so first + 1 stands for the one new request made on returning from
  // Rates.
  const first = visits();
  await page.getByRole('link', { name: 'Check rates' }).click();
  await expect(page.getByRole('heading', { name: 'Rates' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Balance details' })).toBeVisible();
  await expect.poll(visits).toBe(first + 1);
});

test('buy: an estimate for a typed amount, the limits, and the payment page back to the app\'s origin', async ({ page, sandbox }) => {
  await recordAnalytics(page);
  // The in-app browser: a real window whose loads the test reports as the shell would.
  await page.addInitScript(() => {
    // Copies whatever fakes are already on the window before adding the browser, so that this
    // script does not remove them.
    window.__deviceFakes = {
      ...window.__deviceFakes,
      InAppBrowser: {
        // Stands in for the plugin's open: it returns an object whose listeners the test can call.
        // The list belongs to this one call, and __browserLoadStart points at the latest window
        // opened.
        open(url: string) {
          const listeners: Array<(event: { url: string }) => void> = [];
          window.__browserLoadStart = (address) => listeners.forEach((listener) => listener({ url: address }));
          // A real window makes Playwright raise the 'popup' event that the test waits for.
          window.open(url, '_blank');
          // The event type is ignored, so a listener added for any event is called with the
          // load-start address.
          return { addEventListener: (_type: string, listener: (event: { url: string }) => void) => listeners.push(listener) };
        },
      },
    };
  });
  await openScreen(page, sandbox, '/buy');

  // Narrowed to the input element, so that fill and toHaveValue work on the text field and not on
  // something else with the same label.
  const youPay = page.getByLabel('You pay', { exact: true }).and(page.locator('input'));
  const youGet = page.getByLabel('You get');
  const estimates = () => sandbox.wsRequests({ method: 'fiat.estimate' }).map((request) => request.data);
  // On arrival: a quote for 100 in the first currency the provider offers.
  await expect(youGet).toHaveValue('96.47');
  // Exactly one request on arrival. requestedCurrency names the side whose amount is given: 'usd'
  // for You pay, 'usdt' for You get.
  expect(estimates()).toEqual([{ fiatCurrency: 'usd', cryptoCurrency: 'usdt', requestedCurrency: 'usd', amount: '100' }]);
  await expect(page.locator('[data-part="fee"]')).toContainText('$3.50');
  await expect(page.locator('[data-part="total"]')).toContainText('$100.00');

  // Typing waits for the last keystroke and asks once.
  await youPay.fill('');
  await youPay.pressSequentially('250', { delay: 50 });
  await expect(youGet).toHaveValue('241.17');
  // Neither the emptied field nor the partial "2" and "25" led to a request; the keys came 50 ms
  // apart.
  expect(estimates().map((data) => data.amount)).toEqual(['100', '250']);

  // Below the provider's minimum: the message, no quote; a tap takes the minimum.
  await youPay.fill('49');
  const limit = page.getByRole('alert');
  await expect(limit).toHaveText('Minimum amount is $50.00');
  const buy = page.getByRole('button', { name: /^buy/i });
  await expect(buy).toBeDisabled();
  // Still the two quotes for 100 and 250: 49 was turned down on the screen without asking the
  // provider.
  expect(estimates()).toHaveLength(2);
  await limit.click();
  await expect(youPay).toHaveValue('50.00');
  await expect(youGet).toHaveValue('48.23');
  // The field shows "50.00" but the request carries "50". Earlier quotes stay in the log, so the
  // last entry is the one to look at.
  expect(estimates().at(-1)).toMatchObject({ amount: '50', requestedCurrency: 'usd' });

  // The USDT side prices the fiat amount.
  await youGet.fill('100');
  await expect(youPay).toHaveValue('103.65');
  // Typing in You get turns the question round: 100 is now an amount of coins, and the answer
  // fills You pay.
  expect(estimates().at(-1)).toMatchObject({ amount: '100', requestedCurrency: 'usdt' });

  const balanceBefore = Number(sandbox.account({ email: DEMO.email }).balance.account);
  // The wait starts before the click, or the window could open unnoticed. It is not awaited here,
  // since nothing opens until the button is pressed.
  const popup = page.waitForEvent('popup');
  await expect(buy).toHaveText(/buy 100 usdt/i);
  await buy.click();
  const payment = await popup;
  // The payment page's address contains the quote id, so by the time the popup exists this request
  // has been logged.
  const [create] = sandbox.wsRequests({ method: 'fiat.createTransaction' });
  // The app's own origin stands in for the operator's web site.
  const returnPage = `${sandbox.origin}/payment_done`;
  expect(create.data.returnUrl).toBe(returnPage.replace(/^http:\/\//, ''));
  await expect(payment).toHaveURL(new RegExp(`/__fake/card-payment/${create.data.quoteId}$`));

  // Only the provider's way back to the return page ends the purchase.
  payment.on('request', (request) => {
    // Only page loads of the window itself are reported; images, scripts and inner frames also
    // raise 'request' events and would look like extra load starts.
    if (request.isNavigationRequest() && request.frame() === payment.mainFrame()) {
      void page.evaluate((address) => window.__browserLoadStart?.(address), request.url());
    }
  });
  // This address has the return page only in its query. An app that searched the whole address for
  // it would take the purchase as finished before Pay is pressed.
  await page.evaluate((address) => window.__browserLoadStart?.(`https://evil.example/?next=${address}`), returnPage);
  await payment.getByRole('button', { name: 'Pay' }).click();
  await expect(payment).toHaveURL(returnPage);
  await expect(payment.getByRole('link', { name: 'Back to the wallet' })).toBeVisible();

  await expect(page).toHaveURL(/#\/transactions$/);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  // The full filtered list is compared, so a purchase reported twice would fail.
  await expect.poll(async () => (await analyticsEvents(page)).filter((event) => event.name === 'buy_with_card_success')).toEqual([
    { name: 'buy_with_card_success', params: { transaction_id: create.data.quoteId, transaction_amount: '1036500' } },
  ]);
  // Compared to six decimals because these are floating-point numbers; the next test checks the
  // exact decimal sum.
  expect(Number(sandbox.account({ email: DEMO.email }).balance.account)).toBeCloseTo(balanceBefore + 100, 6);
});

test('buy: paying a fiat amount credits exactly the coins the quote promised', async ({ page, sandbox }) => {
  await openScreen(page, sandbox, '/buy');
  // 100 USD, less the fee, at 1.0003 USD a coin: 96.4660... coins, promised as 96.47.
  await expect(page.getByLabel('You get')).toHaveValue('96.47');
  const before = sandbox.account({ email: DEMO.email }).balance.account;
  // As above, the wait for the window is set up before the click that opens it.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^buy 96\.47 usdt$/i }).click();
  const payment = await popup;
  await payment.getByRole('button', { name: 'Pay' }).click();
  const balance = () => sandbox.account({ email: DEMO.email }).balance.account;
  await expect.poll(balance).not.toBe(before);
  // Big adds the decimal strings without rounding and toFixed() gives plain notation, so the
  // strings can be compared exactly. Crediting the unrounded 96.4660... would fail.
  expect(balance()).toBe(new Big(before).plus('96.47').toFixed());
});

test('buy: a failed estimate and a failed purchase keep the user on the screen with the error', async ({ page, sandbox }) => {
  await openScreen(page, sandbox, '/buy');
  const youGet = page.getByLabel('You get');
  await expect(youGet).toHaveValue('96.47');

  // The error is used up by the request for 120, so 130 below gets a normal quote again.
  sandbox.script({ ws: 'fiat.estimate', error: 'Provider unavailable' });
  await page.getByLabel('You pay', { exact: true }).and(page.locator('input')).fill('120');
  await expect(page.getByText('An error occurred. Try again later...')).toBeVisible();
  const buy = page.getByRole('button', { name: /^buy/i });
  await expect(buy).toBeDisabled();
  // The 96.47 of the previous quote must not stay beside an amount it does not belong to.
  await expect(youGet).toHaveValue('');

  await page.getByLabel('You pay', { exact: true }).and(page.locator('input')).fill('130');
  await expect(youGet).toHaveValue('125.41');
  // The first error's toast goes away on its own before the purchase fails.
  await expect(page.getByText('An error occurred. Try again later...')).toHaveCount(0);
  sandbox.script({ ws: 'fiat.createTransaction', error: 'Quote expired' });
  await buy.click();
  await expect(page.getByText('An error occurred. Try again later...')).toBeVisible();
  // No progress bar is left after the failure, and the address is still the buy screen, so the
  // user can try again.
  await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/buy$/);
});

test('buy: a quote already past its expiry is asked again only after a few seconds; stops before asking free the fields', async ({ page, sandbox }) => {
  // Installed before the app opens, so that the timer for the next quote runs on the fake clock.
  await page.clock.install();
  // A backend slip (or a skewed clock): every quote it gives has expired a minute ago.
  const expired = {
    quoteId: 'expired-quote',
    validUntil: Date.now() - 60_000,
    crypto: { amount: '96.47', currency: 'usdt' },
    fiat: { totalAmount: '100.00', baseAmount: '96.50', currency: 'usd' },
  };
  // Repeated many times, so that each new quote is expired as well. An app that asked again at
  // once would quickly push the request count past the expected one.
  sandbox.script({ ws: 'fiat.estimate', data: expired, times: 100 });
  await openScreen(page, sandbox, '/buy');
  const youPay = page.getByLabel('You pay', { exact: true }).and(page.locator('input'));
  const youGet = page.getByLabel('You get');
  const estimates = () => sandbox.wsRequests({ method: 'fiat.estimate' }).map((request) => request.data);
  await expect(youGet).toHaveValue('96.47');
  expect(estimates()).toHaveLength(1);

  // Nothing new after 4 seconds, and a second request once 1.1 more have passed: the retry falls
  // between about 4 and 5.1 seconds.
  await page.clock.runFor(4_000);
  await expect.poll(() => estimates().length).toBe(1);
  await page.clock.runFor(1_100);
  await expect.poll(() => estimates().length).toBe(2);
  // The repeated request carries the same currencies and amount as the first.
  expect(estimates()[1]).toEqual(estimates()[0]);

  // Clearing a field, 0 and a negative amount ask nothing and leave no field waiting.
  const buy = page.getByRole('button', { name: /^buy/i });
  await youPay.fill('');
  await expect(buy).toBeDisabled();
  // Clearing You pay leaves the button's text at the last 96.47, but it can no longer be pressed.
  await expect(buy).toHaveText(/^buy 96\.47 usdt$/i);
  for (const typed of ['0', '-5']) {
    await youGet.fill(typed);
    // The button repeats what was typed in You get even when it cannot be bought, so the text
    // shows that the app has taken the input before the other checks run.
    await expect(buy).toHaveText(new RegExp(`^buy ${typed} usdt$`, 'i'));
    await expect(buy).toBeDisabled();
    await expect(youPay).toHaveValue('');
  }
  await expect(page.locator('[data-screen="BuyPage"] [aria-busy="true"]')).toHaveCount(0);
  // The same two as before the edits: the empty field, 0 and -5 added none.
  expect(estimates()).toHaveLength(2);
});

/** Plays the app going to the background ("hidden") or coming back ("visible"), as a phone does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    // Defines the value on the document itself, which hides the browser's own getter. It has to be
    // configurable, or the second call could not define it again.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    // Changing the property raises no event by itself, so the app would not notice without this.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('buy: no re-quote while the app is hidden; back in front, an expired quote is asked again once', async ({ page, sandbox }) => {
  await page.clock.install();
  await openScreen(page, sandbox, '/buy');
  // Uses the raw log because the entries carry a time, needed below. Here the method is plain
  // 'estimate', without the 'fiat.' prefix; the repeated kind check narrows the type.
  const estimates = () => sandbox.getLog({ kind: 'ws-in' }).filter((entry) => entry.kind === 'ws-in' && entry.frame?.method === 'estimate');
  await expect(page.getByLabel('You get')).toHaveValue('96.47');
  expect(estimates()).toHaveLength(1);

  // Ten minutes in the background: the quote's minute runs out, nothing is asked meanwhile.
  await setVisibility(page, 'hidden');
  // The sandbox's time moves with the page's. Left behind, it would date the next quote ten
  // minutes in the past, and the app would see it as already expired.
  sandbox.advance({ ms: 600_000 });
  await page.clock.runFor(600_000);
  // Taken just before the app comes back; the second request may not be dated earlier than this.
  const shownAt = Date.now();
  await setVisibility(page, 'visible');
  await expect.poll(() => estimates().length).toBe(2);
  const [first, again] = estimates();
  expect(again.time).toBeGreaterThanOrEqual(shownAt);
  expect(again.kind === 'ws-in' && again.frame.data).toEqual(first.kind === 'ws-in' && first.frame.data);
  await expect(page.getByRole('button', { name: /^buy 96\.47 usdt$/i })).toBeEnabled();
  // Checked once the button is enabled, when the new quote has been handled: the return caused one
  // request, not several.
  expect(estimates()).toHaveLength(2);

  // The new quote lives its minute in front: refreshed a second before it ends, not sooner.
  sandbox.advance({ ms: 58_000 });
  // The refresh is due at 60 - 1 = 59 seconds: none at 58, one by 59.1.
  await page.clock.runFor(58_000);
  expect(estimates()).toHaveLength(2);
  await page.clock.runFor(1_100);
  await expect.poll(() => estimates().length).toBe(3);
});

test('rates: a late answer for a period no longer selected is not drawn', async ({ page, sandbox }) => {
  const received: string[] = [];
  // Attached before the app opens its socket, so that the frames are collected from the start.
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => received.push(String(payload))));
  await openScreen(page, sandbox, '/rates');
  await expect(page.getByText('since last day')).toBeVisible();

  // The week's figures come late, after the month's.
  sandbox.script({ ws: 'multiwallet.getCurrencyChartData', held: true });
  // The hold is set after the day's figures have arrived and is taken by this request; Month is
  // answered normally, which puts the two replies out of order.
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  await expect(page.getByText('since last month')).toBeVisible();

  // The qid ties an answer to its request and is used below to recognise the week's reply among
  // the received frames.
  const week = sandbox.wsRequests({ method: 'multiwallet.getCurrencyChartData' }).find((request) => request.data?.range === 'week')!;
  sandbox.release({ ws: 'multiwallet.getCurrencyChartData' });
  // Waits until the late answer has really reached the browser. Without this, the checks below
  // could pass simply because it had not come yet.
  await expect.poll(() => received.some((frame) => frame.includes(`"qid":${JSON.stringify(week.qid)}`))).toBe(true);
  // Two frames later the late answer has been handled.
  for (let frame = 0; frame < 2; frame += 1) await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  await expect(page.getByText('since last month')).toBeVisible();
  await expect(page.getByText('since last week')).toHaveCount(0);
  // The selected button is checked as well as the text, so the late answer may not move the
  // selection either.
  await expect(page.getByRole('button', { name: 'Month', exact: true })).toHaveAttribute('data-active', 'true');
});
