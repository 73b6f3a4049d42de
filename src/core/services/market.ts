import { restGet, wsCall, WALLET_CURRENCY, type Fields } from './clients';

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

/** `fiat.estimate`. */
export interface FiatQuote {
  crypto: { amount: string | number };
  fiat: { totalAmount: string | number; baseAmount: string | number };
  quoteId: string;
  /** ms; 0 means no expiry. */
  validUntil: number;
}

export type ChartRange = 'day' | 'week' | 'month';

export const financeApi = {
  /** `data`: "simple", "smart" or "transfer". */
  fetchRecognizePayoutType: (currencyTo: string, address: string, paymentId: string | null = null) =>
    wsCall<'simple' | 'smart' | 'transfer'>('finance', 'recognizePayoutType', { currencyFrom: WALLET_CURRENCY, currencyTo, address, paymentId }),
  fetchMinimals: (currency: string, currencyTo: string, address: string, paymentId: string | null = null) =>
    wsCall<{ minimal: string | number }>('finance', 'getMinimal', { currency, currencyTo, address, paymentId }),
  fetchSmartMinimals: (currencyFrom: string, currencyTo: string) => wsCall('zelt', 'minimal', { currencyFrom, currencyTo }),
  fetchEstimateFullFee: (currencyTo: string, amount: string, address: string, paymentId?: string | null, priority = 2) =>
    wsCall<FeeEstimate>('finance', 'estimateFullFee', { currency: WALLET_CURRENCY, currencyTo, amount, address, paymentId, priority }),
  fetchSmartArrivalAmount: (currencyFrom: string, currencyTo: string, amount: string) =>
    wsCall('zelt', 'estimate', { currencyFrom, currencyTo, amount }),
  /** `data.result`: a token address, which the wallet does not support. */
  checkIsTokenAddress: (address: string) => wsCall<{ result: boolean }>('finance', 'isTokenAddress', { address }),
  fetchRecognizeCurrencies: (address: string) => wsCall<string[]>('finance', 'recognizeCurrency', { currency: WALLET_CURRENCY, address }),
  fetchAllExchangeAddresses: (currency: string) => wsCall<ExchangeAddress[]>('finance', 'listAddresses', { currency }),
  fetchRecentlyUsers: (currency?: string) => wsCall('finance', 'recentlyUsers', currency === undefined ? {} : { currency }),
};

export const ratesApi = {
  fetchActualsData: () => restGet('rates/actual'),
  /** Pairs [timestamp text, price] under the currency code of `data`. */
  fetchCurrencyChartData: (currency: string, unit: string, range: ChartRange = 'day') =>
    wsCall<Record<string, [string, number][]>>('multiwallet', 'getCurrencyChartData', { currency, unit, range }),
  cost: (amount: string | number, currencyFrom: string, unit: string) => wsCall('rates', 'cost', { amount, currencyFrom, unit }),
};

const fiatRequest = <T = any>(method: string, data: Fields = {}) => wsCall<T>('fiat', method, data);

export const fiatApi = {
  request: fiatRequest,
  /** The user slice keeps `data.available`. */
  isSupported: (currency: string) => restGet('/user/simplex', { currency }),
  /** `data`: fiat codes, the first is the default. */
  fetchSupportedFiatCurrencies: () => fiatRequest<string[]>('getSupportedFiats'),
  fetchSupportedCryptoCurrencies: () => fiatRequest('getSupportedCryptoCurrencies'),
  getLimit: (fiatCurrency: string) => fiatRequest<{ min: string | number; max: string | number }>('getLimit', { fiatCurrency }),
  getEstimate: (fiatCurrency: string, cryptoCurrency: string, requestedCurrency: string, amount: string | number) =>
    fiatRequest<FiatQuote>('estimate', { fiatCurrency, cryptoCurrency, requestedCurrency, amount }),
  /** `data.transactionUrl`: the payment page. */
  createTransaction: (quoteId: string, returnUrl: string) => fiatRequest<{ transactionUrl: string }>('createTransaction', { quoteId, returnUrl }),
};

export const notificationsApi = {
  fetchNotifications: () => wsCall('user', 'notifications'),
};
