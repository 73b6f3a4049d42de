/*
 * Keeps the recent users from the last socket answer and returns to null at logout, so a reader
 * can tell a question still open from an answer with nobody in it.
 */
import type { RecentUser } from '../services';
import { USER_LOGOUT, WS_RESPONSE, isAnswerTo, type AppAction } from './actionTypes';

export interface FinanceState {
  /** null until asked for. */
  readonly recentlyUsers: readonly RecentUser[] | null;
}

export const initialState: FinanceState = { recentlyUsers: null };

export function reducer(state: FinanceState = initialState, action: AppAction): FinanceState {
  switch (action.type) {
    case WS_RESPONSE: {
      const { response } = action.payload;
      // Pushes and other answers return the same object, so subscribers see no change.
      if (!isAnswerTo(response, 'finance.recentlyUsers')) return state;
      // An answer that holds no list still means the question was answered.
      return { recentlyUsers: Array.isArray(response.data) ? response.data : [] };
    }
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const selectRecentlyUsers = (state: { finance: FinanceState }) => state.finance.recentlyUsers;
