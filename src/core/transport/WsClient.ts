import { isRecord } from '../helpers';
import { AppError } from './AppError';
import type { DeviceInfo } from './deviceInfo';
import { generateId } from './generateId';

/** A request: `qid` is added by the client unless the caller fixes one. */
export interface WsMessage {
  ns?: string;
  method?: string;
  data?: Record<string, unknown>;
  qid?: string;
}

/** An answer to a request (with `ref` "ns.method") or an unsolicited push (as received). */
export interface WsAnswer<T = unknown> {
  qid?: string;
  type?: string;
  data?: T;
  ref?: string;
  [field: string]: unknown;
}

export interface WsOpenEvent {
  type: 'open';
  attempts: number;
}

export interface WsCloseEvent {
  type: 'close';
  code: number;
  reason: string;
  wasClean: boolean;
  attempts: number;
}

/** The part of the browser's WebSocket the client relies on. */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface Clock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export interface WsSettings {
  /** Answer time-out in ms. */
  rejectTime?: number;
  socketFactory?: SocketFactory;
  clock?: Clock;
}

interface Interceptor<V, R> {
  fulfilled?: (value: V) => R;
  rejected?: (error: AppError) => unknown;
}

/** An ordered list of interceptor step pairs, filled by `use`; `R` is what a `fulfilled` step returns. */
export class InterceptorList<V, R = unknown> {
  readonly handlers: Interceptor<V, R>[] = [];

  use(fulfilled?: (value: V) => R, rejected?: (error: AppError) => unknown): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }
}

export interface WsInterceptors {
  /** Each step takes the outgoing message and returns the message to send. */
  request: InterceptorList<WsMessage, WsMessage>;
  response: InterceptorList<WsAnswer>;
  connect: InterceptorList<WsOpenEvent>;
  disconnect: InterceptorList<WsCloseEvent>;
}

interface WaitingEntry {
  qid: string;
  ns?: string;
  method?: string;
  promise: Promise<WsAnswer>;
  resolve(answer: WsAnswer): void;
  reject(error: AppError): void;
  timer: unknown;
}

const OPEN = 1;
const CONNECTING = 0;
const RECONNECT_DELAY = 1000;

// Timers are read at call time so that fake timers installed after construction still apply.
const globalClock: Clock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (timer) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** Resolves an address that begins with "/" against the page, as the build settings may be relative. */
function resolveSocketUrl(url: string): string {
  if (!url.startsWith('/') || typeof location === 'undefined') return url;
  const absolute = new URL(url, location.href);
  absolute.protocol = absolute.protocol === 'https:' ? 'wss:' : 'ws:';
  return absolute.href;
}

function timeoutError(ns?: string, method?: string): AppError {
  return new AppError(`Not received answer from ws method "${ns}.${method}" on appropriate amount of time`, undefined, 'timeout');
}

/** One interceptor failing must neither hide the answer from the others nor from the caller. */
function runSafely(step: (() => unknown) | undefined): void {
  if (!step) return;
  try {
    step();
  } catch (error) {
    console.error('WebSocket interceptor failed:', (error as Error)?.message);
  }
}

/**
 * The application's WebSocket connection: JSON requests by namespace and method,
 * matched to answers by `qid`; requests wait in a pool until the backend accepts
 * the session registration; reconnects 1000 ms after every close, for ever.
 */
export class WsClient {
  rejectTime = 30000;
  private baseUrl: string;
  private socket: SocketLike | null = null;
  private registered = false;
  private pool: WsMessage[] = [];
  private readonly waitingCallbacks = new Map<string, WaitingEntry>();
  private reconnectAttempts = 0;
  private reconnectTimer: unknown = null;
  private closed = false;
  private readonly socketFactory: SocketFactory;
  private readonly clock: Clock;

  readonly interceptors: WsInterceptors = {
    request: new InterceptorList<WsMessage, WsMessage>(),
    response: new InterceptorList<WsAnswer>(),
    connect: new InterceptorList<WsOpenEvent>(),
    disconnect: new InterceptorList<WsCloseEvent>(),
  };

  constructor(url: string, settings: WsSettings = {}) {
    this.baseUrl = url;
    this.rejectTime = settings.rejectTime ?? this.rejectTime;
    this.socketFactory = settings.socketFactory ?? ((address) => new WebSocket(address));
    this.clock = settings.clock ?? globalClock;
  }

  setURL(url: string): void {
    this.baseUrl = url;
  }

  getURL(): string {
    return this.baseUrl;
  }

  /** Opens a connection to the current address (also after `close`). */
  initialize(): void {
    this.closed = false;
    this.reconnectAttempts += 1;
    this.cancelReconnect();
    const socket = this.socketFactory(resolveSocketUrl(this.baseUrl));
    this.socket = socket;
    socket.onopen = () => {
      if (socket === this.socket) this.handleOpen();
    };
    socket.onmessage = (event) => {
      if (socket === this.socket) this.handleMessage(event.data);
    };
    socket.onclose = (event) => {
      // A socket already replaced by a newer one must not tear that one down; one dropped by
      // `destroy` has failed its requests already, and what waits now belongs to the next connection.
      if (socket === this.socket) this.handleClose(event, true);
      else if (this.socket === null) this.handleClose(event, false);
    };
  }

  /**
   * Drops the connection, the registration and every request made on it (each caller fails at once);
   * the close then reconnects as usual, and requests made from now on wait for the next registration.
   */
  destroy(): void {
    this.reconnectAttempts = 0;
    this.registered = false;
    const socket = this.socket;
    this.socket = null;
    this.dropRequests();
    if (socket && (socket.readyState === OPEN || socket.readyState === CONNECTING)) socket.close();
  }

