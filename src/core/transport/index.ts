export { AppError } from './AppError';
export { generateId } from './generateId';
export { WsClient } from './WsClient';
export type { WsAnswer } from './WsClient';
export { HttpClient, REST_TIMEOUT } from './HttpClient';
export type { HttpResult, HttpRequestConfig } from './HttpClient';
export { getDeviceInfo } from './deviceInfo';
export { hashPassword } from './hashPassword';
export { createClients, ws, http } from './clients';
