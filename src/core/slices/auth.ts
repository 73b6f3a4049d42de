// The session: its token and how the user signed in.
import { fingerprint } from '../device';
import { isRecord, webStorage } from '../helpers';
import { USER_LOGIN, USER_LOGOUT, USER_SET_LOGIN_ID, WS_RESPONSE, type AppAction } from './actionTypes';

export interface AuthState {
  readonly jwt: string | null;
  readonly loginStatus: boolean;
  /** "basic", "facebook", "google", "apple" or "accountKit". */
  readonly loginType: string | null;
  /** The account's fingerprint keychain name: provider short name, "-", account id. */
  readonly loginId: string | null;
}

/** The actions this slice owns: the session begins and ends here. */
export type AuthAction =
  | { type: typeof USER_LOGIN; jwt: string; loginType: string }
  | { type: typeof USER_SET_LOGIN_ID; loginId: string }
  | { type: typeof USER_LOGOUT };

const signedOut: AuthState = { jwt: null, loginStatus: false, loginType: null, loginId: null };

// Older versions kept the session in local storage under these keys.
const LEGACY_TOKENS = 'tokens';
const LEGACY_LOGIN_ID = 'loginId';
// Local-storage keys that survive the migration: the persistence secret's
// fallback key and anything else under its prefix. Without them a browser
// installation would lose its secret and with it the whole stored state.
const PERSIST_SECRET_KEY = 'qg:oj:jbfx';
const PERSIST_SECRET_PREFIX = 'dk:vx:';

const isKept = (key: string) => key === PERSIST_SECRET_KEY || key.includes(PERSIST_SECRET_PREFIX);

function removeLegacyKeys(storage: Storage): void {
  // The two session keys first, so a failure while listing the rest cannot leave them behind.
  storage.removeItem(LEGACY_TOKENS);
  storage.removeItem(LEGACY_LOGIN_ID);
  const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null);
  for (const key of keys) if (!isKept(key)) storage.removeItem(key);
}

function reportFailure(): void {
  // Never the error itself: it may quote the token.
  console.error('Restore JWT Error');
}

/**
 * Takes over the session an older version kept in local storage, once, before
 * the store exists: the result is the initial `auth` state, and the old keys are
 * removed. A persisted `auth` state, when restored, takes its place.
 */
export function migrateLegacySession(
  storage: Storage | undefined,
  pointFingerprintAt: (loginId: string) => void = (loginId) => fingerprint.setup(loginId),
): AuthState {
  if (!storage) return signedOut;
  let state = signedOut;
  try {
    const raw = storage.getItem(LEGACY_TOKENS);
    if (raw === null) return signedOut;
    try {
      const tokens: unknown = JSON.parse(raw);
      if (tokens === null || tokens === undefined) return signedOut;
      const usdt = (tokens as { usdt?: unknown }).usdt;
      const jwt = typeof usdt === 'string' && usdt ? usdt : null;
      const loginIdText = storage.getItem(LEGACY_LOGIN_ID) ?? '';
      const dash = loginIdText.indexOf('-');
      const loginType = dash < 0 ? loginIdText : loginIdText.slice(0, dash);
      state = { jwt, loginStatus: jwt !== null, loginType: loginType || null, loginId: loginIdText || null };
      if (state.loginId) pointFingerprintAt(state.loginId);
    } catch {
      reportFailure();
    }
    removeLegacyKeys(storage);
  } catch {
    reportFailure();
  }
  return state;
}

export const initialState: AuthState = migrateLegacySession(webStorage('local'));

export function reducer(state: AuthState = initialState, action: AppAction): AuthState {
  switch (action.type) {
    case WS_RESPONSE: {
      const { data } = action.payload.response;
      const jwtRefresh = isRecord(data) ? data.jwtRefresh : undefined;
      return typeof jwtRefresh === 'string' && jwtRefresh ? { ...state, jwt: jwtRefresh } : state;
    }
    case USER_LOGIN:
      return { ...state, jwt: action.jwt, loginType: action.loginType, loginStatus: true };
    case USER_SET_LOGIN_ID:
      return { ...state, loginId: action.loginId };
    case USER_LOGOUT:
      return signedOut;
    default:
      return state;
  }
}

export const userLogin = (jwt: string, loginType: string) => ({ type: USER_LOGIN, jwt, loginType });
export const setLoginId = (loginId: string) => ({ type: USER_SET_LOGIN_ID, loginId });
export const userLogout = () => ({ type: USER_LOGOUT });

type WithAuth = { auth: AuthState };
export const selectJwt = (state: WithAuth) => state.auth.jwt;
export const selectLoginStatus = (state: WithAuth) => state.auth.loginStatus;
export const selectLoginType = (state: WithAuth) => state.auth.loginType;
