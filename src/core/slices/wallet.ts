import { curriedSelector, decimalMath, displayTicker, isRecord, normalizeCurrency } from '../helpers';
import type { WsAnswer } from '../transport';
import { USER_LOGOUT, WS_RESPONSE, isAnswerTo, type AppAction } from './actionTypes';

/** Balance parts as amount texts; absent until the first balance answer. */
export interface BalanceInfo {
  /** Total balance. */
  account?: string;
  /** Part on hold. */
  hold?: string;
  /** Part available for payouts. */
  possible?: string;
  /** Incoming amounts not yet confirmed. */
  unconfirmed?: string;
}

export interface CurrencyInfo {
  /** Code as the backend writes it. */
  short: string;
  long: string;
  hasExtraId: boolean;
  extraIdIsRequired: boolean;
  /** Display name of the extra id (payment id, memo, tag); null when the currency has none. */
  extraIdName: string | null;
  isCustomFeeAllowed: boolean;
  isPriorityFeeAllowed: boolean;
  /** Decimal places. */
  precision: number;
  /** Block-explorer address in which the first "::hash::" stands for a transaction hash. */
  txExplorer: string;
}

/** An amount of a coin and its estimated value in USDT. */
export interface SmartRate {
  amount: string;
  estimate: string;
  [field: string]: unknown;
}

/** Exchange-in wallet of the user for one coin, as the exchange service sends it. */
export type SmartWallet = Readonly<Record<string, unknown>>;

export interface ZeltState {
  readonly wallets: Readonly<Record<string, SmartWallet>>;
  readonly rates: Readonly<Record<string, SmartRate>>;
  readonly currencies: readonly string[];
}

export interface WalletState {
  readonly balanceInfo: Readonly<BalanceInfo>;
  /** Currency, address and extra id of the last deposit-address push. */
  readonly currency?: string;
  readonly address?: string;
  readonly paymentId?: string;
  /** By normalised currency code. */
  readonly currenciesInfo?: Readonly<Record<string, CurrencyInfo>>;
  readonly popularCurrencies: readonly string[];
  readonly zelt: ZeltState;
}

export const initialState: WalletState = {
  balanceInfo: {},
  popularCurrencies: ['btc', 'ltc', 'bcc', 'xmr', 'xrp', 'eth'],
  zelt: { wallets: {}, rates: {}, currencies: [] },
};

type Data = Record<string, unknown>;

const WALLET_CURRENCY = 'usdt';

// Pushed records are kept as the backend wrote them: these fields are the ones it sends.
const text = (value: unknown) => value as string;

function toCurrencyInfo(record: Data): CurrencyInfo {
  const hasExtraId = Boolean(record.hasExtraId);
  return {
    short: text(record.short),
    long: text(record.long),
    hasExtraId,
    extraIdIsRequired: Boolean(record.extraIdIsRequired),
    extraIdName: hasExtraId ? (text(record.extraIdName) ?? null) : null,
    isCustomFeeAllowed: Boolean(record.isCustomFeeAllowed),
    isPriorityFeeAllowed: Boolean(record.isPriorityFeeAllowed),
    precision: record.precision as number,
    txExplorer: text(record.txExplorer),
  };
}

/** Keys in ascending character-code order, so that of two records with one bare code the later key wins. */
function buildCurrenciesInfo(pushed: Data): Record<string, CurrencyInfo> {
  const table: Record<string, CurrencyInfo> = {};
  for (const key of Object.keys(pushed).sort()) {
    const record: unknown = pushed[key];
    if (isRecord(record)) table[normalizeCurrency(text(record.short))] = toCurrencyInfo(record);
  }
  return table;
}

/** The backend announces the deposit address either as a record or as text beside its currency. */
function depositAddress(data: Data): Pick<WalletState, 'currency' | 'address' | 'paymentId'> {
  const { wallet } = data;
  return isRecord(wallet)
    ? { currency: text(wallet.currency), address: text(wallet.wallet), paymentId: text(wallet.paymentId) }
    : { currency: text(data.currency), address: text(wallet), paymentId: text(data.paymentId) };
}

