import type { Middleware } from 'redux';
import { replace } from 'redux-first-history';
import { accountKitProvider, facebookProvider, fingerprint, firebaseService, googleProvider } from '../../device';
import {
  selectJwt,
  userLogout,
  REHYDRATE,
  USER_LOGIN,
  USER_LOGOUT,
  USER_SET_LOGIN_ID,
  WS_CONNECT,
  WS_DISCONNECT,
  WS_RESPONSE,
  type SliceState,
  type AnyAction,
} from '../../slices';
import { getDeviceInfo, http, ws } from '../../transport';

type StateMiddleware = Middleware<object, SliceState>;

/** The backend closes the socket with this code to end the session. */
const POLICY_VIOLATION = 1008;
const SIGN_IN_PATH = '/auth';

// Side effects whose failures reach nobody (they show in the store as transport errors, if at all).
const ignore = () => undefined;
function fireAndForget(step: () => unknown): void {
  try {
    Promise.resolve(step()).catch(ignore);
  } catch {
    // A failing identity-provider logout must not stop the logout.
  }
}

/** Sets the session token on both clients: the REST header and the socket registration. */
function registerSession(jwt: string): void {
  http.auth(jwt);
  ws.auth(jwt, getDeviceInfo());
}

/** Points the fingerprint keychain at the account that signs in or was restored. */
export const onUserId: Middleware = () => (next) => (action) => {
  const { type, loginId, payload } = action as AnyAction;
  if (type === USER_SET_LOGIN_ID) fingerprint.setup(loginId);
  else if (type === REHYDRATE && payload?.auth?.loginId) fingerprint.setup(payload.auth.loginId);
  return next(action);
};

/** Runs before the slices reset, so it still sees the ending session's token. */
export const onLogout: StateMiddleware = ({ getState }) => (next) => (action) => {
  if ((action as AnyAction).type === USER_LOGOUT) {
    if (selectJwt(getState())) {
      http.destroy();
      ws.destroy();
    } else {
      // Nothing asked before the logout may go out, or be answered, under the next account.
      ws.dropRequests();
    }
    fireAndForget(() => facebookProvider.logout());
    fireAndForget(() => googleProvider.logout());
    fireAndForget(() => accountKitProvider.logout());
    if (firebaseService.isSupported) fireAndForget(() => firebaseService.unregister());
  }
  return next(action);
};

export const onLogin: Middleware = () => (next) => (action) => {
  const result = next(action);
  const { type, jwt } = action as AnyAction;
  if (type === USER_LOGIN) registerSession(jwt);
  return result;
};

export const onWSDisconnect: Middleware = ({ dispatch }) => (next) => (action) => {
  const result = next(action);
  const { type, payload } = action as AnyAction;
  if (type === WS_DISCONNECT && payload?.event?.code === POLICY_VIOLATION) {
    dispatch(userLogout());
    dispatch(replace(SIGN_IN_PATH));
  }
  return result;
};

/** Every new connection is registered again while a session exists (also the first after start-up). */
export const onWSConnect: StateMiddleware = ({ getState }) => (next) => (action) => {
  const result = next(action);
  if ((action as AnyAction).type === WS_CONNECT) {
    const jwt = selectJwt(getState());
    if (jwt) registerSession(jwt);
  }
  return result;
};

/** A fresh token from the backend replaces the REST header; the auth slice keeps it for the next registration. */
export const onJWTRefresh: Middleware = () => (next) => (action) => {
  const result = next(action);
  const { type, payload } = action as AnyAction;
  const fresh: unknown = type === WS_RESPONSE ? payload?.response?.data?.jwtRefresh : undefined;
  if (fresh) http.setToken(String(fresh));
  return result;
};
