export { AppError } from './AppError';
export { generateId } from './generateId';
export { WsClient } from './WsClient';
export type {
  WsMessage,
  WsAnswer,
  WsOpenEvent,
  WsCloseEvent,
  WsInterceptors,
  InterceptorList,
  WsSettings,
  SocketLike,
  SocketFactory,
  Clock,
} from './WsClient';
export { HttpClient, REST_TIMEOUT } from './HttpClient';
export type { HttpResult, HttpRequestConfig, HttpResponse, HttpError, HttpInterceptors, HttpInterceptorList } from './HttpClient';
export { getDeviceInfo } from './deviceInfo';
export type { DeviceInfo } from './deviceInfo';
export { hashPassword } from './hashPassword';
export { createClients, ws, http } from './clients';
