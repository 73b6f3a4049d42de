/**
 * Where a failure came from, so that callers tell them apart without reading texts:
 * - `timeout`: no answer in time (a socket request also fails so when the socket closes while it waits);
 * - `network`: the request did not reach the backend, or its answer did not come back;
 * - `backend`: the backend refused the request in its socket answer (`data.error`);
 * - `http`: the backend answered a REST request with a failure status.
 */
export type AppErrorKind = 'timeout' | 'network' | 'backend' | 'http';

/**
 * The one failure type of both clients. `message` is the failure's text (the backend's, or the
 * transport's own for a time-out or a lost connection), `data` the backend's failure record or
 * bare text (absent when the backend never answered), `kind` where it came from.
 */
export class AppError<D = unknown> extends Error {
  readonly data: D | undefined;
  readonly kind: AppErrorKind;
  constructor(message: string, data?: D, kind: AppErrorKind = 'backend') {
    super(message);
    this.name = 'AppError';
    this.data = data;
    this.kind = kind;
  }
}

/** True when the request got no answer in time. */
export const isTimeout = (failure: unknown): boolean => failure instanceof AppError && failure.kind === 'timeout';

/**
 * The backend's own text when it refused the request (socket answer or REST failure status);
 * undefined for every other failure, so a transport text is never taken for a backend's answer.
 */
export const refusalText = (failure: unknown): string | undefined =>
  failure instanceof AppError && (failure.kind === 'backend' || failure.kind === 'http') ? failure.message : undefined;
