// Number, date, money and amount forms of one locale. Building Intl formatters
// is the expensive part, so each locale keeps its formatters for the life of the app.

function cached<Options, Format>(build: (locale: string, options: Options) => Format) {
  const cache = new Map<string, Format>();
  return (locale: string, options: Options): Format => {
    const key = `${locale}|${JSON.stringify(options)}`;
    let format = cache.get(key);
    if (!format) {
      format = build(locale, options);
      cache.set(key, format);
    }
    return format;
  };
}

const numberFormats = cached((locale, options: Intl.NumberFormatOptions) => new Intl.NumberFormat(locale, options));
export const dateFormat = cached(
  (locale, options: Intl.DateTimeFormatOptions | undefined) => new Intl.DateTimeFormat(locale, options),
);
export const pluralRules = cached(
  (locale, options: Intl.PluralRulesOptions | undefined) => new Intl.PluralRules(locale, options),
);
export const relativeFormat = cached(
  (locale, options: Intl.RelativeTimeFormatOptions | undefined) => new Intl.RelativeTimeFormat(locale, options),
);

export function numberFormat(locale: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return numberFormats(locale, options);
}

export type NumericInput = number | string | bigint;

export function asIntlNumber(value: NumericInput): number | bigint | Intl.StringNumericLiteral {
  return typeof value === 'string' ? (value.trim() as Intl.StringNumericLiteral) : value;
}

/** The value divided by 100 as a percentage with at most 2 fraction digits. */
export function formatPercent(locale: string, value: number): string {
  return numberFormat(locale, { style: 'percent', maximumFractionDigits: 2 }).format(value / 100);
}

/**
 * The value as money in the currency, with at most `digits` fraction digits.
 * A code the platform refuses still shows: the number and the upper-case code.
 */
export function formatFiat(locale: string, value: NumericInput, currency: string, digits = 2): string {
  const code = String(currency ?? '').toUpperCase();
  const amount = asIntlNumber(value);
  const maximumFractionDigits = Number.isInteger(digits) && digits >= 0 && digits <= 20 ? digits : 2;
  try {
    const standard = numberFormat(locale, { style: 'currency', currency: code }).resolvedOptions();
    const minimumFractionDigits = Math.min(standard.minimumFractionDigits ?? 0, maximumFractionDigits);
    return numberFormat(locale, { style: 'currency', currency: code, minimumFractionDigits, maximumFractionDigits }).format(
      amount,
    );
  } catch {
    return `${numberFormat(locale, { maximumFractionDigits }).format(amount)} ${code}`.trim();
  }
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
/** An exponent beyond this describes no amount, and its plain form would not fit a screen (or memory). */
const MAX_EXPONENT = 1000;

/** A decimal amount as sign, whole digits and fraction digits, in plain notation. */
function splitDecimal(amount: unknown): { negative: boolean; whole: string; fraction: string } | undefined {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return undefined;
    text = String(amount);
  } else if (typeof amount === 'string') {
    text = amount.trim();
  } else {
    return undefined;
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (match[2] === '' && !match[3])) return undefined;
  const [, sign, wholeDigits, fractionDigits = '', exponentText] = match;
  const exponent = Number(exponentText ?? 0);
  if (Math.abs(exponent) > MAX_EXPONENT) return undefined;
  let digits = wholeDigits + fractionDigits;
  let point = wholeDigits.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    digits += '0'.repeat(point - digits.length);
  }
  return { negative: sign === '-', whole: digits.slice(0, point) || '0', fraction: digits.slice(point) };
}

/**
 * An amount with the locale's grouping and decimal separator; the fraction
 * digits stand exactly as given (no rounding, trailing zeros kept), the whole
 * part stays exact at any length, and anything that is not a number shows "0".
 */
export function formatCrypto(locale: string, amount: unknown): string {
  const parts = splitDecimal(amount);
  const grouped = numberFormat(locale, { useGrouping: true, maximumFractionDigits: 0 });
  if (!parts) return grouped.format(0);
  const separator = numberFormat(locale).format(1.1).charAt(1);
  const whole = grouped.format(BigInt(parts.whole));
  const minus = parts.negative ? minusSign(locale) : '';
  return parts.fraction ? `${minus}${whole}${separator}${parts.fraction}` : `${minus}${whole}`;
}

function minusSign(locale: string): string {
  return numberFormat(locale).formatToParts(-1).find((part) => part.type === 'minusSign')?.value ?? '-';
}
