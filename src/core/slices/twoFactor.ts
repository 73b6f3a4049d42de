import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type TwoFactorState = Readonly<Record<string, unknown>>;

export const initialState: TwoFactorState = {};

export function reducer(state: TwoFactorState = initialState, _action: AnyAction): TwoFactorState {
  return state;
}
