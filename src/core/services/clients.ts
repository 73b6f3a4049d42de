import { http, ws, type HttpResult, type WsAnswer } from '../transport';

/** The wallet's own currency. */
export const WALLET_CURRENCY = 'usdt';

export type Fields = Record<string, unknown>;

// The clients are read at call time: start-up creates them after this module has loaded.

/** One socket request; without `data` the request carries none. */
export function wsCall<T = any>(ns: string, method: string, data?: Fields): Promise<WsAnswer<T>> {
  return ws.request<T>(data === undefined ? { ns, method } : { ns, method, data });
}

/** A POST; without a body it carries none (and so no body defaults either). */
export function restPost<T = any>(path: string, body?: Fields): Promise<HttpResult<T>> {
  return http.post<T>(path, body);
}

export function restGet<T = any>(path: string, query?: Fields): Promise<HttpResult<T>> {
  return http.get<T>(path, query);
}
