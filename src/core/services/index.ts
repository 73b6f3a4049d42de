// The catalogue of backend calls. Stateless: each operation sends one request through the
// application-wide clients and returns the client's pending answer; the slices take the answers
// from the store actions that the clients' interceptors dispatch.
export { WALLET_CURRENCY } from './clients';
export { KycStatus } from './answers';
export type {
  SocketRef,
  AnswerTo,
  UserProfile,
  UserOptions,
  SecurityPoints,
  BackendNotification,
  PayoutType,
  BackendTransaction,
  TransactionsParams,
  TransactionsPage,
  ExchangeAddress,
  RecentUser,
  PinAnswer,
  TwoFactorOptions,
  TwoFactorSecret,
  TwoFactorAnswer,
  MultisigAnswer,
  LimitState,
  FiatQuote,
  Session,
  TopUpOperator,
  TopUpPackage,
} from './answers';
export { userApi, authApi } from './account';
export { kycApi } from './kyc';
export { walletApi, transactionsApi, phoneTopUpService } from './wallet';
export type { PayoutOrder } from './wallet';
export { pinApi, otpApi, multisigApi, limitsApi } from './security';
export type { OtpOptionName } from './security';
export { financeApi, ratesApi, fiatApi, notificationsApi } from './market';
export { sessionsApi } from './sessions';
