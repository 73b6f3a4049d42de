/*
 * Runs `insecureEndpointWarnings` on pairs of backend settings and compares the full warning
 * texts. Encrypted, page-relative and loopback addresses give none.
 */
import { describe, expect, it } from 'vitest';
import { insecureEndpointWarnings } from './insecureEndpoints';

describe('the build warns of backend settings without encryption', () => {
  it.each([
    [{ VITE_REST_URL: 'https://api.usdt-wallet.example', VITE_WS_URL: 'wss://ws.usdt-wallet.example/ws' }, []],
    [{ VITE_REST_URL: '/api', VITE_WS_URL: '/ws' }, []],
    [{ VITE_REST_URL: 'http://127.0.0.1:8080/api', VITE_WS_URL: 'ws://localhost:8080/ws' }, []],
    [
      { VITE_REST_URL: 'http://api.usdt-wallet.example', VITE_WS_URL: 'ws://ws.usdt-wallet.example/ws' },
      [
        'VITE_REST_URL=http://api.usdt-wallet.example is not encrypted: a production build with it refuses to start',
        'VITE_WS_URL=ws://ws.usdt-wallet.example/ws is not encrypted: a production build with it refuses to start',
      ],
    ],
    [{ VITE_REST_URL: 'https://api.usdt-wallet.example', VITE_WS_URL: 'ws://10.0.0.2/ws' }, ['VITE_WS_URL=ws://10.0.0.2/ws is not encrypted: a production build with it refuses to start']],
  ])('%j', (env, warnings) => {
    expect(insecureEndpointWarnings(env)).toEqual(warnings);
  });
});
