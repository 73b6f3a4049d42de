import { describe, expect, it } from 'vitest';
import type { PresendTransaction } from '../../../../core/slices';
import { receiptView } from './receipt';

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const sending: PresendTransaction = {
  currency: 'usdt',
  amount: '9',
  status: 'sending',
  currencyTo: 'usdt',
  networkFee: '1',
  isSmart: false,
  isIncoming: false,
  isCancelable: false,
  isRepeatable: false,
  firstTimestamp: 1_700_000_000_000,
  startDayTimestamp: 1_699_999_000_000,
  targetPhoneNumber: null,
  targetUser: null,
  targetAddress: ADDRESS,
  targetPaymentId: '42',
  type: 'payout',
  subType: null,
  presendId: 'p-1',
  comment: null,
};

describe('receipt', () => {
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
    expect(receiptView({ ...sending, ...patch })).toMatchObject(view);
  });
});
