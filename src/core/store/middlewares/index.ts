import type { Middleware } from 'redux';

// Placeholder until the middlewares land: the application middlewares in
// their order (the router middleware is put before them by the store assembly).
export const appMiddlewares: Middleware[] = [];
