import { HttpClient } from './HttpClient';
import { WsClient } from './WsClient';

// The application-wide clients. Live bindings: services read them at call time,
// after the start-up has called createClients.
export let ws: WsClient;
export let http: HttpClient;

/** Creates the REST client and the WebSocket client (not yet connected) and makes them the application's. */
export function createClients(restUrl: string, wsUrl: string): { ws: WsClient; http: HttpClient } {
  http = new HttpClient(restUrl);
  ws = new WsClient(wsUrl);
  return { ws, http };
}
