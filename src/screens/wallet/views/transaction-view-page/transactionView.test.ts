/*
 * Checks the rules behind the transaction view with tables of entries: which actions and rows
 * appear, what text is shared, what a repeat hands over and which service call a cancel makes.
 * Cases start from a settled payout, an incoming payment derived from it or an optimistic
 * transfer, and patch only the fields that matter. Nothing is rendered, and the service calls are
 * mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPresendTransaction, type Transaction } from '../../../../core/slices';
import { cancelEntry, detailRows, repeatTarget, shareText, viewActions, type Entry } from './transactionView';

const ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';

/**
 * The numbers fit together: 100 before, less the amount 10 and the fee 0.5, leaves 89.5. Many
 * expectations below depend on these fields, so a change here shifts several tables at once.
 */
const payout: Transaction = {
  id: 7,
  currency: 'usdt',
  amount: '10',
  paymentId: null,
  status: 'committed',
  currencyTo: 'usdt',
  balanceBefore: '100',
  balanceAfter: '89.5',
  networkFee: '0.5',
  isSmart: false,
  isIncoming: false,
  isCancelable: false,
  isRepeatable: true,
  infoLink: 'https://tronscan.example/#/transaction/abc',
  hash: 'abc',
  firstTimestamp: 1_700_000_000_000,
  startDayTimestamp: 1_699_999_000_000,
  targetPhoneNumber: null,
  targetUser: null,
  targetAddress: ADDRESS,
  targetPaymentId: null,
  type: 'payout',
  presendId: 'p-1',
  error: null,
  senderAddress: null,
  hashDeltaSec: -1,
  subType: null,
  comment: null,
};

/**
 * The spread copies every payout field, so those an incoming payment must not have are cleared by
 * hand: the request id, the target address and the link.
 */
const payin: Transaction = {
  ...payout,
  amount: '12',
  networkFee: '0',
  type: 'payin',
  isIncoming: true,
  isRepeatable: false,
  presendId: null,
  targetAddress: null,
  senderAddress: ADDRESS,
  infoLink: undefined,
};

// The optimistic entry of a transfer to a user, as the confirmation records it.
const { transaction: sending } = createPresendTransaction({
  amount: '5',
  currencyTo: 'usdt',
  presendId: 'p-2',
  payoutType: 'transfer',
  targetUser: 'friend@example.com',
  networkFee: '1',
  comment: 'rent',
});

