import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type ConnectionState = Readonly<Record<string, unknown>>;

export const initialState: ConnectionState = {};

export function reducer(state: ConnectionState = initialState, _action: AnyAction): ConnectionState {
  return state;
}
