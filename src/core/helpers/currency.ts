// The backend tags some codes with a network suffix; the application compares, keys and shows bare codes.
const BACKEND_SUFFIX = /(\d?_etht|_multi)$/;

/** Lower-case code without the backend's "_etht"/"_multi" suffix (matched case-sensitively); "" when absent. */
export function normalizeCurrency(code: string | null | undefined): string {
  if (typeof code !== 'string' || code === '') return '';
  return code.replace(BACKEND_SUFFIX, '').toLowerCase();
}

// Old codes the backend still uses, shown under their current tickers.
const TICKER_RENAMES: Readonly<Record<string, string>> = { bcc: 'bch', xmo: 'xmc' };

/** Upper-case ticker of a code, e.g. "usdt_etht" -> "USDT", "bcc" -> "BCH". */
export function displayTicker(code: string | null | undefined): string {
  const bare = normalizeCurrency(code);
  return (Object.hasOwn(TICKER_RENAMES, bare) ? TICKER_RENAMES[bare] : bare).toUpperCase();
}
