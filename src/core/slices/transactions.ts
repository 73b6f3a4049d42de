import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type TransactionsState = Readonly<Record<string, unknown>>;

export const initialState: TransactionsState = {};

export function reducer(state: TransactionsState = initialState, _action: AnyAction): TransactionsState {
  return state;
}
