import type { Middleware } from 'redux';
import { analyticsIdentityMiddleware } from './analytics';
import { onPinOverdue } from './pinOverdue';
import { createOnData, onPush } from './pushes';
import { onJWTRefresh, onLogin, onLogout, onUserId, onWSConnect, onWSDisconnect } from './session';

/**
 * The application middlewares in their order (the store assembly puts the router middleware first).
 * The first three act before the reducers; the others after them, so their work runs in reverse order.
 * Each call gives a fresh chain with its own refresh timer.
 */
export function createAppMiddlewares(): Middleware[] {
  return [
    onPinOverdue,
    onUserId,
    onLogout as Middleware,
    onLogin,
    createOnData() as Middleware,
    onPush as Middleware,
    onWSDisconnect,
    onWSConnect as Middleware,
    onJWTRefresh,
    analyticsIdentityMiddleware,
  ];
}

export const appMiddlewares: Middleware[] = createAppMiddlewares();
