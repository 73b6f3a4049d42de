import { USER_LOGOUT, WS_RESPONSE, type AnyAction } from './actionTypes';

/** A user recently paid, offered by the user-id recipient step. */
export interface RecentUser {
  ava: string;
  name: string;
  /** User id. */
  link: string;
  /** The user's USDT address. */
  wallet: string;
  paymentId: string;
}

export interface FinanceState {
  /** null until asked for. */
  readonly recentlyUsers: readonly RecentUser[] | null;
}

export const initialState: FinanceState = { recentlyUsers: null };

export function reducer(state: FinanceState = initialState, action: AnyAction): FinanceState {
  switch (action.type) {
    case WS_RESPONSE: {
      const response = action.payload?.response;
      if (response?.ref !== 'finance.recentlyUsers') return state;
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
