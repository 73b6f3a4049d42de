// Every action type is the text of its own name, so logs and the state
// inspector read the same words as the code.
export const WS_RESPONSE = 'WS_RESPONSE';
export const WS_ERROR = 'WS_ERROR';
export const WS_CONNECT = 'WS_CONNECT';
export const WS_DISCONNECT = 'WS_DISCONNECT';
export const HTTP_RESPONSE = 'HTTP_RESPONSE';
export const HTTP_ERROR = 'HTTP_ERROR';
export const USER_LOGOUT = 'USER_LOGOUT';
export const USER_LOGIN = 'USER_LOGIN';
export const CHANGE_NEED_REQUEST_PIN = 'CHANGE_NEED_REQUEST_PIN';
export const USER_SET_PENDING_EMAIL = 'USER_SET_PENDING_EMAIL';
export const USER_SET_NAME = 'USER_SET_NAME';
export const USER_SET_LINK = 'USER_SET_LINK';
export const USER_SET_EMAIL = 'USER_SET_EMAIL';
export const USER_SET_LANGUAGE = 'USER_SET_LANGUAGE';
export const USER_SET_AVATAR = 'USER_SET_AVATAR';
export const USER_CHANGE_OPTIONS_BALANCE_NOTIFY = 'USER_CHANGE_OPTIONS_BALANCE_NOTIFY';
export const USER_CHANGE_OPTIONS_NEWS_NOTIFY = 'USER_CHANGE_OPTIONS_NEWS_NOTIFY';
export const USER_CHANGE_OPTIONS_LOCAL_CURRENCY = 'USER_CHANGE_OPTIONS_LOCAL_CURRENCY';
export const USER_SET_LOGIN_ID = 'USER_SET_LOGIN_ID';
export const CREATE_PRESEND_TRANSACTION = 'CREATE_PRESEND_TRANSACTION';
export const USER_KYC_SELECTED_COUNTRY = 'USER_KYC_SELECTED_COUNTRY';
export { REHYDRATE } from 'redux-persist';

// The three state values of the two-factor slice (not actions).
export const STATE_LOADING = 'STATE_LOADING';
export const STATE_ENABLED = 'STATE_ENABLED';
export const STATE_INITIAL = 'STATE_INITIAL';

/** Any action of the store: a `type` and fields at the top level or under `payload`. */
export interface AnyAction {
  type: string;
  [field: string]: any;
}
