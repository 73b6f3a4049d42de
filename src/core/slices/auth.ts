import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type AuthState = Readonly<Record<string, unknown>>;

export const initialState: AuthState = {};

export function reducer(state: AuthState = initialState, _action: AnyAction): AuthState {
  return state;
}
