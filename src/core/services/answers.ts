// The socket methods the application calls, by namespace, each with the `data` of its answer.
// `wsCall` returns an answer typed by this map, and the slices recognise an answer by its `ref`
// ("namespace.method"), one of the map's keys. The shapes are what the backend promises: a slice
// still checks what it keeps. `unknown`: the callers read nothing but success or failure.
import type { AmountInput } from '../helpers';

export const KycStatus = {
  NOT_VERIFIED: 'not verified',
  PENDING: 'pending',
  VERIFIED: 'verified',
  FAILED: 'failed',
  REJECTED: 'rejected',
  TEMPORARY: 'temporary',
} as const;
export type KycStatus = (typeof KycStatus)[keyof typeof KycStatus];

/** Each -1 off, 0 pending, 1 on. */
export interface SecurityPoints {
  otpLogin?: -1 | 0 | 1;
  otpPayout?: -1 | 0 | 1;
  otpExport?: -1 | 0 | 1;
  multisig?: -1 | 0 | 1;
  limits?: -1 | 0 | 1;
}

/** The `data` of a `user.profile` answer, kept whole; these are the fields the application reads. */
export interface UserProfile {
  name?: string;
  link?: string;
  phone?: string;
  email?: string;
  email_valid?: boolean;
  ava?: string;
  avaUrl?: string;
  lang?: string;
  country?: string;
  analyticId?: string;
  kyc?: { status?: KycStatus; comment?: string; selectedCountry?: string; [field: string]: unknown };
  security?: { measurement?: number; points?: SecurityPoints; [field: string]: unknown };
  [field: string]: unknown;
}

export interface UserOptions {
  localCurrency: string | null;
  localCurrencies: string[];
  attachedCurrencies: unknown[];
  balanceNotify?: boolean;
  newsNotify?: boolean;
  [field: string]: unknown;
}

/** The answers of the user-option calls: the options as they now stand. */
export interface OptionsAnswer {
  userOptions?: Partial<UserOptions>;
}

/** One entry of the `user.notifications` answer. */
export interface BackendNotification {
  id: number;
  subject: string;
  body: string;
  type: unknown;
  updated_at: string | number;
}

/** The `finance.balanceInfo` answer: amounts as text or number. */
export interface BalanceAnswer {
  account?: AmountInput;
  hold?: AmountInput;
  possible?: AmountInput;
  unconfirmed?: AmountInput;
}

export type PayoutType = 'simple' | 'smart' | 'transfer';

/** One entry of `data.txs` of the `finance.selectiveTxs` answer. */
export interface BackendTransaction {
  transaction_id: string | number;
  currency: string;
  /** Signed amount text. */
  amount?: string | number | null;
  payment_id?: string | null;
  status: string;
  type: string;
  subType?: string | null;
  comment?: unknown;
  parties?: { account: string; result: string | number; alteration: string | number }[];
  /** UTC, "YYYY-MM-DD hh:mm:ss". */
  first_timestamp: string;
  network_fee?: string | number | null;
  isIncoming?: boolean;
  canBeCanceled?: boolean;
  isRepeatable?: boolean;
  infoLink?: string;
  hash?: string;
  confirmations?: number;
  confirm_max_count?: number;
  address?: string;
  error?: string | null;
  sender_address?: string;
  senderAddress?: string;
  hashDeltaSec?: number;
}

/** Paging of an answered page; `count` is the total number of the user's transactions. */
export interface TransactionsParams {
  offset: number;
  limit: number;
  count: number;
}

/** The `finance.selectiveTxs` answer: one page of the feed. */
export interface TransactionsPage {
  params: TransactionsParams;
  txs: BackendTransaction[];
}

/** `finance.estimateFullFee`. */
export interface FeeEstimate {
  fullFee: string | number;
  /** The payout stays inside the service. */
  isOffchain: boolean;
  isApproximate: boolean;
  /** Seconds until arrival; -1 without an estimate. */
  timeEstimate: number;
}

/** Item of `finance.listAddresses`. */
export interface ExchangeAddress {
  address: string;
  sysAddr: string;
  timestamp: number | string;
}

/** A user recently paid, offered by the user-id recipient step. */
export interface RecentUser {
  ava: string;
  name: string;
  /** User id. */
  link: string;
  /** The user's USDT address. */
  wallet: string;
  paymentId: string;
}

/**
 * Answer of every "pin" method: `result` (false: wrong PIN), `jwt` (sign in with it), or a further
 * sign-in step (`type`, `hash`, `remainingSec`); a failure carries `attemptsLeft` and `overdueSeconds`.
 */
export interface PinAnswer {
  result?: boolean;
  jwt?: string;
  type?: string;
  hash?: string;
  remainingSec?: number;
}

export interface TwoFactorOptions {
  login: boolean;
  payout: boolean;
  export: boolean;
}

export interface TwoFactorSecret {
  secret?: string;
  otpUri?: string;
}

/**
 * The `otp.getOptions` answer: `enabled` says whether codes are on; while on it carries the three
 * option flags at the top level (the send confirmation reads `payout` there), while off the
 * authenticator key as `secret` and `otpUri`.
 */
export interface TwoFactorAnswer extends TwoFactorSecret, Partial<TwoFactorOptions> {
  enabled?: boolean;
}

/** The `multisig.getState` answer. */
export interface MultisigAnswer {
  state?: number;
  confirmedList?: { email: string }[];
  pendingList?: { email: string; direction: string; confirmations: number; confirmations_needed: number }[];
}

