/*
 * Checks which addresses isInsecureEndpoint flags by scheme and host, first for absolute addresses
 * and then for page-relative settings that go through resolveAgainstPage.
 */
import { describe, expect, it } from 'vitest';
import { isInsecureEndpoint, resolveAgainstPage } from './endpoints';

describe('endpoints that may carry the session token', () => {
  it.each([
    ['https://api.usdt-wallet.example', false],
    ['wss://ws.usdt-wallet.example/ws', false],
    ['http://api.usdt-wallet.example', true],
    ['ws://ws.usdt-wallet.example/ws', true],
    ['http://192.168.1.20:8080/api', true],
    ['ws://10.0.0.2/ws', true],
    ['http://localhost:8080/api', false],
    ['ws://LOCALHOST/ws', false],
    ['http://127.0.0.1:8080/api', false],
    ['ws://127.45.0.9/ws', false],
    ['http://127.1/api', false],
    ['http://[::1]:8080/api', false],
    ['ws://[0:0:0:0:0:0:0:1]/ws', false],
    ['http://[::ffff:127.0.0.1]/api', true],
    ['http://localhost.example/api', true],
    ['http://api.localhost/api', true],
    ['http://128.0.0.1/api', true],
    ['ftp://api.usdt-wallet.example', true],
    ['not an address', true],
    ['', true],
  ])('%j insecure: %s', (url, insecure) => {
    expect(isInsecureEndpoint(url)).toBe(insecure);
  });

  // On a plain http: page, /ws with the socket flag becomes a ws: address, which is insecure
  // unless the page's host is loopback.
  it.each([
    ['/api', 'http://wallet.example/#/', false, true],
    ['/ws', 'http://wallet.example/#/', true, true],
    ['/api', 'https://wallet.example/#/', false, false],
    ['/ws', 'https://wallet.example/#/', true, false],
    ['/api', 'http://127.0.0.1:8080/#/', false, false],
    ['/ws', 'http://localhost:8080/#/auth', true, false],
  ])('a relative %j on the page %s (socket: %s) insecure: %s', (setting, page, socket, insecure) => {
    expect(isInsecureEndpoint(resolveAgainstPage(setting, page, socket))).toBe(insecure);
  });
});
