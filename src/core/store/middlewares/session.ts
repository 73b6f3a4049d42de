import { replace } from 'redux-first-history';
import { accountKitProvider, facebookProvider, fingerprint, firebaseService, googleProvider } from '../../device';
import { isRecord } from '../../helpers';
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
} from '../../slices';
import { getDeviceInfo, http, ws } from '../../transport';
import { appMiddleware } from './appMiddleware';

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
export const onUserId = appMiddleware((_api, next, action) => {
  if (action.type === USER_SET_LOGIN_ID) fingerprint.setup(action.loginId);
  else if (action.type === REHYDRATE && action.payload?.auth?.loginId) fingerprint.setup(action.payload.auth.loginId);
  return next(action);
});

/** Runs before the slices reset, so it still sees the ending session's token. */
export const onLogout = appMiddleware(({ getState }, next, action) => {
  if (action.type === USER_LOGOUT) {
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
});

export const onLogin = appMiddleware((_api, next, action) => {
  const result = next(action);
  if (action.type === USER_LOGIN) registerSession(action.jwt);
  return result;
});

export const onWSDisconnect = appMiddleware(({ dispatch }, next, action) => {
  const result = next(action);
  if (action.type === WS_DISCONNECT && action.payload.event.code === POLICY_VIOLATION) {
    dispatch(userLogout());
    dispatch(replace(SIGN_IN_PATH));
  }
  return result;
});

/** Every new connection is registered again while a session exists (also the first after start-up). */
export const onWSConnect = appMiddleware(({ getState }, next, action) => {
  const result = next(action);
  if (action.type === WS_CONNECT) {
    const jwt = selectJwt(getState());
    if (jwt) registerSession(jwt);
  }
  return result;
});

/** A fresh token from the backend replaces the REST header; the auth slice keeps it for the next registration. */
export const onJWTRefresh = appMiddleware((_api, next, action) => {
  const result = next(action);
  const data = action.type === WS_RESPONSE ? action.payload.response.data : undefined;
  const fresh = isRecord(data) ? data.jwtRefresh : undefined;
  if (fresh) http.setToken(String(fresh));
  return result;
});
