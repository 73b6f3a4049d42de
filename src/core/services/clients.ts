import { http, ws, type HttpResult, type WsAnswer } from '../transport';
import type { SocketAnswers, SocketMethod, SocketNamespace } from './answers';

/** The wallet's own currency. */
export const WALLET_CURRENCY = 'usdt';

export type Fields = Record<string, unknown>;

// The clients are read at call time: start-up creates them after this module has loaded.

/** One socket request, answered with the `data` the method map gives it; without `data` the request carries none. */
export function wsCall<N extends SocketNamespace, M extends SocketMethod<N>>(
  ns: N,
  method: M,
  data?: Fields,
): Promise<WsAnswer<SocketAnswers[N][M]>> {
  return ws.request<SocketAnswers[N][M]>(data === undefined ? { ns, method } : { ns, method, data });
}

/** A POST; without a body it carries none (and so no body defaults either). */
export function restPost<T = unknown>(path: string, body?: Fields): Promise<HttpResult<T>> {
  return http.post<T>(path, body);
}

export function restGet<T = unknown>(path: string, query?: Fields): Promise<HttpResult<T>> {
  return http.get<T>(path, query);
}