  /**
   * Ends the connection for good: as `destroy`, but no reconnect follows, neither scheduled nor after
   * this close. The app keeps its client for the whole run; whoever made a client for a while ends it so.
   */
  close(): void {
    this.closed = true;
    this.cancelReconnect();
    this.destroy();
  }

  /** Fails every waiting request with its time-out error and empties the pool: none of them is sent or settled later. */
  dropRequests(): void {
    for (const entry of [...this.waitingCallbacks.values()]) this.fail(entry);
    this.pool = [];
  }

  /** Sends the session registration on an open socket; without one the next open's registration covers it. */
  auth(jwt: string, device: DeviceInfo): void {
    if (this.socket?.readyState !== OPEN) return;
    this.socket.send(JSON.stringify({ type: 'registration', data: jwt, ...device }));
  }

  /** Sends (or pools, until registered) a request; callers of one `qid` share one promise. */
  request<T = unknown>(message: WsMessage): Promise<WsAnswer<T>> {
    if (!message.qid) message.qid = generateId();
    if (this.registered && this.socket) this.transmit(this.socket, message);
    else this.pool.push(message);
    // The caller names the answer's type: the client matches answers by `qid`, not by shape.
    return this.waitFor(message).promise as Promise<WsAnswer<T>>;
  }

  /** Shorthand for `request` with the message's fields as arguments. */
  send<T = unknown>(ns: string, method: string, data?: Record<string, unknown>, qid?: string): Promise<WsAnswer<T>> {
    return this.request<T>({ ns, method, data, qid });
  }

  /**
   * Sends the pooled requests in the order they were made. Each still has its caller waiting:
   * a request whose caller has failed has left the pool.
   */
  sendPool(): void {
    const socket = this.socket;
    if (!socket) return;
    const pooled = this.pool;
    this.pool = [];
    for (const message of pooled) this.transmit(socket, message);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === null) return;
    this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private transmit(socket: SocketLike, message: WsMessage): void {
    const outgoing = this.interceptors.request.handlers.reduce<WsMessage>(
      (current, { fulfilled }) => (fulfilled ? fulfilled(current) : current),
      message,
    );
    socket.send(JSON.stringify(outgoing));
  }

  private waitFor(message: WsMessage): WaitingEntry {
    const qid = message.qid as string;
    const existing = this.waitingCallbacks.get(qid);
    if (existing) return existing;
    const entry = { qid, ns: message.ns, method: message.method } as WaitingEntry;
    entry.promise = new Promise<WsAnswer>((resolve, reject) => {
      entry.resolve = resolve;
      entry.reject = reject;
    });
    entry.timer = this.clock.setTimeout(() => this.fail(entry), this.rejectTime);
    this.waitingCallbacks.set(qid, entry);
    return entry;
  }

  /** Ends a waiting entry; its requests still in the pool go with it, so a settled caller is never sent for again. */
  private release(entry: WaitingEntry): void {
    this.clock.clearTimeout(entry.timer);
    this.waitingCallbacks.delete(entry.qid);
    if (this.pool.some((message) => message.qid === entry.qid)) this.pool = this.pool.filter((message) => message.qid !== entry.qid);
  }

  /** Fails a waiting request with the time-out error of its method: interceptors first, then the caller. */
  private fail(entry: WaitingEntry): void {
    this.release(entry);
    const error = timeoutError(entry.ns, entry.method);
    this.emitError(error);
    entry.reject(error);
  }

  private emitError(error: AppError): void {
    for (const { rejected } of this.interceptors.response.handlers) runSafely(rejected && (() => rejected(error)));
  }

  private emitAnswer(answer: WsAnswer): void {
    for (const { fulfilled } of this.interceptors.response.handlers) runSafely(fulfilled && (() => fulfilled(answer)));
  }

  private handleOpen(): void {
    this.reconnectAttempts = 0;
    const event: WsOpenEvent = { type: 'open', attempts: 0 };
    for (const { fulfilled } of this.interceptors.connect.handlers) runSafely(fulfilled && (() => fulfilled(event)));
  }

  private handleMessage(text: unknown): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(text));
    } catch {
      return;
    }
    // Every message of the protocol is a JSON object; other JSON values are ignored like text that does not parse.
    if (!isRecord(parsed)) return;
    const message = parsed as WsAnswer;
    try {
      if (isRecord(message.data) && isRecord(message.data.registration) && message.data.registration.result) {
        this.registered = true;
        this.sendPool();
        return;
      }
      const entry = typeof message.qid === 'string' ? this.waitingCallbacks.get(message.qid) : undefined;
      if (entry) this.settle(entry, message);
      else this.emitAnswer(message);
    } catch {
      // A malformed message or a faulty handler must not break the connection.
    }
  }

  private settle(entry: WaitingEntry, answer: WsAnswer): void {
    this.release(entry);
    const { data } = answer;
    if (isRecord(data) && data.error) {
      const error = new AppError(String(data.error), data, 'backend');
      this.emitError(error);
      entry.reject(error);
      return;
    }
    if (entry.ns && entry.method) answer.ref = `${entry.ns}.${entry.method}`;
    this.emitAnswer(answer);
    entry.resolve(answer);
  }

  private handleClose({ code, reason, wasClean }: { code: number; reason: string; wasClean: boolean }, failWaiting: boolean): void {
    this.socket = null;
    this.registered = false;
    if (failWaiting) this.dropRequests();
    const event: WsCloseEvent = { type: 'close', code, reason, wasClean, attempts: this.reconnectAttempts };
    for (const { fulfilled } of this.interceptors.disconnect.handlers) runSafely(fulfilled && (() => fulfilled(event)));
    if (this.closed) return;
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = null;
      this.initialize();
    }, RECONNECT_DELAY);
  }
}
