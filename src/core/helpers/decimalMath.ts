import BigNumber from 'bignumber.js';

// A private copy of the decimal facility: the global one stays untouched for any library that shares it.
const Decimal = BigNumber.clone({ ROUNDING_MODE: BigNumber.ROUND_DOWN, DECIMAL_PLACES: 20 });
type Decimal = InstanceType<typeof Decimal>;

/**
 * Every result is written in plain notation at any magnitude: the strict reader below takes no
 * exponents, so an exponent in a result would turn the next comparison with it into a false one.
 * A result that is not a finite number is "NaN".
 */
const written = (value: Decimal, places?: number): string =>
  !value.isFinite() ? 'NaN' : places === undefined ? value.toFixed() : value.toFixed(places);

/** An amount as the backend, the user or a computation hands it over. */
export type AmountInput = string | number | null | undefined;

// Decimal libraries also read hexadecimal, binary, octal, exponents, "Infinity" and blanks;
// an amount is only ever a plain signed decimal.
const PLAIN_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** The absent value counts as 0; anything that is not a plain decimal is NaN. */
function toDecimal(value: unknown = '0'): Decimal {
  if (typeof value === 'number') return new Decimal(Number.isFinite(value) ? value : NaN);
  if (typeof value !== 'string') return new Decimal(NaN);
  const text = value.replace(',', '.');
  return new Decimal(PLAIN_DECIMAL.test(text) ? text : NaN);
}

/** Plain notation, every digit kept; "NaN" when unreadable, "" for a value that is neither text nor number. */
function normalizeAmount(value?: unknown): string {
  if (value !== undefined && typeof value !== 'string' && typeof value !== 'number') return '';
  return written(toDecimal(value));
}

function isAmount(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && !toDecimal(value).isNaN();
}

const amountEq = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isEqualTo(toDecimal(b));
const amountGt = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isGreaterThan(toDecimal(b));
const amountGte = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isGreaterThanOrEqualTo(toDecimal(b));
const amountLt = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isLessThan(toDecimal(b));
const amountLte = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isLessThanOrEqualTo(toDecimal(b));

const amountPlus = (a: AmountInput, b: AmountInput): string => written(toDecimal(a).plus(toDecimal(b)));
const amountMinus = (a: AmountInput, b: AmountInput): string => written(toDecimal(a).minus(toDecimal(b)));
const amountMul = (a: AmountInput, b: AmountInput): string => written(toDecimal(a).times(toDecimal(b)));
/** 20 decimal places, rounded toward zero; a division by zero is "NaN". */
const amountDiv = (a: AmountInput, b: AmountInput): string => written(toDecimal(a).div(toDecimal(b)));
const amountAbs = (a: AmountInput): string => written(toDecimal(a).abs());

/** Decimal places without trailing zeros; 0 for an unreadable amount. */
function amountDecimals(a: AmountInput): number {
  return toDecimal(a).decimalPlaces() ?? 0;
}

function readDigits(digits: unknown): number {
  const count = typeof digits === 'string' ? Number.parseInt(digits, 10) : digits;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
}

/** Exactly `digits` decimal places, rounded toward zero. */
function amountToFixed(a: AmountInput, digits?: string | number | null): string {
  const places = readDigits(digits);
  const rounded = toDecimal(a).decimalPlaces(places);
  // A small negative amount rounded toward zero is zero, which carries no sign.
  return written(rounded.isZero() ? rounded.abs() : rounded, places);
}

/** Integer exponents only; a negative one gives 20 decimal places rounded toward zero. */
function amountPow(base: AmountInput, exponent: AmountInput): string {
  const power = toDecimal(exponent);
  if (!power.isInteger()) return 'NaN';
  return written(toDecimal(base).exponentiatedBy(power));
}

export const decimalMath = {
  normalizeAmount,
  isAmount,
  amountEq,
  amountGt,
  amountGte,
  amountLt,
  amountLte,
  amountPlus,
  amountMinus,
  amountMul,
  amountDiv,
  amountAbs,
  amountDecimals,
  amountToFixed,
  amountPow,
};