describe('transaction view', () => {
  // Sharing is hidden when a link goes with a cancelable or unconfirmed entry, and for incoming
  // types. The unconfirmed case keeps isCancelable false, so it offers no cancel either. A
  // 'javascript:' link fails the web address test and loses tracking, but sharing stays. The
  // top-up is still marked repeatable, yet has no user or address to repeat to.
  it.each<[string, Entry, string[]]>([
    ['a settled payout', payout, ['repeat', 'track', 'share']],
    ['a cancelable payout with a link', { ...payout, isCancelable: true }, ['repeat', 'track', 'cancel']],
    ['a payout awaiting e-mail confirmation', { ...payout, status: 'unconfirmed' }, ['repeat', 'track']],
    ['a payout with a link that is no web address', { ...payout, infoLink: 'javascript:alert(1)' }, ['repeat', 'share']],
    ['a repeatable payout without a target', { ...payout, targetAddress: null }, ['track', 'share']],
    ['a phone top-up', { ...payout, targetAddress: null, targetPhoneNumber: '+15550100', subType: 'mobile-refill' }, ['track', 'share']],
    ['an incoming payment', payin, []],
    ['an incoming transfer', { ...payin, type: 'transferIn' }, []],
    ['an optimistic entry', sending, ['share']],
  ])('%s offers %j', (_name, entry, actions) => {
    // Compares the whole array, so the order of the buttons is checked along with their presence.
    expect(viewActions(entry)).toEqual(actions);
  });

  // The boolean says whether the destination's currency info is known; with false, memo '42' gets
  // no row. Confirmations appear at 1 of 20, but not at 20 of 20 and not for a transfer. Several
  // cases clear the hash or the balances just to drop those rows from the expected list.
  it.each<[string, Entry, boolean, string[]]>([
    ['a settled payout', payout, true, ['requestId', 'fee', 'date', 'time', 'address', 'hash', 'balanceBefore', 'balanceAfter']],
    [
      'a held exchange to an address with a memo, still confirming',
      { ...payout, status: 'hold', isSmart: true, targetPaymentId: '42', confirmations: 1, confirmMaxCount: 20, hash: undefined, balanceBefore: null, balanceAfter: null },
      true,
      ['requestId', 'hold', 'fee', 'date', 'time', 'confirmations', 'address', 'extraId'],
    ],
    ['a memo without the destination’s currency info', { ...payout, targetPaymentId: '42', hash: undefined }, false, ['requestId', 'fee', 'date', 'time', 'address', 'balanceBefore', 'balanceAfter']],
    ['a transfer counts no confirmations', { ...payout, type: 'transferOut', confirmations: 1, confirmMaxCount: 20, hash: undefined }, true, ['requestId', 'fee', 'date', 'time', 'address', 'balanceBefore', 'balanceAfter']],
    ['all confirmations in', { ...payout, confirmations: 20, confirmMaxCount: 20, hash: undefined }, true, ['requestId', 'fee', 'date', 'time', 'address', 'balanceBefore', 'balanceAfter']],
    ['an incoming payment', { ...payin, hash: undefined }, true, ['date', 'time', 'sender', 'balanceBefore', 'balanceAfter']],
    ['an incoming exchange hides its sender', { ...payin, isSmart: true, hash: undefined }, true, ['date', 'time', 'balanceBefore', 'balanceAfter']],
    ['a failed payout to a user', { ...payout, status: 'failed', targetUser: 'u123456', error: 'Rejected', hash: undefined, balanceBefore: null, balanceAfter: null }, true, ['requestId', 'fee', 'date', 'time', 'user', 'error']],
    ['an optimistic entry', sending, true, ['requestId', 'fee', 'date', 'time', 'user', 'comment']],
  ])('%s shows the rows %j', (_name, entry, hasTargetInfo, rows) => {
    // An extra, missing or misplaced row fails the case.
    expect(detailRows(entry, hasTargetInfo)).toEqual(rows);
  });

  // Patching subType alone is enough for 'Phone top up': the kind does not depend on a phone
  // number being set.
  it.each<[string, Entry, string]>([
    ['a transfer', payout, 'Transfer'],
    ['an exchange', { ...payout, isSmart: true }, 'Exchange'],
    ['a phone top-up', { ...payout, subType: 'mobile-refill' }, 'Phone top up'],
  ])('shares %s in six lines', (_name, entry, kind) => {
    // The amount line includes the fee, 10 + 0.5 = 10.5, and the fee is listed again on its own
    // line. The status text is passed in ready to show, because shareText does not translate it.
    expect(shareText(entry, 'Completed')).toBe(
      ['Tessarwind Transaction', kind, 'Request ID: p-1', 'Amount: 10.5 USDT', 'Transaction fee: 0.5 USDT', 'Status: Completed'].join('\n'),
    );
  });

  // The repeated memo comes from paymentId, not from targetPaymentId, which is null in both cases.
  // When the entry has a user, the user becomes the type and value while the address is still
  // handed over.
  it.each<[string, Entry, object]>([
    ['an address', { ...payout, paymentId: 'memo' }, { type: 'address', value: ADDRESS, address: ADDRESS, paymentId: 'memo', amount: '10', currencyTo: 'usdt' }],
    ['a user with a wallet', { ...payout, targetUser: 'u123456' }, { type: 'user', value: 'u123456', address: ADDRESS, amount: '10' }],
  ])('repeats a payout to %s', (_name, entry, target) => {
    // The match is partial, so the user case says nothing about currencyTo or paymentId.
    expect(repeatTarget(entry)).toMatchObject(target);
  });

  // The third column names the mock that must be called, the fourth its exact arguments. The
  // multi-signature call takes the currency besides the request id.
  it.each<[string, Entry, string, unknown[]]>([
    ['a payout', payout, 'cancelTransaction', ['p-1']],
    ['a payout awaiting e-mail confirmation', { ...payout, status: 'unconfirmed' }, 'cancelMultisigTransaction', ['p-1', 'usdt']],
  ])('cancels %s through %s', async (_name, entry, method, args) => {
    // New mocks for each case, so the call counts start at zero.
    const calls = { cancelTransaction: vi.fn(async () => ({})), cancelMultisigTransaction: vi.fn(async () => ({})) };
    await cancelEntry(calls, entry);
    expect(calls[method as keyof typeof calls]).toHaveBeenCalledWith(...args);
    // Together with the check above, a total of one proves that the other service was not called;
    // calling both would give two.
    expect(calls.cancelTransaction.mock.calls.length + calls.cancelMultisigTransaction.mock.calls.length).toBe(1);
  });
});
