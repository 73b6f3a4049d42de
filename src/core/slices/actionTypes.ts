// Every action type is the text of its own name, so logs and the state inspector read the same
// words as the code. The six transport actions carry their fields under `payload`; application
// actions carry theirs at the top level and are declared beside the slice that owns them.
import type { RouterActions } from 'redux-first-history';
import type { REHYDRATE as RESTORED } from 'redux-persist';
import type { AnswerTo, SocketRef } from '../services';
import type { AppError, HttpError, HttpResponse, WsAnswer, WsCloseEvent, WsOpenEvent } from '../transport';
import type { AuthAction } from './auth';
import type { PinLockAction } from './pinLock';
import type { TransactionsAction } from './transactions';
import type { UserAction } from './user';

export const WS_RESPONSE = 'WS_RESPONSE' as const;
export const WS_ERROR = 'WS_ERROR' as const;
export const WS_CONNECT = 'WS_CONNECT' as const;
export const WS_DISCONNECT = 'WS_DISCONNECT' as const;
export const HTTP_RESPONSE = 'HTTP_RESPONSE' as const;
export const HTTP_ERROR = 'HTTP_ERROR' as const;
export const USER_LOGOUT = 'USER_LOGOUT' as const;
export const USER_LOGIN = 'USER_LOGIN' as const;
export const CHANGE_NEED_REQUEST_PIN = 'CHANGE_NEED_REQUEST_PIN' as const;
export const USER_SET_PENDING_EMAIL = 'USER_SET_PENDING_EMAIL' as const;
export const USER_SET_NAME = 'USER_SET_NAME' as const;
export const USER_SET_LINK = 'USER_SET_LINK' as const;
export const USER_SET_EMAIL = 'USER_SET_EMAIL' as const;
export const USER_SET_LANGUAGE = 'USER_SET_LANGUAGE' as const;
export const USER_SET_AVATAR = 'USER_SET_AVATAR' as const;
export const USER_CHANGE_OPTIONS_BALANCE_NOTIFY = 'USER_CHANGE_OPTIONS_BALANCE_NOTIFY' as const;
export const USER_CHANGE_OPTIONS_NEWS_NOTIFY = 'USER_CHANGE_OPTIONS_NEWS_NOTIFY' as const;
export const USER_CHANGE_OPTIONS_LOCAL_CURRENCY = 'USER_CHANGE_OPTIONS_LOCAL_CURRENCY' as const;
export const USER_SET_LOGIN_ID = 'USER_SET_LOGIN_ID' as const;
export const CREATE_PRESEND_TRANSACTION = 'CREATE_PRESEND_TRANSACTION' as const;
export const USER_KYC_SELECTED_COUNTRY = 'USER_KYC_SELECTED_COUNTRY' as const;
export { REHYDRATE } from 'redux-persist';

// The three state values of the two-factor slice (not actions).
export const STATE_LOADING = 'STATE_LOADING' as const;
export const STATE_ENABLED = 'STATE_ENABLED' as const;
export const STATE_INITIAL = 'STATE_INITIAL' as const;

/** A socket answer (with `ref`) or push (without), as the client received it. */
export interface WsResponseAction {
  type: typeof WS_RESPONSE;
  payload: { response: WsAnswer };
}

/** A failed socket answer, or the time-out of a request. */
export interface WsErrorAction {
  type: typeof WS_ERROR;
  payload: { error: AppError };
}

export interface WsConnectAction {
  type: typeof WS_CONNECT;
  payload: { event: WsOpenEvent };
}

export interface WsDisconnectAction {
  type: typeof WS_DISCONNECT;
  payload: { event: WsCloseEvent };
}

/** A REST answer as the client received it, with `config.url`. */
export interface HttpResponseAction {
  type: typeof HTTP_RESPONSE;
  payload: { response: HttpResponse };
}

/** A failed REST request, with `response` when the backend answered. */
export interface HttpErrorAction {
  type: typeof HTTP_ERROR;
  payload: { error: HttpError };
}

export type TransportAction =
  | WsResponseAction
  | WsErrorAction
  | WsConnectAction
  | WsDisconnectAction
  | HttpResponseAction
  | HttpErrorAction;

/** The persistence layer's restore: the stored slices by key, none when nothing was stored. */
export interface RehydrateAction {
  type: typeof RESTORED;
  key: string;
  payload?: { auth?: { loginId?: string | null }; [slice: string]: unknown } | null;
  err?: unknown;
}

/** Every action the store handles: the transport's, the slices' own, the restore and the router's. */
export type AppAction = TransportAction | AuthAction | UserAction | PinLockAction | TransactionsAction | RehydrateAction | RouterActions;

/** True when the socket message is the answer to `ref` ("namespace.method"), whose `data` the method map gives. */
export const isAnswerTo = <R extends SocketRef>(message: WsAnswer, ref: R): message is WsAnswer<AnswerTo<R>> & { ref: R } =>
  message.ref === ref;
