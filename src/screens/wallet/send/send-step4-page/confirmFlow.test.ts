/*
 * Checks the payout confirmation in two parts: the pure rules that turn a request into amounts, an
 * order, events and failure messages, and the flow that asks the security questions before paying.
 * The flow tests drive service calls that stay pending until the test settles them, so each step
 * can be inspected while the chain waits. A typical test presses confirm, settles one logged call,
 * flushes, and then looks at the state or the next call. Settling has to follow the chain's order,
 * because a later call is not logged until the earlier one has been answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../../core/transport';
import { pendingCalls } from '../../../../testing/pendingCalls';
import { ADDRESS, ADDRESS_REQUEST } from '../../../../testing/payoutRequest';
import type { PayoutRequest } from '../payout';
import {
  attributionOf,
  createConfirmation,
  creationFailure,
  isReferralTransfer,
  payoutAmounts,
  payoutOrder,
  sendSuccessFields,
  type ConfirmCalls,
  type ConfirmDeps,
  type ConfirmNow,
} from './confirmFlow';

/**
 * The one shape that counts as a referral: a transfer to a target containing '@' with no address.
 * The undefined address matters, as it overrides the one spread in from ADDRESS_REQUEST.
 */
const NEW_EMAIL: PayoutRequest = {
  ...ADDRESS_REQUEST,
  type: 'user',
  address: undefined,
  value: 'new@example.com',
  targetUser: 'new@example.com',
  payoutType: 'transfer',
  fee: '0',
};
const NOW: ConfirmNow = { emailValid: true, comment: 'rent', paid: false };

describe('confirmation rules', () => {
  it.each([
    ['fee on top', { amount: '10', fee: '1', feeIsInclude: false }, '10', '11'],
    ['fee included', { amount: '10', fee: '1', feeIsInclude: true }, '9', '10'],
    ['free', { amount: '10', fee: '0', feeIsInclude: true }, '10', '10'],
  ])('%s: sends %o as %s out of a total of %s', (_name, terms, sendAmount, total) => {
    // With 10 and a fee of 1, a fee on top sends 10 and takes 11 from the balance; an included fee
    // sends 10 - 1 = 9 and takes 10.
    expect(payoutAmounts(terms)).toEqual({ sendAmount, total });
    expect(payoutOrder({ ...ADDRESS_REQUEST, ...terms }, '').amount).toBe(sendAmount);
  });

  it('orders what the request holds, with the comment and the code', () => {
    // Priority 0 must survive as 0, so a falsy check in the mapping would break this case.
    expect(payoutOrder({ ...ADDRESS_REQUEST, fullBalance: true, feePriority: 0, paymentId: 'memo' }, 'rent', '123456')).toEqual({
      address: ADDRESS,
      currencyTo: 'usdt',
      presendId: 'p-1',
      amount: '10',
      targetUser: null,
      comment: 'rent',
      fullBalance: true,
      payoutType: 'simple',
      networkFee: '1',
      priority: 0,
      paymentId: 'memo',
      code: '123456',
    });
  });

  it.each<[string, Partial<PayoutRequest>, boolean]>([
    ['a new e-mail recipient', NEW_EMAIL, true],
    ['an e-mail recipient found with a wallet', { ...NEW_EMAIL, address: ADDRESS }, false],
    ['a user id', { ...NEW_EMAIL, targetUser: 'u123456' }, false],
    ['an e-mail recipient of a simple payout', { ...NEW_EMAIL, payoutType: 'simple' }, false],
    ['an address', ADDRESS_REQUEST, false],
  ])('%s is invited by a referral transfer: %s', (_name, request, referral) => {
    // Each row that gives false changes one condition of the referral rule, except the plain
    // address, which is no transfer to an e-mail at all.
    expect(isReferralTransfer({ ...ADDRESS_REQUEST, ...request })).toBe(referral);
  });

  it.each<[string, PayoutRequest, Record<string, string>]>([
    [
      'an address, fee included, urgent',
      { ...ADDRESS_REQUEST, feeIsInclude: true, feePriority: 0 },
      { reciepient_id_type: 'wallet_address', type: 'simple', fee_type: 'urgent', recipient_currency: 'USDT', transaction_id: 'p-1', transaction_amount: '90000' },
    ],
    [
      'a new e-mail recipient, low',
      { ...NEW_EMAIL, feePriority: 3 },
      { reciepient_id_type: 'email', type: 'transfer', fee_type: 'low', recipient_currency: 'USDT', transaction_id: 'p-1', transaction_amount: '100000' },
    ],
    [
      'a user id to bitcoin',
      { ...ADDRESS_REQUEST, type: 'user', value: 'u123456', targetUser: 'u123456', currencyTo: 'btc', payoutType: 'smart' },
      { reciepient_id_type: 'user_id', type: 'smart', fee_type: 'normal', recipient_currency: 'BTC', transaction_id: 'p-1', transaction_amount: '100000' },
    ],
  ])('the payout event of %s', (_name, request, fields) => {
    // Amounts are scaled by 10000 after an included fee is taken off: (10 - 1) * 10000 = 90000,
    // while a fee on top leaves 10 * 10000 = 100000.
    expect(sendSuccessFields(request)).toEqual(fields);
  });

  it.each<[string, Pick<PayoutRequest, 'payoutType' | 'fee'>, unknown[]]>([
    ['a transfer', { payoutType: 'transfer', fee: '0' }, ['transfer']],
    ['a payout', { payoutType: 'simple', fee: '0.25' }, ['payout', { af_currency: 'USD', af_revenue: '2500' }]],
  ])('attributes %s', (_name, request, event) => {
    // The revenue is the fee, not the amount: 0.25 * 10000 = 2500. A transfer yields a one-element
    // array, so its event is logged without a second argument.
    expect(attributionOf(request)).toEqual(event);
  });

  it.each([
    [new AppError('Incorrect code', { error: 'Incorrect code' }, 'http'), 'settings_otp-incorrect_code'],
    [new AppError('Code is incorrect', { error: 'Code is incorrect' }, 'http'), 'settings_otp-incorrect_code'],
    [new AppError('Not enough money', { error: 'Not enough money' }, 'http'), 'SPLASH_ERROR'],
    ['Incorrect code', 'SPLASH_ERROR'],
  ])('a creation failing with %s tells %s', (error, id) => {
    // The last row holds the right words as a bare string and still gets the general message: the
    // text alone does not make an error a wrong code.
    expect(creationFailure(error)).toBe(id);
  });
});

