// Whether the PIN must be entered before any private screen shows.
import { CHANGE_NEED_REQUEST_PIN, USER_LOGOUT, type AppAction } from './actionTypes';

export interface PinLockState {
  readonly needRequestPin: boolean;
}

/** The action this slice owns. */
export interface PinLockAction {
  type: typeof CHANGE_NEED_REQUEST_PIN;
  needRequestPin: boolean;
}

// Locked at every start and after every logout: a restored session always
// begins at the PIN screen, whose unlock clears the flag.
export const initialState: PinLockState = { needRequestPin: true };

export function reducer(state: PinLockState = initialState, action: AppAction): PinLockState {
  switch (action.type) {
    case CHANGE_NEED_REQUEST_PIN:
      return state.needRequestPin === action.needRequestPin ? state : { needRequestPin: action.needRequestPin };
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const requirePin = (): PinLockAction => ({ type: CHANGE_NEED_REQUEST_PIN, needRequestPin: true });
export const unlockPin = (): PinLockAction => ({ type: CHANGE_NEED_REQUEST_PIN, needRequestPin: false });

export const selectNeedRequestPin = (state: { pinLock: PinLockState }) => state.pinLock.needRequestPin;

/** Signed in and not waiting for the PIN. */
export const selectIsAuthorized = (state: { pinLock: PinLockState; auth: { loginStatus: boolean } }) =>
  state.auth.loginStatus && !state.pinLock.needRequestPin;
