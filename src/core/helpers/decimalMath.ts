import BigNumber from 'bignumber.js';

// A private copy of the decimal facility: the global one stays untouched for any library that shares it.
const Decimal = BigNumber.clone({
  // Up to 20 integer digits and down to 1e-19 stay plain; beyond that results switch to exponents.
  EXPONENTIAL_AT: 20,
  ROUNDING_MODE: BigNumber.ROUND_DOWN,
  DECIMAL_PLACES: 20,
  FORMAT: {
    decimalSeparator: '.',
    groupSeparator: '',
    groupSize: 3,
    secondaryGroupSize: 0,
    fractionGroupSeparator: '\u00a0',
    fractionGroupSize: 0,
  },
});
type Decimal = InstanceType<typeof Decimal>;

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
  return toDecimal(value).toFormat();
}

function isAmount(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && !toDecimal(value).isNaN();
}

const amountEq = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isEqualTo(toDecimal(b));
const amountGt = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isGreaterThan(toDecimal(b));
const amountGte = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isGreaterThanOrEqualTo(toDecimal(b));
const amountLt = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isLessThan(toDecimal(b));
const amountLte = (a: AmountInput, b: AmountInput): boolean => toDecimal(a).isLessThanOrEqualTo(toDecimal(b));

const amountPlus = (a: AmountInput, b: AmountInput): string => toDecimal(a).plus(toDecimal(b)).toString();
const amountMinus = (a: AmountInput, b: AmountInput): string => toDecimal(a).minus(toDecimal(b)).toString();
const amountMul = (a: AmountInput, b: AmountInput): string => toDecimal(a).times(toDecimal(b)).toString();
/** 20 decimal places, rounded toward zero. */
const amountDiv = (a: AmountInput, b: AmountInput): string => toDecimal(a).div(toDecimal(b)).toString();
const amountAbs = (a: AmountInput): string => toDecimal(a).abs().toString();

/** Decimal places without trailing zeros; 0 for an unreadable amount. */
function amountDecimals(a: AmountInput): number {
  return toDecimal(a).decimalPlaces() ?? 0;
}

function readDigits(digits: unknown): number {
  const count = typeof digits === 'string' ? Number.parseInt(digits, 10) : digits;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
}

/** Exactly `digits` decimal places, rounded toward zero, always in plain notation. */
function amountToFixed(a: AmountInput, digits?: string | number | null): string {
  const places = readDigits(digits);
  const rounded = toDecimal(a).decimalPlaces(places);
  // A small negative amount rounded toward zero is zero, which carries no sign.
  return (rounded.isZero() ? rounded.abs() : rounded).toFormat(places);
}

/** Integer exponents only; a negative one gives 20 decimal places rounded toward zero. */
function amountPow(base: AmountInput, exponent: AmountInput): string {
  const power = toDecimal(exponent);
  if (!power.isInteger()) return 'NaN';
  return toDecimal(base).exponentiatedBy(power).toString();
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
