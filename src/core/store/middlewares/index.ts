import { analyticsIdentityMiddleware } from './analytics';
import type { AppMiddleware } from './appMiddleware';
import { onPinOverdue } from './pinOverdue';
import { createOnData, onPush } from './pushes';
import { onJWTRefresh, onLogin, onLogout, onUserId, onWSConnect, onWSDisconnect } from './session';

/**
 * The application middlewares in their order (the store assembly puts the router middleware first).
 * The first three act before the reducers; the others after them, so their work runs in reverse order.
 * Each call gives a fresh chain with its own refresh timer.
 */
export function createAppMiddlewares(): AppMiddleware[] {
  return [
    onPinOverdue,
    onUserId,
    onLogout,
    onLogin,
    createOnData(),
    onPush,
    onWSDisconnect,
    onWSConnect,
    onJWTRefresh,
    analyticsIdentityMiddleware,
  ];
}

export const appMiddlewares: AppMiddleware[] = createAppMiddlewares();
export { appMiddleware, type AppMiddleware } from './appMiddleware';
