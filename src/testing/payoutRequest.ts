// The payout request that the amount step hands to the confirmation, for an address payout of 10
// USDT with a fee of 1 on top: the amount step's tests expect it, the confirmation's start from it.
import type { PayoutRequest } from '../screens/wallet/send/payout';

export const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

export const ADDRESS_REQUEST: PayoutRequest = {
  type: 'address',
  address: ADDRESS,
  currencyTo: 'usdt',
  value: ADDRESS,
  paymentId: '',
  amount: '10',
  estimateAmount: '10',
  feeIsInclude: false,
  fee: '1',
  fullBalance: false,
  presendId: 'p-1',
  targetUser: null,
  payoutType: 'simple',
  feePriority: 2,
};
