/*
 * Drives the purchase chain against stubbed backend calls whose promises the tests settle by hand,
 * so the state can be read between any two questions. `setup` gives each test its own flow, call
 * log and callback spies, so nothing carries over. `answer` settles the questions that come before
 * the purchase in the order the chain asks them, and the tests then resolve or reject the purchase
 * call themselves. What is checked is the gate left in `flow.state`, the arguments of the logged
 * calls and the callbacks in `deps`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../../core/transport';
import { pendingCalls } from '../../../../testing/pendingCalls';
import { createTopUpPurchase, topUpEntry, type TopUpCalls, type TopUpDeps, type TopUpNow } from './purchaseFlow';

const NOW: TopUpNow = { pkg: { value: 10, btcPrice: '10.4' }, emailValid: true, phoneNumber: '+15550100' };

function setup() {
  // Each name gets a list of its calls in order; an entry holds the arguments and the `resolve`
  // and `reject` of the promise handed to the flow.
  const { log, call } = pendingCalls(['limit', 'factors', 'options', 'purchase']);
  const calls = {
    limits: { limitCanProceed: call('limit') },
    user: { validateUserSecurityFactors: call('factors') },
    otp: { getOptions: call('options') },
    topUp: { purchase: call('purchase') },
  } as unknown as TopUpCalls;
  const deps = {
    calls,
    analytics: { logEvent: vi.fn() },
    presendId: 'p-1',
    onChange: vi.fn(),
    onFailure: vi.fn(),
    record: vi.fn(),
    showReceipt: vi.fn(),
  };
  const flow = createTopUpPurchase(deps satisfies TopUpDeps);
  // A zero timeout fires only after the queued promise callbacks have run, so the chain has moved
  // on to its next unanswered question.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers the limit, the link and the options questions as given, one after the other. */
  const answer = async (limit: object, factors: object, options: object) => {
    // The newest call is the one answered, so this also works for a second run. A question not
    // asked at all is skipped by `?.`; one asked only in an earlier run is settled a second time,
    // which a promise ignores.
    log.limit.at(-1)?.resolve(limit);
    await flush();
    log.factors.at(-1)?.resolve(factors);
    await flush();
    log.options.at(-1)?.resolve(options);
    await flush();
  };
  return { flow, log, deps, flush, answer };
}

// The failing purchases write to the console through `logTopUpFailure`; the stub keeps that out of
// the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('phone top-up purchase', () => {
  it('stops at an unverified e-mail before the limit is asked', async () => {
    const { flow, log } = setup();
    await flow.purchase({ ...NOW, emailValid: false });
    expect(flow.state).toMatchObject({ gate: 'verifyEmail', purchasing: false });
    expect(log.limit).toEqual([]);
  });

  it('stops at the limit with what is left', async () => {
    const { flow, log, flush } = setup();
    // Not awaited: the promise stays open until the limit is answered. The chain runs
    // synchronously up to that question, so its arguments can be checked on the next line.
    void flow.purchase(NOW);
    expect(log.limit[0].args).toEqual(['usdt', '10.4']);
    log.limit[0].resolve({ exceeded: true, available: '3' });
    await flush();
    expect(flow.state).toEqual({ gate: 'limit', purchasing: false, limitLeft: '3' });
    expect(log.factors).toEqual([]);
  });

  it('buys once for two presses, then records the entry and shows the receipt', async () => {
    const { flow, log, deps, flush, answer } = setup();
    void flow.purchase(NOW);
    // The first press has already set the running flag before its first await, so this one returns
    // without asking anything.
    void flow.purchase(NOW);
    await answer({ exceeded: false }, {}, {});
    expect(log.purchase.map((entry) => entry.args)).toEqual([[10, 'p-1', '', '+15550100']]);
    log.purchase[0].resolve({});
    await flush();
    // The amount is scaled by 10000: a price of '10.4' becomes the number 104000.
    expect(deps.analytics.logEvent).toHaveBeenCalledWith('top_up_phone_success', { transaction_id: 'p-1', transaction_amount: 104000 });
    expect(deps.record).toHaveBeenCalledWith(topUpEntry(NOW.pkg, 'p-1', '+15550100'));
    expect(deps.showReceipt).toHaveBeenCalledTimes(1);
    expect(log.limit).toHaveLength(1);
  });

  it('asks about the link once per screen: after it is accepted a failed purchase is tried again without it', async () => {
    const { flow, log, deps, flush, answer } = setup();
    void flow.purchase(NOW);
    await answer({ exceeded: false }, { txConfirmation: true }, {});
    expect(flow.state.gate).toBe('link');

    // The gate is cleared synchronously, before the restarted chain reaches its first answer.
    void flow.acceptLink(NOW);
    expect(flow.state.gate).toBeNull();
    await answer({ exceeded: false }, {}, {});
    log.purchase[0].reject(new Error('Service unavailable'));
    await flush();
    expect(deps.onFailure).toHaveBeenCalledWith('PAYOUT_BITREFILL_FAILED');
    expect(flow.state).toMatchObject({ gate: null, purchasing: false });

    void flow.purchase(NOW);
    await answer({ exceeded: false }, {}, {});
    // The one entry is from the first run; both later runs skipped the question because the link
    // was accepted. The second purchase call shows that a failure frees the chain for another
    // press.
    expect(log.factors).toHaveLength(1);
    expect(log.purchase).toHaveLength(2);
  });

  // Each row holds the test's name, the backend's refusal, the failure id the user is told and the
  // gate left afterwards.
  it.each([
    ['a wrong code keeps the code popup for another try', 'Code is incorrect', 'settings_otp-incorrect_code', 'otp'],
    ['another refusal closes it', 'Service unavailable', 'PAYOUT_BITREFILL_FAILED', null],
  ])('%s', async (_name, refusal, told, gate) => {
    const { flow, log, deps, flush, answer } = setup();
    void flow.purchase(NOW);
    await answer({ exceeded: false }, {}, { payout: true });
    expect(flow.state.gate).toBe('otp');
    // Submitting the code runs the chain again from the limit, hence the second entries answered
    // below. The factors are asked again too, since no link was accepted here.
    void flow.purchase(NOW, '123456');
    log.limit[1].resolve({ exceeded: false });
    await flush();
    log.factors[1].resolve({});
    await flush();
    // Still the one call from the first run: with a code given, the options are not asked again.
    expect(log.options).toHaveLength(1);
    expect(log.purchase[0].args).toEqual([10, 'p-1', '123456', '+15550100']);
    // The purchase goes over the socket: a refusal is the backend's answer.
    log.purchase[0].reject(new AppError(refusal, { error: refusal }, 'backend'));
    await flush();
    expect(deps.onFailure).toHaveBeenCalledWith(told);
    expect(flow.state).toMatchObject({ gate, purchasing: false });
  });
});
