import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type FinanceState = Readonly<Record<string, unknown>>;

export const initialState: FinanceState = {};

export function reducer(state: FinanceState = initialState, _action: AnyAction): FinanceState {
  return state;
}