function onResponse(state: WalletState, response: WsAnswer): WalletState {
  const { data } = response;
  if (!isRecord(data)) return state;
  if (data.zeltCurrencies != null) {
    return Array.isArray(data.zeltCurrencies) ? { ...state, zelt: { ...state.zelt, currencies: data.zeltCurrencies } } : state;
  }
  if (data.zeltRates != null) {
    return isRecord(data.zeltRates) ? { ...state, zelt: { ...state.zelt, rates: data.zeltRates as ZeltState['rates'] } } : state;
  }
  if (data.zeltWallets != null) {
    return isRecord(data.zeltWallets) ? { ...state, zelt: { ...state.zelt, wallets: data.zeltWallets as ZeltState['wallets'] } } : state;
  }
  if (isAnswerTo(response, 'finance.balanceInfo')) {
    const { normalizeAmount } = decimalMath;
    const balance = response.data ?? {};
    return {
      ...state,
      balanceInfo: {
        account: normalizeAmount(balance.account),
        hold: normalizeAmount(balance.hold),
        possible: normalizeAmount(balance.possible),
        unconfirmed: normalizeAmount(balance.unconfirmed),
      },
    };
  }
  if (response.type === 'data' && data.wallet != null) {
    const { currency, address, paymentId } = depositAddress(data);
    // The account's deposit address is its USDT address; one pushed for another coin is not it.
    if (normalizeCurrency(currency) !== WALLET_CURRENCY) return state;
    return { ...state, currency, address, paymentId };
  }
  if (isRecord(data.currenciesInfo) && response.ref === undefined) {
    return { ...state, currenciesInfo: buildCurrenciesInfo(data.currenciesInfo) };
  }
  return state;
}

export function reducer(state: WalletState = initialState, action: AppAction): WalletState {
  switch (action.type) {
    case WS_RESPONSE:
      return onResponse(state, action.payload.response);
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

type Root = { wallet: WalletState };

export const selectBalanceAccount = (state: Root) => state.wallet.balanceInfo.account;
export const selectBalancePossible = (state: Root) => state.wallet.balanceInfo.possible;
export const selectBalanceHold = (state: Root) => state.wallet.balanceInfo.hold;
export const selectBalanceUnconfirmed = (state: Root) => state.wallet.balanceInfo.unconfirmed;
export const selectAddress = (state: Root) => state.wallet.address;
export const selectPaymentId = (state: Root) => state.wallet.paymentId;
export const selectCurrenciesInfo = (state: Root) => state.wallet.currenciesInfo;
export const selectPopularCurrencies = (state: Root) => state.wallet.popularCurrencies;
export const selectSmartCurrencies = (state: Root) => state.wallet.zelt.currencies;
export const selectSmartRates = (state: Root) => state.wallet.zelt.rates;

const infoOf = (table: WalletState['currenciesInfo'], code: string | null | undefined): CurrencyInfo | undefined => {
  const key = normalizeCurrency(code);
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
};

/** Curried: code (any suffix or case) -> its currency properties, absent while unknown. */
export const selectCurrencyInfo = curriedSelector(selectCurrenciesInfo, infoOf);

/** Curried: code -> full currency name, or its ticker while the backend has not named it. */
export const selectCurrencyLongName = curriedSelector(
  selectCurrenciesInfo,
  (table, code: string | null | undefined): string => infoOf(table, code)?.long || displayTicker(code),
);

/** Curried: exact coin code -> the user's exchange-in wallet for it. */
export const selectSmartWallet = curriedSelector(
  (state: Root) => state.wallet.zelt.wallets,
  (wallets, code: string): SmartWallet | undefined => (Object.hasOwn(wallets, code) ? wallets[code] : undefined),
);
