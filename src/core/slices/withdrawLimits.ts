import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type WithdrawLimitsState = Readonly<Record<string, unknown>>;

export const initialState: WithdrawLimitsState = {};

export function reducer(state: WithdrawLimitsState = initialState, _action: AnyAction): WithdrawLimitsState {
  return state;
}
