/*
 * Builds the socket requests for PIN codes, one-time codes, multi-signature and withdrawal limits.
 * Outside `pin`, a small helper per namespace supplies default fields and calls `wsCall`, and the
 * operations add the method name and their own fields. The method's type parameter carries
 * through, so each call keeps the answer type declared for it.
 */
import type { SocketMethod } from './answers';
import { wsCall, WALLET_CURRENCY, type Fields } from './clients';

export interface PinCheck {
  code: string;
  /**
   * Null and absent differ on the wire: null is sent, an absent hash is not.
   */
  hash?: string | null;
}

export const pinApi = {
  // The spread yields a plain object type; TypeScript does not accept an interface such as
  // `PinCheck` directly as `Fields`, which has an index signature.
  verifyCode: (data: PinCheck) => wsCall('pin', 'verify', { ...data }),
  initCode: (data: PinCheck) => wsCall('pin', 'init', { ...data }),
  changeCode: (data: { oldCode: string; newCode: string }) => wsCall('pin', 'change', { ...data }),
};

export type OtpOptionName = 'login' | 'payout' | 'export';

const otpRequest = <M extends SocketMethod<'otp'>>(method: M, data: Fields = {}) => wsCall('otp', method, data);

export const otpApi = {
  request: otpRequest,
  /** Fails with "Incorrect code". */
  enable: (code: string) => otpRequest('enable', { code }),
  /** `data.payout`: payouts need a one-time code. */
  getOptions: () => otpRequest('getOptions'),
  enableOption: (name: OtpOptionName) => otpRequest('enableOption', { name }),
  disableOption: (name: OtpOptionName, code: string) => otpRequest('disableOption', { name, code }),
  disableOptions: (code: string) => otpRequest('disableOptions', { code }),
};

// Every multi-signature request names the wallet's currency unless the caller gives another.
const multisigRequest = <M extends SocketMethod<'multisig'>>(method: M, data: Fields = {}) =>
  wsCall('multisig', method, { currency: WALLET_CURRENCY, ...data });

export const multisigApi = {
  request: multisigRequest,
  getCurrentState: () => multisigRequest('getState'),
  setMultipleEmails: (emails: string[]) => multisigRequest('setMultipleEmails', { emails }),
  setSingleEmail: (email: string) => multisigRequest('setSingleEmail', { email }),
  disableOne: (email: string) => multisigRequest('disableOne', { email }),
  disableAll: () => multisigRequest('disableAll'),
  cancelPending: () => multisigRequest('cancelPending'),
  cancelEmailOperation: (email: string) => multisigRequest('cancelEmailOperation', { email }),
  // The given currency is spread after the default and replaces it: `('p-1', 'btc')` sends 'btc'.
  cancelTransaction: (presendId: string, currency: string) => multisigRequest('cancelTransaction', { presendId, currency }),
};

/** A withdrawal limit: amount text per 1 or 7 days. */
export interface WithdrawLimit {
  value: string;
  period: 1 | 7;
}

const LIMITS_VERSION = 2;
/**
 * Caller fields come last, so they win over the defaults; `limitCanProceed` needs this for its
 * currency.
 */
const limitsRequest = <M extends SocketMethod<'limits'>>(method: M, fields: Fields = {}) =>
  wsCall('limits', method, { version: LIMITS_VERSION, currency: WALLET_CURRENCY, ...fields });

export const limitsApi = {
  fetchLimits: () => limitsRequest('getState'),
  // Picks the two fields by name, so extra properties on the caller's object are not sent.
  setLimit: ({ value, period }: WithdrawLimit) => limitsRequest('setLimit', { value, period }),
  changeLimit: ({ value, period }: WithdrawLimit) => limitsRequest('change', { value, period }),
  disableLimit: () => limitsRequest('disable'),
  limitCanProceed: (currency: string, amount: string | number) => limitsRequest('canProceed', { currency, amount }),
};
