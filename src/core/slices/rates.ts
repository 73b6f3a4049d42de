import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type RatesState = Readonly<Record<string, unknown>>;

export const initialState: RatesState = {};

export function reducer(state: RatesState = initialState, _action: AnyAction): RatesState {
  return state;
}
