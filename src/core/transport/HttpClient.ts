import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { AppError } from './AppError';

const REST_TIMEOUT = 30000;

/** What a caller of the REST client receives: the answer body, nothing else. */
export interface HttpResult<T = any> {
  data: T;
}

/** A failure text is usable when it says something; other values become their JSON text. */
function asText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && Object.keys(value).length === 0) return undefined;
  return JSON.stringify(value);
}

/** The body's `message`, else its `error`, else the body itself, else the transport's own text. */
function toAppError(error: unknown): AppError {
  if (error instanceof AppError) return error;
  const transportText = (error as Error | undefined)?.message ?? String(error);
  const response = (error as { response?: { data?: unknown } } | undefined)?.response;
  if (!response) return new AppError(transportText);
  const body = response.data === '' ? undefined : response.data;
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const message = asText(record.message) ?? asText(record.error) ?? asText(body) ?? transportText;
  return new AppError(message, body);
}

/** The application's REST client: JSON to the backend, the session token in the "token" header. */
export class HttpClient {
  private baseUrl: string;
  private readonly transport: AxiosInstance;

  constructor(url: string) {
    this.baseUrl = url;
    this.transport = axios.create({
      baseURL: url,
      timeout: REST_TIMEOUT,
      // The fetch adapter honours the cross-origin and redirect modes and behaves alike in every runtime.
      adapter: 'fetch',
      fetchOptions: { mode: 'cors', redirect: 'follow' },
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  }

  /** The transport's request and answer interceptor lists. */
  get interceptors(): AxiosInstance['interceptors'] {
    return this.transport.interceptors;
  }

  setURL(url: string): void {
    this.baseUrl = url;
    this.transport.defaults.baseURL = url;
  }

  getURL(): string {
    return this.baseUrl;
  }

  /** Sends `jwt` as the "token" header of every later request. */
  auth(jwt: string): void {
    this.setToken(jwt);
  }

  setToken(token: string): void {
    this.transport.defaults.headers.common.token = token;
  }

  /** Later requests go without the "token" header. */
  destroy(): void {
    delete this.transport.defaults.headers.common.token;
  }

  post<T = any>(path: string, body?: unknown): Promise<HttpResult<T>> {
    // A form must keep its multipart encoding: the JSON default would flatten it into JSON text.
    const headers = body instanceof FormData ? { 'Content-Type': 'multipart/form-data' } : undefined;
    return this.request<T>({ method: 'post', url: path, data: body, headers });
  }

  get<T = any>(path: string, query?: Record<string, unknown>): Promise<HttpResult<T>> {
    return this.request<T>({ method: 'get', url: path, params: query });
  }

  async request<T = any>(config: AxiosRequestConfig): Promise<HttpResult<T>> {
    try {
      const response = await this.transport.request<T>(config);
      return { data: response.data };
    } catch (error) {
      throw toAppError(error);
    }
  }
}
