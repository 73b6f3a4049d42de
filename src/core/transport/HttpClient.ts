import { AppError, type AppErrorKind } from './AppError';
import { errorMessage } from '../helpers';

/** The time-out of a REST request unless the caller sets its own. */
export const REST_TIMEOUT = 30000;

/** One REST request as interceptors see and may change it. `url` stays as the caller gave it. */
export interface HttpRequestConfig {
  url?: string;
  method?: string;
  baseURL?: string;
  headers?: Record<string, string | undefined>;
  /** A JSON body (any JSON value) or a multipart form. */
  data?: unknown;
  params?: Record<string, unknown>;
  timeout?: number;
  /** Told how much of the body has gone out (an upload); such a request goes by XMLHttpRequest, which can tell. */
  onUploadProgress?: (sent: number, total: number) => void;
}

/** A backend answer, with the request that produced it. */
export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

/**
 * A failed request: `response` is present when the backend answered with a failure status
 * (`kind` "http"); without it the request timed out or never got an answer.
 */
export class HttpError extends Error {
  readonly config: HttpRequestConfig;
  readonly response: HttpResponse | undefined;
  readonly kind: Exclude<AppErrorKind, 'backend'>;

  constructor(message: string, config: HttpRequestConfig, response?: HttpResponse, timedOut = false) {
    super(message);
    this.name = 'HttpError';
    this.config = config;
    this.response = response;
    this.kind = response ? 'http' : timedOut ? 'timeout' : 'network';
  }
}

interface InterceptorStep<V> {
  fulfilled?: (value: V) => V | Promise<V>;
  /** Sees the failure of the steps before it: the request's `HttpError`, or what a step before rejected with. */
  rejected?: (error: HttpError) => unknown;
}

/** A step of the whole chain: request steps take the request, `send` and the answer steps the answer. */
interface ChainStep {
  fulfilled?: (value: never) => unknown;
  rejected?: (error: HttpError) => unknown;
}

/** An ordered list of steps; a step's `rejected` sees the failure of the steps before it. */
export class HttpInterceptorList<V> {
  readonly handlers: InterceptorStep<V>[] = [];

  use(fulfilled?: InterceptorStep<V>['fulfilled'], rejected?: InterceptorStep<V>['rejected']): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }
}

export interface HttpInterceptors {
  /** Run before sending, the last added first. */
  request: HttpInterceptorList<HttpRequestConfig>;
  /** Run on the answer or failure, in the order added, before the caller sees it. */
  response: HttpInterceptorList<HttpResponse>;
}

/** What a caller of the REST client receives: the answer body, nothing else. */
export interface HttpResult<T = unknown> {
  data: T;
}

/** A failure text is usable when it says something; other values become their JSON text. */
function asText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && Object.keys(value).length === 0) return undefined;
  return JSON.stringify(value);
}

/** What a step rejected with, as the `HttpError` the steps after it expect. */
function toHttpError(error: unknown, config: HttpRequestConfig): HttpError {
  if (error instanceof HttpError) return error;
  return new HttpError(errorMessage(error), config);
}

/** The body's `message`, else its `error`, else the body itself, else the transport's own text. */
function toAppError(error: HttpError): AppError {
  const { response } = error;
  if (!response) return new AppError(error.message, undefined, error.kind);
  const body = response.data === '' ? undefined : response.data;
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const message = asText(record.message) ?? asText(record.error) ?? asText(body) ?? error.message;
  return new AppError(message, body, 'http');
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The base and the path joined with one slash; a full address stays as it is. */
function joinUrl(base: string | undefined, path = ''): string {
  if (!base || ABSOLUTE_URL.test(path)) return path;
  return path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

/** The query fields as URL parameters; absent fields are left out, records go as JSON text. */
function withParams(address: string, params: Record<string, unknown> | undefined): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = query.toString();
  return text ? `${address}${address.includes('?') ? '&' : '?'}${text}` : address;
}

/** A JSON answer becomes its value; any other answer stays text. */
function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A request as it goes on the wire, and its answer as it comes back. */
interface Outgoing {
  url: string;
  method: string;
  headers: Headers;
  body: FormData | string | undefined;
  signal: AbortSignal;
}
interface Incoming {
  status: number;
  text: string;
  headers: Record<string, string>;
}

async function byFetch({ url, method, headers, body, signal }: Outgoing): Promise<Incoming> {
  const answer = await fetch(url, { method, headers, body, mode: 'cors', redirect: 'follow', signal });
  return { status: answer.status, text: await answer.text(), headers: Object.fromEntries(answer.headers) };
}

/** The same request through XMLHttpRequest, the one way a page learns how much of a body has gone out. */
function byXhr({ url, method, headers, body, signal }: Outgoing, onProgress: (sent: number, total: number) => void): Promise<Incoming> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (event) => event.lengthComputable && onProgress(event.loaded, event.total);
    xhr.onload = () => {
      const lines = xhr.getAllResponseHeaders().trim().split(/[\r\n]+/).filter(Boolean);
      const pairs = lines.map((line) => [line.slice(0, line.indexOf(':')).trim().toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]);
      resolve({ status: xhr.status, text: xhr.responseText, headers: Object.fromEntries(pairs) });
    };
    xhr.onerror = () => reject(new TypeError('Network Error'));
    xhr.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(body ?? null);
  });
}

