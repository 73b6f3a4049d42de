/*
 * Checks that createClients builds both clients on the given addresses and that the module's
 * exports then point at those same objects.
 */
import { describe, expect, it } from 'vitest';
import * as transport from './index';

describe('createClients', () => {
  it('makes the two clients on their addresses and publishes them as live bindings', () => {
    // Has to come before createClients: the binding is undefined only until that call.
    expect(transport.ws).toBeUndefined();
    const made = transport.createClients('https://rest.example', 'wss://ws.example/ws');
    expect(made.http).toBeInstanceOf(transport.HttpClient);
    expect(made.ws).toBeInstanceOf(transport.WsClient);
    expect(made.http.getURL()).toBe('https://rest.example');
    expect(made.ws.getURL()).toBe('wss://ws.example/ws');
    expect(transport.ws).toBe(made.ws);
    expect(transport.http).toBe(made.http);
  });
});
