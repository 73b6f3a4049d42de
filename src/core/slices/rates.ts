import { curriedSelector } from '../helpers';
import { HTTP_RESPONSE, USER_LOGOUT, type AppAction } from './actionTypes';

export interface RateActual {
  /** Price of one USDT in that fiat currency. */
  price: number;
  /** Change of the price in percent. */
  shift7: number;
}

/** By lower-case fiat code ("usd", "eur", ...). */
export type RateActuals = Readonly<Record<string, RateActual>>;

export interface RatesState {
  readonly actuals: RateActuals | null;
}

export const initialState: RatesState = { actuals: null };

const isRatesPath = (url: unknown): boolean => typeof url === 'string' && url.split('?')[0].endsWith('rates/actual');

export function reducer(state: RatesState = initialState, action: AppAction): RatesState {
  switch (action.type) {
    case HTTP_RESPONSE: {
      const { response } = action.payload;
      if (!isRatesPath(response.config.url)) return state;
      const { data } = response;
      // An answer without a usable body keeps the last known rates.
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return state;
      return { actuals: data as RateActuals };
    }
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

type Root = { rates: RatesState };

const fieldByFiat = (field: keyof RateActual) =>
  curriedSelector(
    (state: Root) => state.rates.actuals,
    (actuals, fiat: string): number | undefined => (actuals && Object.hasOwn(actuals, fiat) ? actuals[fiat]?.[field] : undefined),
  );

/** Curried: fiat code -> price of one USDT, absent when unknown. */
export const selectPrice = fieldByFiat('price');
/** Curried: fiat code -> change of the price in percent, absent when unknown. */
export const selectShift7 = fieldByFiat('shift7');
