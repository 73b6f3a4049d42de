/*
 * Drives the amount step's flow without a screen, after checking its pure rules in tables. In the
 * flow tests setup builds a flow on faked backend calls, which stay pending until a test resolves
 * or rejects them, so the order of answers is under the test's control. Fake timers stand in for
 * the 500 ms estimate delay. A request therefore appears in the call log once its delay has been
 * advanced, and its answer shows in the state once the promises have been flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANALYTICS_EVENTS, ANALYTICS_PARAMS } from '../../../../core/device';
import { pendingCalls, type PendingCall } from '../../../../testing/pendingCalls';
import { ADDRESS, ADDRESS_REQUEST } from '../../../../testing/payoutRequest';
import type { PayoutTarget } from '../payout';
import {
  amountCheck,
  amountOfFiat,
  createAmountFlow,
  currentFee,
  ESTIMATE_WAIT_MS,
  etaText,
  fiatOfAmount,
  readTypedAmount,
  type AmountCalls,
  type AmountFlowDeps,
  type AmountInputs,
} from './amountFlow';

/**
 * previousPage 2 matters: start logs the SEND_START event for that value alone.
 */
const TO_ADDRESS: PayoutTarget = { type: 'address', value: ADDRESS, address: ADDRESS, paymentId: '', currencyTo: 'usdt', previousPage: 2 };
/**
 * Has no address, which is why askFee returns before it starts an estimate.
 */
const TO_NEW_EMAIL: PayoutTarget = { type: 'user', value: 'new@example.com', currencyTo: 'usdt', previousPage: 2 };
const INPUTS: AmountInputs = { amount: '10', feeIsInclude: false, priority: 2, balance: '100', precision: 8, prioritiesAllowed: true, localCurrency: 'usd' };

/**
 * Declared as const so that Calls gets exactly these names as keys and a misspelt one fails to
 * compile.
 */
const CALL_NAMES = ['type', 'minimal', 'smartMinimal', 'fee', 'arrival', 'limit', 'cost'] as const;
type Calls = Record<(typeof CALL_NAMES)[number], PendingCall[]>;

/** Backend calls that the test answers one by one. */
function fakeCalls() {
  // Tests resolve a call with the bare payload, such as "simple", although the flow reads it from
  // the answer's data field. Rejections are passed as the error itself.
  const { log: calls, call } = pendingCalls(CALL_NAMES);
  const api = {
    finance: {
      fetchRecognizePayoutType: call('type'),
      fetchMinimals: call('minimal'),
      fetchSmartMinimals: call('smartMinimal'),
      fetchEstimateFullFee: call('fee'),
      fetchSmartArrivalAmount: call('arrival'),
    },
    limits: { limitCanProceed: call('limit') },
    rates: { cost: call('cost') },
  } as unknown as AmountCalls;
  return { api, calls };
}

const estimate = (fullFee: string, more: { isApproximate?: boolean; isOffchain?: boolean; timeEstimate?: number } = {}) => ({
  fullFee,
  isApproximate: false,
  isOffchain: false,
  timeEstimate: 120,
  ...more,
});

/**
 * The flow is built but not started, so a test can set up its answers around start itself.
 */
