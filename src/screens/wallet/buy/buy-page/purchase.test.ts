/*
 * Drives the purchase state machine without a screen, on a faked clock and with backend calls that
 * the tests answer by hand. Most tests call started() to reach the opening quote q1, then type,
 * advance the clock and resolve or reject a recorded call. Calls are found by name and index, so
 * getEstimate[0] is the opening quote and getEstimate[1] the next one asked. The checks read the
 * state, the call arguments and the spied callbacks. The last two blocks test the pure functions
 * for the refresh delay and the return address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingCalls } from '../../../../testing/pendingCalls';
import { createPurchase, isReturnAddress, REQUOTE_FLOOR_MS, requoteDelay, type FiatCalls, type PurchaseDeps } from './purchase';

const RETURN_URL = 'https://wallet.example/payment_done';
const NOW = 1_700_000_000_000;

/**
 * The type check rejects a name that is not in FiatCalls but does not notice one left out, so a
 * method added to that interface has to be added here too.
 */
const FIAT_CALLS = ['fetchSupportedFiatCurrencies', 'getLimit', 'getEstimate', 'createTransaction'] as const satisfies readonly (keyof FiatCalls)[];

/** Backend calls that the test answers one by one, in any order. */
function fakeApi() {
  // Each name has a list of its calls, with their arguments and the means to resolve or reject
  // them. Tests resolve with the bare payload, though the machine reads it from data.
  const { log: calls, call } = pendingCalls(FIAT_CALLS);
  const api = Object.fromEntries(FIAT_CALLS.map((name) => [name, call(name)])) as unknown as FiatCalls;
  return { api, calls };
}

/**
 * The default validUntil of 0 means no expiry, so a quote made this way sets no refresh timer and
 * adds no calls when a test moves the clock far ahead.
 */
const quote = (quoteId: string, validUntil = 0, base = '96.5', total = '100', crypto = '96.47') => ({
  quoteId,
  validUntil,
  crypto: { amount: crypto },
  fiat: { totalAmount: total, baseAmount: base },
});

function setup() {
  const { api, calls } = fakeApi();
  const visibility = { hidden: false };
  const deps = {
    api,
    returnUrl: RETURN_URL,
    onChange: vi.fn(),
    onEstimateError: vi.fn(),
    onPurchaseError: vi.fn(),
    openPaymentPage: vi.fn((_url: string, _onLoadStart: (address: string) => void) => true),
    onPaid: vi.fn(),
    navigate: vi.fn(),
    // Reads the faked clock on each call, so the refresh delay is measured on the same time that
    // the tests advance.
    now: () => Date.now(),
    // The flag sits in an object so that a test can flip it after the machine has been built.
    isHidden: () => visibility.hidden,
  };
  // Checking with satisfies leaves the spies their own types, so tests can still read
  // deps.onPaid.mock.
  const purchase = createPurchase(deps satisfies PurchaseDeps);
  // Moves no time: it lets waiting promise callbacks run, so the machine takes in an answer before
  // the next step.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  /** Starts with usd and eur, usd limited to 20..2000, and answers the first quote. */
  const started = async () => {
    // Not awaited, because start() cannot finish until the answers below are given.
    void purchase.start();
    // The order matters: getLimit is called only once the currencies have arrived, and getEstimate
    // only once the limits have, so each answer needs a flush before the next call exists.
    calls.fetchSupportedFiatCurrencies[0].resolve(['usd', 'eur']);
    await flush();
    calls.getLimit[0].resolve({ min: 20, max: 2000 });
    await flush();
    calls.getEstimate[0].resolve(quote('q1'));
    await flush();
  };
  return { purchase, calls, deps, flush, started, visibility };
}

