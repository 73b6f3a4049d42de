// Public face of the shared helpers.
export { decimalMath } from './decimalMath';
export type { AmountInput } from './decimalMath';
export { normalizeCurrency, displayTicker } from './currency';
export { formatPhone, phoneMask } from './phone';
export { COUNTRY_DIAL_CODES } from './countryDialCodes';
export { promisify } from './promisify';
export { debounce } from './debounce';
export type { Debounced } from './debounce';
export { curriedSelector } from './selectors';