function setup(target: PayoutTarget = TO_ADDRESS, inputs: AmountInputs = INPUTS) {
  const { api, calls } = fakeCalls();
  const deps = {
    calls: api,
    analytics: { setScreenName: vi.fn(), logEvent: vi.fn() },
    target,
    onChange: vi.fn(),
    onServerError: vi.fn(),
    onEta: vi.fn(),
    onCheckFailed: vi.fn(),
    // A fixed id, different from the "draft-id" used below, shows whether a request kept the
    // draft's id or took a new one.
    newId: () => 'new-id',
  };
  // Checking with satisfies leaves the mocks' own types on deps, so tests can still read
  // mock.calls from them.
  const flow = createAmountFlow(deps satisfies AmountFlowDeps, inputs);
  // Mirrors what the screen holds. The flow takes complete inputs on update, so patches are merged
  // here first, and the fee is read against the same values.
  let shown = inputs;
  // Advancing by 0 ms lets promise callbacks run without bringing a debounced estimate closer to
  // firing.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const fee = () => currentFee(flow.state, target, shown);
  const update = (patch: Partial<AmountInputs>) => {
    shown = { ...shown, ...patch };
    flow.update(shown);
  };
  /** A simple payout with minimum 1, its first fee estimate asked and answered with `firstFee`. */
  const simple = async (firstFee = '-1', more?: Parameters<typeof estimate>[1]) => {
    // Not awaited, because start stays pending until the type and the minimum are answered. It
    // asks the type before its first await, so calls.type[0] exists on the next line.
    void flow.start();
    calls.type[0].resolve('simple');
    await flush();
    calls.minimal[0].resolve({ minimal: '1' });
    // The fee estimate is scheduled when the minimum reaches the state; until then askFee returns
    // early. This advance delivers the minimum and then runs out the delay.
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    calls.fee[0].resolve(estimate(firstFee, more));
    await flush();
  };
  return { flow, calls, deps, flush, fee, update, simple, inputs: () => shown };
}

