/*
 * Builds the requests for payout estimates, exchange rates, buying with fiat money and
 * notifications. Most go over the socket through `wsCall`, which types the answer by namespace and
 * method; two are REST reads through `restGet`. The functions only name the fields and fill in
 * defaults, then return the client's promise, so nothing is cached or checked here.
 */
import type { SocketMethod } from './answers';
import { restGet, wsCall, WALLET_CURRENCY, type Fields } from './clients';

export type ChartRange = 'day' | 'week' | 'month';

export const financeApi = {
  // The null default matters: JSON keeps null but drops undefined, so the backend still gets a
  // `paymentId` field when the caller has none.
  fetchRecognizePayoutType: (currencyTo: string, address: string, paymentId: string | null = null) =>
    wsCall('finance', 'recognizePayoutType', { currencyFrom: WALLET_CURRENCY, currencyTo, address, paymentId }),
  fetchMinimals: (currency: string, currencyTo: string, address: string, paymentId: string | null = null) =>
    wsCall('finance', 'getMinimal', { currency, currencyTo, address, paymentId }),
  fetchSmartMinimals: (currencyFrom: string, currencyTo: string) => wsCall('zelt', 'minimal', { currencyFrom, currencyTo }),
  // Here `paymentId` has no default: left out, it vanishes from the JSON, while an explicit null
  // is sent. `priority` falls back to 2 only when undefined, so 0 goes out as 0.
  fetchEstimateFullFee: (currencyTo: string, amount: string, address: string, paymentId?: string | null, priority = 2) =>
    wsCall('finance', 'estimateFullFee', { currency: WALLET_CURRENCY, currencyTo, amount, address, paymentId, priority }),
  fetchSmartArrivalAmount: (currencyFrom: string, currencyTo: string, amount: string) =>
    wsCall('zelt', 'estimate', { currencyFrom, currencyTo, amount }),
  checkIsTokenAddress: (address: string) => wsCall('finance', 'isTokenAddress', { address }),
  fetchRecognizeCurrencies: (address: string) => wsCall('finance', 'recognizeCurrency', { currency: WALLET_CURRENCY, address }),
  fetchAllExchangeAddresses: (currency: string) => wsCall('finance', 'listAddresses', { currency }),
  fetchRecentlyUsers: (currency?: string) => wsCall('finance', 'recentlyUsers', currency === undefined ? {} : { currency }),
};

export const ratesApi = {
  fetchActualsData: () => restGet('rates/actual'),
  fetchCurrencyChartData: (currency: string, unit: string, range: ChartRange = 'day') =>
    wsCall('multiwallet', 'getCurrencyChartData', { currency, unit, range }),
  cost: (amount: string | number, currencyFrom: string, unit: string) => wsCall('rates', 'cost', { amount, currencyFrom, unit }),
};

/**
 * The `{}` default makes `getSupportedFiats` send an empty `data` record; passing undefined on to
 * `wsCall` would leave `data` out.
 */
const fiatRequest = <M extends SocketMethod<'fiat'>>(method: M, data: Fields = {}) => wsCall('fiat', method, data);

export const fiatApi = {
  request: fiatRequest,
  /** The user slice keeps `data.available`. */
  isSupported: (currency: string) => restGet('/user/simplex', { currency }),
  fetchSupportedFiatCurrencies: () => fiatRequest('getSupportedFiats'),
  fetchSupportedCryptoCurrencies: () => fiatRequest('getSupportedCryptoCurrencies'),
  getLimit: (fiatCurrency: string) => fiatRequest('getLimit', { fiatCurrency }),
  getEstimate: (fiatCurrency: string, cryptoCurrency: string, requestedCurrency: string, amount: string | number) =>
    fiatRequest('estimate', { fiatCurrency, cryptoCurrency, requestedCurrency, amount }),
  createTransaction: (quoteId: string, returnUrl: string) => fiatRequest('createTransaction', { quoteId, returnUrl }),
};

export const notificationsApi = {
  fetchNotifications: () => wsCall('user', 'notifications'),
};
