/*
 * Runs receiptView over one optimistic payout entry, patched for each case, and checks the title,
 * recipient, memo and tracking link it derives. The base entry is built once with an address, memo
 * '42' and no user, so a case states just the fields that differ.
 */
import { describe, expect, it } from 'vitest';
import { createPresendTransaction, type PresendTransaction } from '../../../../core/slices';
import { receiptView } from './receipt';

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
// The optimistic entry of a payout to an address with a memo, as the confirmation records it.
const { transaction: sending } = createPresendTransaction({
  amount: '9',
  currencyTo: 'usdt',
  presendId: 'p-1',
  payoutType: 'simple',
  targetUser: null,
  address: ADDRESS,
  paymentId: '42',
  networkFee: '1',
});

describe('receipt', () => {
  // The user case leaves the address and memo '42' in the entry, so it proves that a user takes
  // precedence over the address and hides the memo. The top-up case has to null both to reach the
  // phone number.
  it.each<[string, Partial<PresendTransaction> & { infoLink?: string }, object]>([
    ['a payout to an address with a memo', {}, { title: 'WALLET_PAYOUT', recipient: ADDRESS, paymentId: '42', infoLink: undefined }],
    ['an exchange', { isSmart: true, currencyTo: 'btc' }, { title: 'WALLET_PAYOUT_SMART' }],
    ['a transfer to a user, whose memo is not shown', { type: 'transferOut', targetUser: 'u123456' }, { title: 'WALLET_PAYOUT_TRANSFER', recipient: 'u123456', paymentId: undefined }],
    [
      'a phone top-up',
      { targetAddress: null, targetPaymentId: null, targetPhoneNumber: '+15550100', subType: 'mobile-refill' },
      { title: 'WALLET_PHONE_TOP_UP', recipient: '+15550100', paymentId: undefined },
    ],
    ['a listed payout with its tracking link', { infoLink: 'https://tronscan.example/#/transaction/abc' }, { infoLink: 'https://tronscan.example/#/transaction/abc' }],
    ['an entry of a type added later', { type: 'refund' as never }, { title: undefined }],
  ])('%s', (_name, patch, view) => {
    // The match is partial: a field the case leaves out is not compared, while one listed as
    // undefined is.
    expect(receiptView({ ...sending, ...patch })).toMatchObject(view);
  });
});
