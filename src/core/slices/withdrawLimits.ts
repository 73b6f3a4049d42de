import type { LimitState } from '../services';
import { USER_LOGOUT, WS_RESPONSE, isAnswerTo, type AppAction } from './actionTypes';

/** null until the first answer (and after logout). */
export type WithdrawLimitsState = Readonly<LimitState> | null;

export const initialState: WithdrawLimitsState = null;

export function reducer(state: WithdrawLimitsState = initialState, action: AppAction): WithdrawLimitsState {
  switch (action.type) {
    case WS_RESPONSE: {
      const { response } = action.payload;
      if (!isAnswerTo(response, 'limits.getState') || response.data == null) return state;
      return response.data;
    }
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

/** The last limit state, absent before the first answer. */
export const selectWithdrawLimits = (state: { withdrawLimits: WithdrawLimitsState }): Readonly<LimitState> | undefined =>
  state.withdrawLimits ?? undefined;