/** Sends one request and reads its whole answer within the time-out; failure statuses reject. */
async function send(config: HttpRequestConfig): Promise<HttpResponse> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(config.headers ?? {})) if (value !== undefined) headers.set(name, value);
  let body: Outgoing['body'];
  if (config.data instanceof FormData) {
    // The browser writes the multipart type with its boundary itself.
    headers.delete('Content-Type');
    body = config.data;
  } else if (config.data !== undefined && config.data !== null) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    body = JSON.stringify(config.data);
  }
  const timeout = config.timeout ?? REST_TIMEOUT;
  const aborter = new AbortController();
  const timer = setTimeout(() => aborter.abort(), timeout);
  const outgoing: Outgoing = {
    url: withParams(joinUrl(config.baseURL, config.url), config.params),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    body,
    signal: aborter.signal,
  };
  try {
    const answer = await (config.onUploadProgress ? byXhr(outgoing, config.onUploadProgress) : byFetch(outgoing));
    const response: HttpResponse = { data: parseBody(answer.text), status: answer.status, headers: answer.headers, config };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new HttpError(`Request failed with status code ${answer.status}`, config, response);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (aborter.signal.aborted) throw new HttpError(`timeout of ${timeout}ms exceeded`, config, undefined, true);
    throw new HttpError(error instanceof Error ? error.message : 'Network Error', config);
  } finally {
    clearTimeout(timer);
  }
}

/** The application's REST client: JSON to the backend, the session token in the "token" header. */
export class HttpClient {
  private baseUrl: string;
  private token: string | undefined;

  /** The request and answer interceptor lists. */
  readonly interceptors: HttpInterceptors = {
    request: new HttpInterceptorList<HttpRequestConfig>(),
    response: new HttpInterceptorList<HttpResponse>(),
  };

  constructor(url: string) {
    this.baseUrl = url;
  }

  setURL(url: string): void {
    this.baseUrl = url;
  }

  getURL(): string {
    return this.baseUrl;
  }

  /** Sends `jwt` as the "token" header of every later request. */
  auth(jwt: string): void {
    this.setToken(jwt);
  }

  setToken(token: string): void {
    this.token = token;
  }

  /** Later requests go without the "token" header. */
  destroy(): void {
    this.token = undefined;
  }

  // The caller names the answer's type: the client reads the body as JSON, whatever its shape.
  post<T = unknown>(path: string, body?: unknown): Promise<HttpResult<T>> {
    return this.request<T>({ method: 'post', url: path, data: body });
  }

  get<T = unknown>(path: string, query?: Record<string, unknown>): Promise<HttpResult<T>> {
    return this.request<T>({ method: 'get', url: path, params: query });
  }

  async request<T = unknown>(config: HttpRequestConfig): Promise<HttpResult<T>> {
    const full: HttpRequestConfig = {
      baseURL: this.baseUrl,
      timeout: REST_TIMEOUT,
      ...config,
      headers: { Accept: 'application/json', token: this.token, ...config.headers },
    };
    const { request, response } = this.interceptors;
    const steps: ChainStep[] = [...[...request.handlers].reverse(), { fulfilled: send }, ...response.handlers];
    const answer = steps.reduce<Promise<unknown>>(
      (chain, { fulfilled, rejected }) =>
        chain.then(fulfilled as ((value: unknown) => unknown) | undefined, rejected && ((error: unknown) => rejected(toHttpError(error, full)))),
      Promise.resolve(full),
    );
    try {
      // Each step hands on what it was given (the request up to `send`, the answer from there on);
      // the body is taken as the caller's type, unchecked.
      return { data: ((await answer) as HttpResponse).data as T };
    } catch (error) {
      throw error instanceof AppError ? error : toAppError(toHttpError(error, full));
    }
  }
}
