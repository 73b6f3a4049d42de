// The catalogue of backend calls. Stateless: each operation sends one request through the
// application-wide clients and returns the client's pending answer; the slices take the answers
// from the store actions that the clients' interceptors dispatch.
export { WALLET_CURRENCY } from './clients';
export { userApi, authApi } from './account';
export { kycApi } from './kyc';
export { walletApi, transactionsApi, phoneTopUpService } from './wallet';
export type { PayoutOrder, TopUpOperator, TopUpPackage } from './wallet';
export { pinApi, otpApi, multisigApi, limitsApi } from './security';
export type { PinAnswer, OtpOptionName } from './security';
export { financeApi, ratesApi, fiatApi, notificationsApi } from './market';
export { sessionsApi } from './sessions';
export type { Session } from './sessions';
export type { ExchangeAddress, FiatQuote } from './market';