beforeEach(() => {
  // The timers are faked before any machine is built, so its debounce and timeouts run on the
  // faked clock that starts at NOW.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // Failed estimates and purchases are logged by the machine; this keeps the expected ones out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('card purchase quotes', () => {
  it('asks for a quote of 100 in the first fiat on arrival and shows it', async () => {
    const { purchase, calls, started } = setup();
    await started();
    expect(calls.getLimit[0].args).toEqual(['usd']);
    // The third argument names the currency the amount is in: usd here, since the 100 belongs to
    // the you-pay field.
    expect(calls.getEstimate[0].args).toEqual(['usd', 'usdt', 'usd', '100']);
    expect(purchase.state).toMatchObject({
      fiats: ['usd', 'eur'],
      fiatCurrency: 'usd',
      limits: { min: 20, max: 2000 },
      fiatAmount: '100',
      cryptoAmount: '96.47',
      baseAmount: '96.5',
      quoteId: 'q1',
      fiatLoading: false,
      cryptoLoading: false,
    });
  });

  // Each keystroke restarts the wait, so 1 and 15 are never sent. The field and the loading flag
  // change at once, and the old quote is dropped before the new one is asked for.
  it('waits 500 ms after the last keystroke and sends only the last amount', async () => {
    const { purchase, calls, started } = setup();
    await started();
    purchase.type(0, '1');
    purchase.type(0, '15');
    purchase.type(0, '150');
    expect(purchase.state).toMatchObject({ fiatAmount: '150', cryptoLoading: true, quoteId: undefined });
    await vi.advanceTimersByTimeAsync(499);
    expect(calls.getEstimate).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.getEstimate.map((call) => call.args)).toEqual([
      ['usd', 'usdt', 'usd', '100'],
      ['usd', 'usdt', 'usd', '150'],
    ]);
  });

  // The limits are in fiat, so a USDT amount can be checked only after the quote has come. The
  // base of 2900.5 exceeds 2000: the total of 3005 is still shown, but without a quoteId there is
  // nothing to buy.
  it('prices a USDT amount on the fiat side and refuses a quote whose base exceeds the maximum', async () => {
    const { purchase, calls, started } = setup();
    await started();
    purchase.type(1, '3000');
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.getEstimate[1].args).toEqual(['usd', 'usdt', 'usdt', '3000']);
    expect(purchase.state).toMatchObject({ fiatAmount: '', fiatLoading: true });
    calls.getEstimate[1].resolve(quote('q2', 0, '2900.5', '3005', '3000'));
    await vi.advanceTimersByTimeAsync(0);
    expect(purchase.state).toMatchObject({
      fiatAmount: '3005',
      quoteId: undefined,
      limitMessage: { id: 'maximum_error', limit: 2000, currency: 'usd' },
      fiatLoading: false,
      cryptoLoading: false,
    });
  });

  // The whole part is compared: 19.99 counts as 19, below 20, and 2001 is above 2000. The estimate
  // count stays at the opening one because the check comes before the request.
  it.each([
    ['19.99', { id: 'minimum_error', limit: 20 }],
    ['2001', { id: 'maximum_error', limit: 2000 }],
  ])('checks %s against the limits without asking, and a tap on the message asks for the limit', async (typed, message) => {
    const { purchase, calls, started } = setup();
    await started();
    purchase.type(0, typed);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.getEstimate).toHaveLength(1);
    expect(purchase.state).toMatchObject({ limitMessage: message, cryptoLoading: false, fiatLoading: false });
    // A tap puts in the limit that was broken and asks straight away, without the typing delay, so
    // the new call is there with no clock step.
    purchase.tapLimitMessage();
    expect(purchase.state.fiatAmount).toBe(String(message.limit));
    expect(calls.getEstimate[1].args).toEqual(['usd', 'usdt', 'usd', String(message.limit)]);
  });

  it('takes 2000.5 as within a maximum of 2000 (whole part), and hides a limit message after 4 s', async () => {
    const { purchase, calls, started } = setup();
    await started();
    purchase.type(0, '2000.5');
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.getEstimate[1].args[3]).toBe('2000.5');
    // 5 is below the minimum of 20. It also abandons the estimate for 2000.5, which is never
    // answered here.
    purchase.type(0, '5');
    await vi.advanceTimersByTimeAsync(500);
    expect(purchase.state.limitMessage).toBeDefined();
    await vi.advanceTimersByTimeAsync(4000);
    expect(purchase.state.limitMessage).toBeUndefined();
  });

  it('sends nothing for 0 USDT and leaves the you-pay field empty', async () => {
    const { purchase, calls, started } = setup();
    await started();
    // The you-pay field is emptied before the check for a positive amount stops the request, hence
    // the empty string below instead of the earlier 100.
    purchase.type(1, '0');
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.getEstimate).toHaveLength(1);
    expect(purchase.state.fiatAmount).toBe('');
  });

  // Valid for 60000 ms, the quote is asked again after 59000, so nothing happens at 58999. The
  // repeat keeps usdt as the requested currency and 50 as the amount, not the fiat total that came
  // back.
  it('refreshes a quote 1 s before it expires with the same amount and side, and never one without expiry', async () => {
    const { purchase, calls, started } = setup();
    await started();
    purchase.type(1, '50');
    await vi.advanceTimersByTimeAsync(500);
    calls.getEstimate[1].resolve(quote('q2', Date.now() + 60_000, '52', '54', '50'));
    await vi.advanceTimersByTimeAsync(58_999);
    expect(calls.getEstimate).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.getEstimate[2].args).toEqual(['usd', 'usdt', 'usdt', '50']);
    // q3 has no expiry, so ten more minutes bring no further call.
    calls.getEstimate[2].resolve(quote('q3'));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls.getEstimate).toHaveLength(3);
    expect(purchase.state.quoteId).toBe('q3');
  });

  it('asks again for a quote already past its expiry only after the floor, not at once', async () => {
    const { purchase, calls, started } = setup();
    await started();
    purchase.type(0, '70');
    await vi.advanceTimersByTimeAsync(500);
    // Expired a minute ago, the quote gives a delay of -61000 ms, which is raised to the floor of
    // 5000. Without the floor, a backend sending stale expiries would be asked in an endless quick
    // loop.
    calls.getEstimate[1].resolve(quote('q2', Date.now() - 60_000));
    await vi.advanceTimersByTimeAsync(REQUOTE_FLOOR_MS - 1);
    expect(calls.getEstimate).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.getEstimate[2].args).toEqual(['usd', 'usdt', 'usd', '70']);
  });

  // None of these inputs leads to a request, yet each must still cancel the estimate for 60;
  // otherwise its late answer would bring back a quote for an amount no longer in the field.
  it.each<[string, 0 | 1, string]>([
    ['clearing the you-pay field', 0, ''],
    ['clearing the you-get field', 1, ''],
    ['0 USDT', 1, '0'],
    ['a negative USDT amount', 1, '-5'],
    ['text that is no amount', 1, '5e'],
  ])('%s asks nothing, frees both fields and drops the estimate still on its way', async (_name, direction, typed) => {
    const { purchase, calls, started } = setup();
    await started();
    purchase.type(0, '60');
    await vi.advanceTimersByTimeAsync(500);
    purchase.type(direction, typed);
    // Until the typing delay has passed, the opposite field still waits, even though the input
    // will turn out to ask nothing.
    expect(purchase.state.fiatLoading || purchase.state.cryptoLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    calls.getEstimate[1].resolve(quote('q60', 0, '58', '60', '57.9'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.getEstimate).toHaveLength(2);
    expect(purchase.state).toMatchObject({ fiatLoading: false, cryptoLoading: false, quoteId: undefined });
  });

  it('stops refreshing when the screen goes away', async () => {
    const { purchase, calls, started } = setup();
    await started();
    purchase.type(0, '70');
    await vi.advanceTimersByTimeAsync(500);
    // Its refresh would be due 9 s after the answer, well within the minute that passes after
    // dispose.
    calls.getEstimate[1].resolve(quote('q2', Date.now() + 10_000));
    await vi.advanceTimersByTimeAsync(0);
    purchase.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.getEstimate).toHaveLength(2);
  });

  it('drops the answer and the failure of an abandoned estimate', async () => {
    const { purchase, calls, deps, started } = setup();
    await started();
    purchase.type(0, '60');
    await vi.advanceTimersByTimeAsync(500);
    purchase.type(0, '70');
    await vi.advanceTimersByTimeAsync(500);
    // The failure belongs to the request for 60, which the one for 70 has replaced. The machine
    // compares the request with the pending one in its catch branch too, so no error toast is
    // raised.
    calls.getEstimate[1].reject(new Error('late failure'));
    calls.getEstimate[2].resolve(quote('q70', 0, '67', '70', '67.5'));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.onEstimateError).not.toHaveBeenCalled();
    expect(purchase.state).toMatchObject({ quoteId: 'q70', cryptoAmount: '67.5' });
  });

  // The old quoteId was cleared before asking, so a failure leaves nothing to buy, and both fields
  // can be typed in again.
  it('reports a failed estimate and frees both fields', async () => {
    const { purchase, calls, deps, started } = setup();
    await started();
    purchase.type(0, '60');
    await vi.advanceTimersByTimeAsync(500);
    calls.getEstimate[1].reject(new Error('provider down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.onEstimateError).toHaveBeenCalledTimes(1);
    expect(purchase.state).toMatchObject({ quoteId: undefined, fiatLoading: false, cryptoLoading: false });
  });

  it('prices the amount in a newly chosen currency with its limits; a keystroke still waiting is dropped', async () => {
    const { purchase, calls, started } = setup();
    await started();
    purchase.type(0, '80');
    // The typed 80 is already in the state although its estimate is still waiting. The change
    // cancels that wait and prices 80 in eur; a usd call for 80 would appear within the 1000 ms
    // below if it did not.
    void purchase.changeFiatCurrency('eur');
    // Limits may come as text; the machine turns them into numbers before it compares or stores
    // them.
    calls.getLimit[1].resolve({ min: '30', max: '1500' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.getEstimate.map((call) => call.args)).toEqual([
      ['usd', 'usdt', 'usd', '100'],
      ['eur', 'usdt', 'eur', '80'],
    ]);
    expect(purchase.state.limits).toEqual({ min: 30, max: 1500 });
  });
});

describe('card purchase limits that do not read as numbers', () => {
  // The first two read as NaN and the third as -Infinity, and none of them is finite. Comparisons
  // with NaN are false, so a missing maximum taken as it is would let any large amount through.
  it.each([
    ['a text', { min: 'twenty', max: 2000 }],
    ['a missing maximum', { min: 20 }],
    ['an infinite minimum', { min: '-Infinity', max: 2000 }],
  ])('with %s nothing is priced and Buy stays off', async (_name, limits) => {
    const { purchase, calls, flush } = setup();
    void purchase.start();
    calls.fetchSupportedFiatCurrencies[0].resolve(['usd']);
    await flush();
    calls.getLimit[0].resolve(limits);
    await flush();
    // With no limits in the state, a typed amount stops before the request as well, not just the
    // opening one.
    purchase.type(0, '1000000');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.getEstimate).toEqual([]);
    expect(purchase.state.quoteId).toBeUndefined();
  });
});

