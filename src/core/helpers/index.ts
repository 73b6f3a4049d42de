// Public face of the shared helpers.
export { decimalMath } from './decimalMath';
export type { AmountInput } from './decimalMath';
export { normalizeCurrency, displayTicker } from './currency';
export { formatPhone, phoneMask } from './phone';
export { COUNTRY_DIAL_CODES } from './countryDialCodes';
export { isRecord, isPlainRecord } from './records';
export { debounce } from './debounce';
export { curriedSelector } from './selectors';
export { buildPaymentUri, parsePaymentUri } from './paymentUri';
export { webStorage } from './webStorage';
export { whenIdle } from './whenIdle';
export { errorMessage } from './errorMessage';
