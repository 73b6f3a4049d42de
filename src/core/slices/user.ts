import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type UserState = Readonly<Record<string, unknown>>;

export const initialState: UserState = {};

export function reducer(state: UserState = initialState, _action: AnyAction): UserState {
  return state;
}