/** The `limits.getState` answer. */
export interface LimitState {
  /** 1 while a limit is in force. */
  state: number;
  currentLimit?: {
    /** The limit amount. */
    value: string | number;
    /** 1: per 24 hours, 7: per week. */
    days: number;
  };
}

/** `limits.canProceed`. */
export interface LimitCheck {
  exceeded: boolean;
  available: string | number;
}

/** `fiat.estimate`. */
export interface FiatQuote {
  crypto: { amount: string | number };
  fiat: { totalAmount: string | number; baseAmount: string | number };
  quoteId: string;
  /** ms; 0 means no expiry. */
  validUntil: number;
}

/** One active session of the account, as the backend lists it. */
export interface Session {
  /** The session of this device. */
  current?: boolean;
  /** Absent for sessions of application versions too old to classify. */
  sessionId?: string;
  /** The application kind: "mw", "tw" or a currency code. */
  currencyApp?: string;
  platform?: string;
  model?: string;
  [field: string]: unknown;
}

/** One top-up package of a phone operator. */
export interface TopUpPackage {
  /** Face value in the operator's currency: the label of the picker and what the purchase names. */
  value: number | string;
  /** Price in USDT, fixed for a while by the backend. */
  btcPrice: string;
}

/** The operator found for a phone number, with its packages. */
export interface TopUpOperator {
  name?: string;
  /** Picture address of the operator's logo. */
  logoImage?: string;
  /** Currency of the package values. */
  currency?: string;
  /** The number the operator was found for. */
  phoneNumber?: string;
  packages: TopUpPackage[];
}

export interface SocketAnswers {
  auth: {
    sessions: Session[];
    sessionsBlock: unknown;
    sessionStatelessBlock: unknown;
  };
  user: {
    profile: UserProfile;
    getOptions: OptionsAnswer;
    changeLocalCurrency: OptionsAnswer;
    setNewsNotify: OptionsAnswer;
    setBalanceNotify: OptionsAnswer;
    /** `txConfirmation`: the payout must be confirmed through a link sent by e-mail. */
    securityFactors: { txConfirmation?: boolean };
    /** The recipient's wallet; no `address` for an unknown user id. */
    detect: { address?: string; paymentId?: string };
    notifications: BackendNotification[];
    referralTransfer: unknown;
  };
  finance: {
    balanceInfo: BalanceAnswer;
    /** The new address arrives afterwards in a push of type "data". */
    generateAddress: unknown;
    selectiveTxs: TransactionsPage;
    cancelTransaction: unknown;
    recognizePayoutType: PayoutType;
    getMinimal: { minimal: AmountInput };
    estimateFullFee: FeeEstimate;
    /** `result`: a token address, which the wallet does not support. */
    isTokenAddress: { result: boolean };
    recognizeCurrency: string[];
    listAddresses: ExchangeAddress[];
    recentlyUsers: RecentUser[];
  };
  zelt: {
    /** The exchange-in wallets arrive as `zeltWallets`, which the wallet slice takes from any message. */
    generate: unknown;
    /** The smallest amount of an exchange payout. */
    minimal: AmountInput;
    /** The amount arriving in the destination currency. */
    estimate: AmountInput;
  };
  pin: {
    verify: PinAnswer;
    init: PinAnswer;
    change: PinAnswer;
  };
  otp: {
    enable: unknown;
    getOptions: TwoFactorAnswer;
    enableOption: unknown;
    disableOption: unknown;
    disableOptions: unknown;
  };
  multisig: {
    getState: MultisigAnswer;
    setMultipleEmails: unknown;
    setSingleEmail: unknown;
    disableOne: unknown;
    disableAll: unknown;
    cancelPending: unknown;
    cancelEmailOperation: unknown;
    cancelTransaction: unknown;
  };
  limits: {
    getState: LimitState;
    setLimit: unknown;
    change: unknown;
    disable: unknown;
    canProceed: LimitCheck;
  };
  multiwallet: {
    /** Pairs [timestamp text, price] under the currency code. */
    getCurrencyChartData: Record<string, [string, number][]>;
  };
  rates: {
    /** The value of the amount in the unit. */
    cost: AmountInput;
  };
  fiat: {
    /** Fiat codes; the first is the default. */
    getSupportedFiats: string[];
    getSupportedCryptoCurrencies: unknown;
    getLimit: { min: string | number; max: string | number };
    estimate: FiatQuote;
    /** `transactionUrl`: the payment page. */
    createTransaction: { transactionUrl: string };
  };
  topup: {
    /** `operator`, or `error` when no operator serves the number. */
    getOperator: { operator?: TopUpOperator; error?: string };
    purchase: unknown;
  };
}

export type SocketNamespace = keyof SocketAnswers;
export type SocketMethod<N extends SocketNamespace> = keyof SocketAnswers[N] & string;
/** "namespace.method" of every method in the map: the `ref` the client writes into its answer. */
export type SocketRef = { [N in SocketNamespace]: `${N}.${SocketMethod<N>}` }[SocketNamespace];
/** The `data` of the answer to `ref`. */
export type AnswerTo<R extends SocketRef> = R extends `${infer N extends SocketNamespace}.${infer M}`
  ? M extends SocketMethod<N>
    ? SocketAnswers[N][M]
    : never
  : never;