beforeEach(() => {
  // Must come before a test builds its flow, so that the debounce delays run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('amount step rules', () => {
  it.each([
    [-1, 'send_step-3_eta_duration_na', undefined],
    [3601, 'send_step-3_eta_duration_hours', { hours: 2 }],
    [3600, 'send_step-3_eta_duration_minutes', { minutes: 60 }],
    [61, 'send_step-3_eta_duration_minutes', { minutes: 2 }],
    [60, 'send_step-3_eta_duration_minutes', { minutes: 1 }],
    [30, 'send_step-3_eta_duration_minutes', { minutes: 1 }],
  ])('ETA of %i s', (seconds, id, values) => {
    // Both units round up and the limits are exclusive: 3601 s gives 2 hours, 3600 s still gives
    // 60 minutes, and 61 s gives 2 minutes. Anything from 60 s down, apart from -1, reads as 1
    // minute.
    expect(etaText(seconds)).toEqual(values ? { id, values } : { id });
  });

  it.each<[string, string | null]>([
    ['', ''],
    ['12', '12'],
    ['12.5', '12.5'],
    ['12,5', '12.5'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['1.2.3', null],
    ['1e3', null],
    ['-5', null],
    ['12a', null],
    [' 12', null],
  ])('the amount field takes %j as %j', (typed, taken) => {
    // An empty string is a cleared field and is accepted; null means the typed text is refused. "
    // 12" is refused because the pattern covers the whole text and nothing is trimmed.
    expect(readTypedAmount(typed)).toBe(taken);
  });

  it.each<[string, number | undefined, string]>([
    ['10', 1.5, '15'],
    ['0.123456789', 1, '0.12345678'],
    ['10', undefined, ''],
    ['', 1.5, ''],
  ])('%s USDT at price %s fills the fiat field with %j', (amount, price, fiat) => {
    // Rounding 0.123456789 to 8 places would end in 79; the expected 78 shows that the digits are
    // cut.
    expect(fiatOfAmount(amount, price, 8)).toBe(fiat);
  });

  it.each<[string, number, string]>([
    ['15', 1.5, '10'],
    ['10', 3, '3.33333333'],
    ['', 3, ''],
  ])('%j in fiat at price %s is %j USDT, cut toward zero', (fiat, price, amount) => {
    // 10 / 3 is cut to 3.33333333, while 15 / 1.5 comes out as "10" without trailing zeros.
    expect(amountOfFiat(fiat, price, 8)).toBe(amount);
  });

  // problem, fee, new e-mail recipient: what the checks say (undefined: they wait)
  it.each([
    ['precision', null, false, 'precision'],
    ['exceeded', null, false, undefined],
    ['exceeded', '1', false, 'exceeded'],
    ['minimum', null, true, 'minimum'],
    [null, null, false, undefined],
    [null, '1', false, null],
  ] as const)('%s with fee %s (new e-mail: %s) says %s', (problem, fee, newEmail, said) => {
    // toBe keeps undefined and null apart: undefined means the checks still wait for a fee, null
    // means they ran and found no problem.
    expect(amountCheck(problem, fee, newEmail)).toBe(said);
  });
});

describe('amount step flow', () => {
  it('pays a new e-mail recipient by transfer, free, at the smallest unit, without asking the backend', async () => {
    const { flow, calls, deps, fee } = setup(TO_NEW_EMAIL);
    void flow.start();
    // Waits out the delay so that the empty fee log below proves no estimate was scheduled, not
    // just that it was still pending.
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    // The minimum is the smallest unit at precision 8. With a fee of "0" the whole 10 arrives.
    expect(flow.state).toMatchObject({ payoutType: 'transfer', minimal: '0.00000001', arrival: '10' });
    expect(fee()).toBe('0');
    expect(calls.type).toEqual([]);
    expect(calls.fee).toEqual([]);
    expect(deps.analytics.setScreenName).toHaveBeenCalledWith('Send with id or email Step 3');
    expect(deps.analytics.logEvent).toHaveBeenCalledWith(ANALYTICS_EVENTS.SEND_START, {
      [ANALYTICS_PARAMS.RECIPIENT_ID_TYPE]: 'email',
      [ANALYTICS_PARAMS.RECIPIENT_CURRENCY_START]: 'USDT',
      [ANALYTICS_PARAMS.TYPE]: 'transfer',
    });
  });

  it('asks the type, then its minimum, then one fee estimate for the amount typed last', async () => {
    const { flow, calls, flush, fee, update } = setup();
    void flow.start();
    expect(calls.type[0].args).toEqual(['usdt', ADDRESS, '']);
    calls.type[0].resolve('simple');
    await flush();
    expect(calls.minimal[0].args).toEqual(['usdt', 'usdt', ADDRESS, '']);
    calls.minimal[0].resolve({ minimal: '1' });
    // Once the minimum lands, an estimate for the initial amount "10" is scheduled; the updates
    // below must replace it.
    await flush();
    update({ amount: '1' });
    update({ amount: '15' });
    update({ amount: '150' });
    // No time passes between the three updates, so the delay counts from the last one and is still
    // 1 ms short here.
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS - 1);
    expect(calls.fee).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.fee.map((call) => call.args)).toEqual([['usdt', '150', ADDRESS, '', 2]]);
    calls.fee[0].resolve(estimate('-1.5', { isApproximate: true, timeEstimate: 600 }));
    await flush();
    // The backend's "-1.5" becomes "1.5" because the flow stores the absolute value.
    expect(fee()).toBe('1.5');
    expect(flow.state).toMatchObject({ approximate: true, offchain: false, timeEstimate: 600, arrival: '150' });
  });

  it('drops an estimate for an amount no longer on screen and waits for the one that belongs to it', async () => {
    const { calls, flush, fee, update, simple } = setup();
    await simple();
    update({ amount: '20' });
    // The stored answer is kept with the arguments it was made for. The amount 20 no longer
    // matches them, so the fee is unknown at once, before any new request goes out.
    expect(fee()).toBeNull();
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    // Changing the amount makes 30 the awaited estimate immediately, although its request is still
    // delayed. The answer for 20 that follows is therefore dropped.
    update({ amount: '30' });
    calls.fee[1].resolve(estimate('-2'));
    await flush();
    expect(fee()).toBeNull();
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    expect(calls.fee[2].args).toEqual(['usdt', '30', ADDRESS, '', 2]);
    calls.fee[2].resolve(estimate('-3'));
    await flush();
    expect(fee()).toBe('3');
  });

  it('tells a new arrival time once after a change of priority, not after a change of amount', async () => {
    const { calls, deps, flush, update, simple } = setup();
    await simple('-1', { timeEstimate: 600 });
    // The time went from -1 to 600, but the priority is still the one the flow began with, so
    // nothing is told.
    expect(deps.onEta).not.toHaveBeenCalled();
    update({ priority: 0 });
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    expect(calls.fee[1].args).toEqual(['usdt', '10', ADDRESS, '', 0]);
    calls.fee[1].resolve(estimate('-3', { timeEstimate: 30 }));
    await flush();
    // 30 s is told as 1 minute. Telling it also records priority 0 as told.
    expect(deps.onEta.mock.calls).toEqual([[{ id: 'send_step-3_eta_duration_minutes', values: { minutes: 1 } }]]);
    update({ amount: '11' });
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    calls.fee[2].resolve(estimate('-3', { timeEstimate: 3601 }));
    await flush();
    // The time changed again, from 30 to 3601, but priority 0 has already been told, so a new
    // amount alone stays silent.
    expect(deps.onEta).toHaveBeenCalledTimes(1);
  });

  it('learns off-chain from the first estimate only and asks the unit cost once', async () => {
    const { flow, calls, flush, update, simple } = setup();
    await simple('0', { isOffchain: true });
    // Asked as soon as the first estimate reports off-chain: the price of 1 unit of the
    // destination currency in the local one.
    expect(calls.cost.map((call) => call.args)).toEqual([[1, 'usdt', 'usd']]);
    calls.cost[0].resolve(0.998);
    await flush();
    update({ amount: '12' });
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    // This answer contradicts the first on purpose: the flow reads isOffchain from the first
    // estimate and must keep true.
    calls.fee[1].resolve(estimate('0', { isOffchain: false }));
    await flush();
    expect(flow.state).toMatchObject({ offchain: true, unitCost: '0.998' });
    expect(calls.cost).toHaveLength(1);
  });

  it.each([
    ['an error code 500', { data: { error_code: 500 } }, true],
    ['an HTTP status 502', { data: { status: 502 } }, true],
    ['an error code 400', { data: { error_code: 400 } }, false],
    ['no code', new Error('Not received answer'), false],
  ])('an estimate failing with %s is told to the user: %s', async (_name, failure, told) => {
    const { flow, calls, deps, flush, fee } = setup();
    void flow.start();
    calls.type[0].resolve('simple');
    await flush();
    calls.minimal[0].resolve({ minimal: '1' });
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    calls.fee[0].reject(failure);
    await flush();
    // The code is error_code, or status when that is absent. A plain Error has neither, so its
    // code becomes NaN and matches no server error.
    expect(deps.onServerError).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(fee()).toBeNull();
  });

  it.each([
    ['the type request fails', (calls: Calls) => calls.type[0].reject(new Error('down'))],
    ['the type is unknown', (calls: Calls) => calls.type[0].resolve('teleport')],
  ])('when %s, nothing more is asked and nothing is told', async (_name, answer) => {
    const { flow, calls, deps } = setup();
    void flow.start();
    // The type request is already logged here, since start makes it synchronously. An unknown type
    // such as "teleport" throws inside start before anything is stored, so both rows end in the
    // same catch.
    answer(calls);
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    expect(flow.state).toMatchObject({ payoutType: null, minimal: null });
    expect(calls.minimal).toEqual([]);
    expect(calls.fee).toEqual([]);
    expect(deps.onServerError).not.toHaveBeenCalled();
  });

  it('estimates what arrives of a smart payout, 500 ms after the last change', async () => {
    // The destination differs from the payout currency, so the arrival amount has to be asked from
    // the backend instead of being worked out from the fee.
    const { flow, calls, flush, update } = setup({ ...TO_ADDRESS, currencyTo: 'btc' });
    void flow.start();
    calls.type[0].resolve('smart');
    await flush();
    expect(calls.smartMinimal[0].args).toEqual(['usdt', 'btc']);
    calls.smartMinimal[0].resolve('5');
    await flush();
    update({ amount: '100' });
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    // The type's arrival had already scheduled an estimate for the amount 10; the update to 100
    // replaced it, which leaves one request.
    expect(calls.arrival.map((call) => call.args)).toEqual([['usdt', 'btc', '100']]);
    calls.arrival[0].resolve('0.0021');
    await flush();
    expect(flow.state.arrival).toBe('0.0021');
    update({ amount: '' });
    // No timer is advanced: without an amount the arrival is set to "0" directly, with no request.
    expect(flow.state.arrival).toBe('0');
  });

  it('checks the limit with what is sent, and shows what is left when it is reached', async () => {
    const { flow, calls, flush, update, simple, inputs } = setup();
    await simple();
    // The new amount makes the estimate for 10 useless, so a second one must be answered before
    // next can run; with an unknown fee it returns undefined.
    update({ amount: '20', feeIsInclude: true });
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    calls.fee[1].resolve(estimate('-1'));
    await flush();
    // Kept as a promise so that the busy state can be seen while the limit check is pending.
    const pressed = flow.next({ ...inputs(), fullBalance: false, presendId: '' });
    expect(flow.state.busy).toBe(true);
    // With the fee included, 20 - 1 = 19 is sent, and that is what the limit is checked against.
    expect(calls.limit.map((call) => call.args)).toEqual([['usdt', '19']]);
    calls.limit[0].resolve({ exceeded: true, available: '5' });
    expect(await pressed).toBeUndefined();
    expect(flow.state).toMatchObject({ busy: false, limitShown: true, limitLeft: '5' });
    flow.closeLimit();
    expect(flow.state.limitShown).toBe(false);
  });

  it('hands on one payout request for two presses, keeping the draft’s client id', async () => {
    const { flow, calls, deps, simple, inputs } = setup();
    await simple();
    const first = flow.next({ ...inputs(), fullBalance: true, presendId: 'draft-id' });
    // The first press sets its guard before it waits for anything, so this second one returns
    // undefined without a limit check of its own.
    const second = flow.next({ ...inputs(), fullBalance: true, presendId: 'draft-id' });
    calls.limit[0].resolve({ exceeded: false, available: '50' });
    expect(await second).toBeUndefined();
    expect(await first).toEqual({ ...ADDRESS_REQUEST, fullBalance: true, presendId: 'draft-id' });
    expect(calls.limit).toHaveLength(1);
    // The Loader stays up on the way to the confirmation.
    expect(flow.state.busy).toBe(true);
    expect(deps.onCheckFailed).not.toHaveBeenCalled();
  });

  it('a failed limit check is told and lets the user press again; a new draft gets a new client id', async () => {
    const { flow, calls, deps, flush, simple, inputs } = setup();
    await simple();
    const failed = flow.next({ ...inputs(), fullBalance: false, presendId: '' });
    calls.limit[0].reject(new Error('down'));
    // The failure is caught inside next: the caller gets undefined and learns of it through
    // onCheckFailed, not through a rejection.
    expect(await failed).toBeUndefined();
    expect(deps.onCheckFailed).toHaveBeenCalledTimes(1);
    expect(flow.state.busy).toBe(false);
    const again = flow.next({ ...inputs(), fullBalance: false, presendId: '' });
    // A second limit call exists because the failed check released the guard; otherwise this press
    // would have been ignored.
    calls.limit[1].resolve({ exceeded: false, available: '50' });
    await flush();
    // The empty presendId falls back to newId, which gives "new-id".
    expect((await again)?.presendId).toBe('new-id');
  });

  it('changes nothing and asks nothing once the screen has closed', async () => {
    const { flow, calls, deps, flush, update } = setup();
    void flow.start();
    calls.type[0].resolve('simple');
    await flush();
    calls.minimal[0].resolve({ minimal: '1' });
    await flush();
    // Leaves an estimate scheduled, so that dispose has a pending one to cancel.
    update({ amount: '12' });
    flow.dispose();
    // Counted after dispose, because the updates before it have already reported changes.
    const changes = deps.onChange.mock.calls.length;
    await vi.advanceTimersByTimeAsync(ESTIMATE_WAIT_MS);
    expect(calls.fee).toEqual([]);
    expect(deps.onChange).toHaveBeenCalledTimes(changes);
  });
});