describe('card purchase quotes while the app is hidden', () => {
  // Times in ms after the answer of a typed amount's quote; `validFor` 0 is a quote without expiry.
  it.each<[string, number, [hiddenAt: number, shownAt: number], number[]]>([
    ['hidden past its refresh: asked once, on return', 60_000, [10_000, 120_000], [120_000]],
    ['hidden for an hour: still asked only once', 60_000, [10_000, 3_600_000], [3_600_000]],
    ['shown again before its refresh: refreshed as planned', 60_000, [10_000, 30_000], [59_000]],
    ['an expired quote shown again within the floor: asked after the floor', -60_000, [1_000, 2_000], [REQUOTE_FLOOR_MS]],
    ['an expired quote hidden past the floor: asked on return', -60_000, [1_000, 30_000], [30_000]],
    ['a quote without expiry: never asked again', 0, [10_000, 120_000], []],
  ])('%s', async (_name, validFor, [hiddenAt, shownAt], requotes) => {
    const { purchase, calls, deps, started, visibility } = setup();
    await started();
    purchase.type(1, '50');
    await vi.advanceTimersByTimeAsync(500);
    const answeredAt = Date.now();
    const askedAt: number[] = [];
    const ask = deps.api.getEstimate;
    // The machine looks up deps.api.getEstimate at each call, so this replacement records the time
    // of every later request. It is put in after the typed quote was asked for, which leaves that
    // one out.
    deps.api.getEstimate = (...args) => {
      askedAt.push(Date.now() - answeredAt);
      return ask(...args);
    };
    // The && keeps a validFor of 0 as 0, meaning no expiry; adding it to the time would make a
    // quote that expires at once.
    calls.getEstimate[1].resolve(quote('q2', validFor && answeredAt + validFor, '52', '54', '50'));
    await vi.advanceTimersByTimeAsync(hiddenAt);
    visibility.hidden = true;
    await vi.advanceTimersByTimeAsync(shownAt - hiddenAt);
    visibility.hidden = false;
    // The test makes the call that the page makes when the document becomes visible again.
    purchase.shown();
    // The repeated request is never answered, so it plans no refresh of its own, and any extra
    // entry would come from the return itself.
    await vi.advanceTimersByTimeAsync(shownAt + 120_000);
    expect(askedAt).toEqual(requotes);
    // Skips the opening and the typed quote; what remains must repeat the typed amount and side.
    expect(calls.getEstimate.slice(2).map((call) => call.args)).toEqual(requotes.map(() => ['usd', 'usdt', 'usdt', '50']));
  });

  it('a refresh held back while hidden is dropped by a new amount and by leaving the screen', async () => {
    const { purchase, calls, started, visibility } = setup();
    await started();
    purchase.type(0, '70');
    await vi.advanceTimersByTimeAsync(500);
    calls.getEstimate[1].resolve(quote('q2', Date.now() + 10_000));
    visibility.hidden = true;
    await vi.advanceTimersByTimeAsync(20_000);
    // Typing is priced even while hidden, since only the refresh looks at the flag. The new
    // request clears the held refresh, so shown() finds nothing to run and 70 is not asked for
    // twice.
    purchase.type(0, '80');
    await vi.advanceTimersByTimeAsync(500);
    purchase.shown();
    expect(calls.getEstimate.map((call) => call.args[3])).toEqual(['100', '70', '80']);

    calls.getEstimate[2].resolve(quote('q3', Date.now() + 10_000));
    await vi.advanceTimersByTimeAsync(20_000);
    // The second half holds back the refresh of q3 in the same way, then leaves the screen:
    // dispose must clear it so that a late shown() asks nothing.
    purchase.dispose();
    purchase.shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.getEstimate).toHaveLength(3);
  });
});

