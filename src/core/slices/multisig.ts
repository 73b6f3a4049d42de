import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type MultisigState = Readonly<Record<string, unknown>>;

export const initialState: MultisigState = {};

export function reducer(state: MultisigState = initialState, _action: AnyAction): MultisigState {
  return state;
}
