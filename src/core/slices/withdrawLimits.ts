import { USER_LOGOUT, WS_RESPONSE, type AnyAction } from './actionTypes';

/** The `limits.getState` answer. */
export interface LimitState {
  /** 1 while a limit is in force. */
  state: number;
  currentLimit?: {
    /** The limit amount. */
    value: string | number;
    /** 1: per 24 hours, 7: per week. */
    days: number;
  };
}

/** null until the first answer (and after logout). */
export type WithdrawLimitsState = Readonly<LimitState> | null;

export const initialState: WithdrawLimitsState = null;

export function reducer(state: WithdrawLimitsState = initialState, action: AnyAction): WithdrawLimitsState {
  switch (action.type) {
    case WS_RESPONSE: {
      const response = action.payload?.response;
      if (response?.ref !== 'limits.getState' || response.data == null) return state;
      return response.data as LimitState;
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
