// Public face of the shared helpers.
export { decimalMath } from './decimalMath';
export type { AmountInput } from './decimalMath';
export { normalizeCurrency, displayTicker } from './currency';
export { formatPhone, phoneMask } from './phone';
export { COUNTRY_DIAL_CODES } from './countryDialCodes';
export { promisify } from './promisify';
export { isRecord, isPlainRecord } from './records';
export { debounce } from './debounce';
export type { Debounced } from './debounce';
export { curriedSelector } from './selectors';
export { buildPaymentUri, parsePaymentUri, EXTRA_ID_KEYS, KEY_CASE_CONVERTERS, DEFAULT_EXTRA_ID_KEY } from './paymentUri';
export type { ParsedPaymentUri, PaymentUriCurrency } from './paymentUri';
export { webStorage } from './webStorage';
export { afterPaint, whenIdle } from './afterPaint';