describe('purchase', () => {
  it('opens the payment page and, at the return address only, logs the purchase once and shows the feed 3 s later', async () => {
    const { purchase, calls, deps, started } = setup();
    await started();
    void purchase.submit();
    expect(purchase.state.submitting).toBe(true);
    // The backend gets the return address without its scheme, while the comparison with loading
    // addresses uses the full one.
    expect(calls.createTransaction[0].args).toEqual(['q1', 'wallet.example/payment_done']);
    calls.createTransaction[0].resolve({ transactionUrl: 'https://pay.example/q1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(purchase.state.submitting).toBe(false);
    const [[url, onLoadStart]] = deps.openPaymentPage.mock.calls as unknown as [[string, (address: string) => void]];
    expect(url).toBe('https://pay.example/q1');

    // Here the return address is merely a query value, and in the next line its host is only the
    // beginning of a longer one. Origin and path both have to match, so neither counts as paid.
    onLoadStart('https://pay.example/q1?next=https://wallet.example/payment_done');
    onLoadStart('https://wallet.example.evil.example/payment_done');
    expect(deps.onPaid).not.toHaveBeenCalled();
    // A query does not matter to the match, so this load reports the purchase. The following one
    // matches too but is ignored, because each opened payment is reported once.
    onLoadStart('https://wallet.example/payment_done?status=ok');
    onLoadStart('https://wallet.example/payment_done');
    expect(deps.onPaid.mock.calls).toEqual([['q1', '100']]);
    // The 3 s run from the first matching load; the second one does not restart them.
    await vi.advanceTimersByTimeAsync(2999);
    expect(deps.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.navigate.mock.calls).toEqual([['/transactions']]);
  });

  it('shows the feed after paying only while the screen is still there', async () => {
    const { purchase, calls, deps, started } = setup();
    await started();
    void purchase.submit();
    calls.createTransaction[0].resolve({ transactionUrl: 'https://pay.example/q1' });
    await vi.advanceTimersByTimeAsync(0);
    const [[, onLoadStart]] = deps.openPaymentPage.mock.calls as unknown as [[string, (address: string) => void]];
    onLoadStart(RETURN_URL);
    // The payment has been reported by now, so leaving cancels just the pending move to the feed
    // and not the report.
    purchase.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.onPaid).toHaveBeenCalledTimes(1);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('stays on the screen after a failed creation or an answer without a payment page', async () => {
    const { purchase, calls, deps, started } = setup();
    await started();
    void purchase.submit();
    calls.createTransaction[0].reject(new Error('Quote expired'));
    await vi.advanceTimersByTimeAsync(0);
    // A second attempt is possible because submitting is reset after a failure and q1 is still in
    // the state. An answer without an address ends quietly, so the error callback stays at one
    // call.
    void purchase.submit();
    calls.createTransaction[1].resolve({});
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.onPurchaseError).toHaveBeenCalledTimes(1);
    expect(deps.openPaymentPage).not.toHaveBeenCalled();
    expect(purchase.state.submitting).toBe(false);
  });

  it('needs a quote', async () => {
    const { purchase, calls, started } = setup();
    await started();
    // Typing clears the quoteId at once, so the press on Buy in the next line finds no quote, even
    // though the typing delay has not passed yet.
    purchase.type(0, '90');
    void purchase.submit();
    expect(calls.createTransaction).toHaveLength(0);
  });
});

describe('re-quote delay', () => {
  // The delay is the time left minus 1000 ms, but at least 5000: 6 s ahead gives exactly 5000, and
  // 2 s ahead gives 1000, which is raised. Text that reads as a number is used as one, other text
  // falls back to the floor, and 0 gives no delay at all.
  it.each<[string, unknown, number | undefined]>([
    ['a minute ahead', NOW + 60_000, 59_000],
    ['6 s ahead', NOW + 6_000, 5_000],
    ['2 s ahead', NOW + 2_000, REQUOTE_FLOOR_MS],
    ['already past', NOW - 60_000, REQUOTE_FLOOR_MS],
    ['as text, a minute ahead', String(NOW + 60_000), 59_000],
    ['no time at all', 'soon', REQUOTE_FLOOR_MS],
    ['no expiry', 0, undefined],
  ])('a quote valid %s (%s) is asked again after %s ms', (_name, validUntil, delay) => {
    expect(requoteDelay(validUntil, NOW)).toBe(delay);
  });
});

describe('return address', () => {
  // Parsing lower-cases the host, drops the default port 443 and keeps the fragment out of the
  // path, so the second address matches. A different scheme changes the origin, and the last entry
  // does not parse, which counts as no match instead of throwing.
  it.each([
    ['https://wallet.example/payment_done', true],
    ['https://WALLET.example:443/payment_done#x', true],
    ['http://wallet.example/payment_done', false],
    ['https://wallet.example/payment_done/extra', false],
    ['https://evil.example/?r=https://wallet.example/payment_done', false],
    ['https://evil.example/wallet.example/payment_done', false],
    ['not an address payment_done', false],
  ])('%s is the return address: %s', (address, expected) => {
    expect(isReturnAddress(address, RETURN_URL)).toBe(expected);
  });
});
