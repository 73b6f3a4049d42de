// From the backend's chart pairs to the points, figures and signs the rate screen shows.
import { decimalMath } from '../../../../core/helpers';

const { amountAbs, amountDiv, amountEq, amountGt, amountLt, amountMinus, amountMul, amountToFixed, isAmount } = decimalMath;

export const RATES_PERIODS = ['day', 'week', 'month'] as const;
export type RatesPeriod = (typeof RATES_PERIODS)[number];

export interface ChartPoint {
  /** ms */
  date: number;
  /** Cut toward zero to 10 decimals. */
  price: string;
}

/** Pairs of a time (ms, number or decimal text) and a price, as the chart answer holds them. */
export function toChartPoints(pairs: unknown): ChartPoint[] {
  if (!Array.isArray(pairs)) return [];
  return pairs.map(([time, price]: [unknown, unknown]) => ({
    date: Number.parseInt(String(time), 10),
    price: amountToFixed(price as string | number, 10),
  }));
}

/** Prices of one USDT below 0.01 (or unknown) are shown for 100 USDT. */
export function multiplierFor(price: number | string | undefined): 1 | 100 {
  return isAmount(price) && !amountLt(price as string | number, '0.01') ? 1 : 100;
}

export interface ChartFigures {
  /** The shown price of every point, in their order. */
  prices: number[];
  min: number;
  max: number;
  /** Last minus first shown price. */
  change: string;
  /** |last / first × 100 − 100|; absent when the first price is 0. */
  changePercent?: number;
}

export function chartFigures(points: readonly ChartPoint[], multiplier: number): ChartFigures | undefined {
  if (points.length === 0) return undefined;
  const shown = points.map((point) => amountAbs(amountMul(point.price, multiplier)));
  const prices = shown.map(Number);
  const first = shown[0];
  const last = shown[shown.length - 1];
  const change = amountMinus(last, first);
  const changePercent = amountEq(first, 0) ? undefined : Number(amountAbs(amountMinus(amountMul(amountDiv(last, first), 100), 100)));
  return { prices, min: Math.min(...prices), max: Math.max(...prices), change, changePercent };
}

export type Tone = 'positive' | 'negative' | undefined;

/** Colour of a change: by the value cut toward zero to 2 decimals. */
export function toneOf(value: number | string): Tone {
  const cut = amountToFixed(value, 2);
  if (amountGt(cut, 0)) return 'positive';
  if (amountLt(cut, 0)) return 'negative';
  return undefined;
}

/** "+" above 0, the en dash below, nothing for a change that counts as none. */
export function signOf(value: number | string, none: boolean): string {
  if (none) return '';
  return amountGt(value, 0) ? '+' : '–';
}

/** Current change: no sign exactly at 0. */
export const currentChangeSign = (shift7: number) => signOf(shift7, amountEq(shift7, 0));

/** Period change: no sign when it rounds toward zero to 0.00. */
export const periodChangeSign = (change: string) => signOf(change, amountEq(amountToFixed(change, 2), 0));
