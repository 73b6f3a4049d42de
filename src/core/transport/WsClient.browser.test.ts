// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WsClient, type SocketLike } from './WsClient';

/**
 * Records the address and socket of each connection in order, so a test can read the resolved URL
 * and fire the handlers by hand.
 */
function fakeSockets() {
  const made: { url: string; socket: SocketLike }[] = [];
  const socketFactory = (url: string) => {
    const socket = { readyState: 0, send() {}, close() {}, onopen: null, onmessage: null, onclose: null } as SocketLike;
    made.push({ url, socket });
    return socket;
  };
  return { made, socketFactory };
}

describe('WsClient in the page', () => {
  // The page here is served over http, so a path takes the page's host and ws:, while an address
  // with its own scheme passes through untouched.
  it.each([
    ['/ws', `ws://${location.host}/ws`],
    ['wss://ws.example/ws', 'wss://ws.example/ws'],
  ])('opens %s as %s', (address, expected) => {
    const { made, socketFactory } = fakeSockets();
    new WsClient(address, { socketFactory }).initialize();
    expect(made[0].url).toBe(expected);
  });

  it('ignores the close of a socket that a newer connection replaced', () => {
    const { made, socketFactory } = fakeSockets();
    const client = new WsClient('/ws', { socketFactory });
    const closes: number[] = [];
    client.interceptors.disconnect.use((event) => closes.push(event.code));
    client.initialize();
    // The second socket becomes the current one but the first keeps its handlers. Were its late
    // close acted on, the client would forget the newer socket and report 1006.
    client.initialize();
    made[0].socket.onclose!(new CloseEvent('close', { code: 1006, wasClean: false }));
    expect(closes).toEqual([]);
    made[1].socket.onclose!(new CloseEvent('close', { code: 1000, wasClean: true }));
    expect(closes).toEqual([1000]);
  });
});
