// The catalogue of backend calls. Stateless: each operation sends one request through the
// application-wide clients and returns the client's pending answer; the slices take the answers
// from the store actions that the clients' interceptors dispatch.
export { WALLET_CURRENCY } from './clients';
export type { WsAnswer, HttpResult } from '../transport';
export { userApi, authApi } from './account';
export { kycApi } from './kyc';
export type { SocialCredentials, SocialProvider } from './account';
export { walletApi, transactionsApi, phoneTopUpService } from './wallet';
export type { PayoutOrder, TransactionsQuery, TopUpOperator, TopUpPackage } from './wallet';
export { pinApi, otpApi, multisigApi, limitsApi } from './security';
export type { PinAnswer, PinCheck, OtpOptionName, WithdrawLimit, LimitCheck } from './security';
export { financeApi, ratesApi, fiatApi, notificationsApi } from './market';
export { sessionsApi } from './sessions';
export type { Session } from './sessions';
export type { FeeEstimate, ExchangeAddress, FiatQuote, ChartRange } from './market';