/**
 * Builds a fresh flow with its own call log for each test, so neither the running guard nor logged
 * calls leak from one test to the next.
 */
function setup(request = ADDRESS_REQUEST) {
  // Each name gets its own list of calls; an entry holds the arguments and the resolve and reject
  // that settle that call.
  const { log, call } = pendingCalls(['factors', 'options', 'rest', 'referral']);
  const calls = {
    user: { validateUserSecurityFactors: call('factors') },
    otp: { getOptions: call('options') },
    transactions: { createTransaction: call('rest'), createReferralTransaction: call('referral') },
  } as unknown as ConfirmCalls;
  const deps = {
    calls,
    analytics: { logEvent: vi.fn() },
    attribution: { logEvent: vi.fn() },
    request,
    onChange: vi.fn(),
    onFailure: vi.fn(),
    record: vi.fn(),
    showReceipt: vi.fn(),
  };
  // The satisfies check proves that deps fits ConfirmDeps while keeping the mock types, which is
  // why tests can still read deps.record.mock.
  const flow = createConfirmation(deps satisfies ConfirmDeps);
  // A zero timeout runs after the queued promise reactions, so the chain has moved on to its next
  // pending call by the time this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { flow, log, deps, flush };
}

// Set at the top level, so it covers both describe blocks; failure cases would otherwise fill the
// test output with logged errors.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('confirmation flow', () => {
  it('stops at an unverified e-mail and asks nothing', async () => {
    const { flow, log } = setup();
    // Can be awaited directly because the chain ends before any pending call is made.
    await flow.confirm({ ...NOW, emailValid: false });
    expect(flow.state).toEqual({ gate: 'verifyEmail', busy: false });
    expect(log.factors).toEqual([]);
  });

  it('asks about the amount sent, then the options, then pays once and shows the receipt', async () => {
    const { flow, log, deps, flush } = setup({ ...ADDRESS_REQUEST, feeIsInclude: true });
    const pressed = flow.confirm(NOW);
    // The first press is still waiting for its answer, so this one must return at the running
    // guard without asking or paying anything.
    void flow.confirm(NOW);
    expect(flow.state.busy).toBe(true);
    // No flush is needed: confirm runs synchronously up to its first await, and the question is
    // asked within that stretch. The amount is '9' because the included fee of 1 is taken off 10.
    expect(log.factors.map((entry) => entry.args)).toEqual([['usdt', '9']]);
    log.factors[0].resolve({ txConfirmation: false });
    await flush();
    log.options[0].resolve({ payout: false });
    await flush();
    expect(log.rest).toHaveLength(1);
    expect(log.rest[0].args[0]).toMatchObject({ amount: '9', comment: 'rent', code: undefined });
    log.rest[0].resolve({ success: true });
    await pressed;
    const { code: _code, ...entry } = payoutOrder({ ...ADDRESS_REQUEST, feeIsInclude: true }, 'rent');
    expect(deps.record).toHaveBeenCalledWith(entry);
    // toHaveBeenCalledWith treats a property set to undefined as equal to a missing one, so only
    // this check proves that the code key was removed from the entry.
    expect(deps.record.mock.calls[0][0]).not.toHaveProperty('code');
    expect(deps.analytics.logEvent).toHaveBeenCalledWith('send_success', expect.objectContaining({ transaction_amount: '90000' }));
    expect(deps.attribution.logEvent).toHaveBeenCalledWith('payout', { af_currency: 'USD', af_revenue: '10000' });
    expect(deps.showReceipt).toHaveBeenCalledTimes(1);
    // The Loader stays until the receipt replaces the screen.
    expect(flow.state.busy).toBe(true);
    // Still one question after the whole chain, so the second press was dropped rather than
    // queued.
    expect(log.factors).toHaveLength(1);
  });

  it('after the link is asked for, a one-time code skips both questions and travels with the payout', async () => {
    const { flow, log, flush } = setup();
    void flow.confirm(NOW);
    log.factors[0].resolve({ txConfirmation: true });
    await flush();
    // Stopping at a gate releases the running guard along with busy; otherwise the presses below
    // would be ignored.
    expect(flow.state).toEqual({ gate: 'link', busy: false });

    flow.closeGate();
    void flow.confirm(NOW, { skipSecurityFactors: true });
    // The options call is already logged without a flush, since skipping the first question leaves
    // nothing to wait for before it.
    log.options[0].resolve({ payout: true });
    await flush();
    expect(flow.state).toEqual({ gate: 'otp', busy: false });
    expect(log.factors).toHaveLength(1);

    // The code popup is not closed first: an open gate does not block confirm, only a running
    // chain does.
    void flow.confirm(NOW, { skipSecurityFactors: true, skipTwoFactor: true, code: '123456' });
    await flush();
    expect(log.options).toHaveLength(1);
    expect(log.rest[0].args[0]).toMatchObject({ code: '123456' });
  });

  it('a wrong code is told as such and leaves the code popup open for another try', async () => {
    const { flow, log, deps, flush } = setup();
    void flow.confirm(NOW);
    // An answer without txConfirmation lets the chain pass, just as false does.
    log.factors[0].resolve({});
    await flush();
    log.options[0].resolve({ payout: true });
    await flush();
    void flow.confirm(NOW, { skipSecurityFactors: true, skipTwoFactor: true, code: '000000' });
    await flush();
    log.rest[0].reject(new AppError('Code is incorrect', { error: 'Code is incorrect' }, 'http'));
    await flush();
    expect(deps.onFailure).toHaveBeenCalledWith('settings_otp-incorrect_code');
    // A failed creation stops without naming a gate, which keeps the current one, so 'otp' stays
    // open instead of being reset to null.
    expect(flow.state).toEqual({ gate: 'otp', busy: false });
    expect(deps.record).not.toHaveBeenCalled();
    void flow.confirm(NOW, { skipSecurityFactors: true, skipTwoFactor: true, code: '123456' });
    await flush();
    // A second order proves that the refusal released the guard.
    expect(log.rest).toHaveLength(2);
  });

  it('a failed gate request is told and lets the user press again', async () => {
    const { flow, log, deps, flush } = setup();
    void flow.confirm(NOW);
    log.factors[0].reject(new Error('down'));
    await flush();
    expect(deps.onFailure).toHaveBeenCalledWith('SPLASH_ERROR');
    // No gate was open when the question failed, so keeping the current gate means null here.
    expect(flow.state).toEqual({ gate: null, busy: false });
    void flow.confirm(NOW);
    expect(log.factors).toHaveLength(2);
  });

  it('invites a new e-mail recipient through the referral transfer', async () => {
    const { flow, log, flush } = setup(NEW_EMAIL);
    void flow.confirm(NOW);
    log.factors[0].resolve({});
    await flush();
    log.options[0].resolve({});
    await flush();
    expect(log.referral).toHaveLength(1);
    // The two creation calls exclude each other; an order sent through both would pay twice.
    expect(log.rest).toEqual([]);
  });

  it('pays nothing for a draft whose payout is already in the feed', async () => {
    const { flow, log } = setup();
    // A paid draft returns before the state is touched, so busy never turns true and the promise
    // settles at once.
    await flow.confirm({ ...NOW, paid: true });
    expect(log.factors).toEqual([]);
    expect(flow.state.busy).toBe(false);
  });
});
