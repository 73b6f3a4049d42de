import type { Dispatch, Middleware, MiddlewareAPI } from 'redux';
import type { AppAction, SliceState } from '../../slices';

export type AppMiddleware = Middleware<object, SliceState, Dispatch<AppAction>>;

type Handler = (api: MiddlewareAPI<Dispatch<AppAction>, SliceState>, next: (action: AppAction) => unknown, action: AppAction) => unknown;

/**
 * A middleware of this store. Redux hands middlewares every action as `unknown`, because a chain
 * may carry anything; this store's dispatch takes only its own actions, so that is what arrives.
 */
export const appMiddleware =
  (handle: Handler): AppMiddleware =>
  (api) =>
  (next) =>
  (action) =>
    handle(api, next, action as AppAction);
