// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HTTP_ERROR, HTTP_RESPONSE, type AppAction } from '../slices';
import type { AppDispatch } from '../store';
import { HttpClient, WsClient } from '../transport';
import {
  chooseEndpoints,
  installStoreInterceptors,
  nativeShellFlag,
  parseApiUrls,
  withBodyDefaults,
  type ApiUrl,
} from './entry';
import { startLoopbackServer } from '../../testing/loopbackServer';
import { memoryStorage } from '../../testing/memoryStorage';

describe('native-shell flag', () => {
  // The columns are the stored session values, the page's query, whether the bridge is present,
  // and the expected flag. In the last two rows the stored decision wins over what the bridge says
  // now.
  it.each([
    ['a plain browser', {}, '', false, false],
    ['the wait parameter', {}, '?waitForShell=true', false, true],
    ['a wait parameter that is not "true"', {}, '?waitForShell=1', false, false],
    ['the bridge object', {}, '', true, true],
    ['a stored "false" though the bridge has appeared', { isNativeShell: 'false' }, '', true, false],
    ['a stored "true" though the bridge is gone', { isNativeShell: 'true' }, '', false, true],
  ])('%s', (_name, stored, search, bridge, expected) => {
    const session = memoryStorage(stored);
    expect(nativeShellFlag(session, search, bridge)).toBe(expected);
    // The decision must also be left in session storage as text, because the next load reads it
    // back instead of deciding again.
    expect(session.getItem('isNativeShell')).toBe(String(expected));
  });
});

describe('endpoint choice', () => {
  const apiUrls: ApiUrl[] = [
    { title: 'Sandbox', REST_URL: '/api', WS_URL: '/ws' },
    { title: 'Staging', REST_URL: 'https://staging.example/api', WS_URL: 'wss://staging.example/ws' },
  ];
  // These addresses differ from both listed backends, so a result shows whether the build or the
  // stored choice won.
  const build = { restUrl: 'https://api.example', wsUrl: 'wss://ws.example/ws' };
  const storedStaging = { REST_URL: 'https://staging.example/api', WS_URL: 'wss://staging.example/ws' };

  // Only the last row depends on the page: its stored values are relative, so they take the page's
  // host and port, and the socket address gets ws: because the page is http:. The leading slash
  // replaces the whole path, so index.html and the hash disappear.
  it.each([
    ['production ignores stored choices', undefined, storedStaging, 'https://app.example/', build.restUrl, build.wsUrl],
    ['development takes a stored listed backend', apiUrls, storedStaging, 'https://app.example/', storedStaging.REST_URL, storedStaging.WS_URL],
    ['development ignores a stored unlisted address', apiUrls, { REST_URL: 'https://evil.example', WS_URL: 'wss://evil.example' }, 'https://app.example/', build.restUrl, build.wsUrl],
    ['development without stored choices keeps the build', apiUrls, {}, 'https://app.example/', build.restUrl, build.wsUrl],
    ['relative stored choice on a plain page', apiUrls, { REST_URL: '/api', WS_URL: '/ws' }, 'http://127.0.0.1:5173/index.html#/auth', 'http://127.0.0.1:5173/api', 'ws://127.0.0.1:5173/ws'],
  ])('%s', (_name, list, stored, page, restUrl, wsUrl) => {
    const values = stored as Record<string, string>;
    // A missing key reads as null, as it does from local storage.
    expect(chooseEndpoints({ ...build, apiUrls: list }, (key) => values[key] ?? null, page)).toEqual({ restUrl, wsUrl });
  });

  // A setting that starts with a slash resolves from the origin, so the /app/ folder of the second
  // page is not part of the result.
  it.each([
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/api', 'ws://127.0.0.1:8080/ws'],
    ['https://wallet.example/app/', 'https://wallet.example/api', 'wss://wallet.example/ws'],
  ])('resolves relative build settings against %s', (page, restUrl, wsUrl) => {
    expect(chooseEndpoints({ restUrl: '/api', wsUrl: '/ws', apiUrls: undefined }, () => null, page)).toEqual({ restUrl, wsUrl });
  });

  it('reads the development list and refuses a malformed one', () => {
    expect(parseApiUrls(JSON.stringify(apiUrls))).toEqual(apiUrls);
    expect(parseApiUrls(undefined)).toBeUndefined();
    // parseApiUrls reports a malformed list through console.error, so the output is silenced for
    // the two refusals below. An absent setting returns earlier and reports nothing.
    const error = console.error;
    console.error = () => undefined;
    expect(parseApiUrls('{not json')).toBeUndefined();
    // This text is valid JSON and an array, but its entry has neither address, so the check of the
    // entries refuses it.
    expect(parseApiUrls('[{"title":"x"}]')).toBeUndefined();
    console.error = error;
  });
});

describe('body defaults', () => {
  const defaults = { os: 1, currency: 'usdt', version: 1 } as const;

  it('overwrites currency and version of a JSON body and leaves the rest of the request alone', () => {
    const body = { amount: '5', currency: 'btc', version: 7 };
    const config = { url: '/send', method: 'post', headers: { token: 't' }, data: body };
    // The defaults are spread last, so they win over fields of the same name: "btc" becomes
    // "usdt", 7 becomes 1, and `os` is added. The amount, headers and method pass through.
    expect(withBodyDefaults(config, defaults)).toEqual({
      url: '/send',
      method: 'post',
      headers: { token: 't' },
      data: { amount: '5', currency: 'usdt', version: 1, os: 1 },
    });
    // The caller's own body object must not change; the defaults go into a copy.
    expect(body).toEqual({ amount: '5', currency: 'btc', version: 7 });
  });

  it.each<[string, { data?: unknown; method: string; params?: unknown }]>([
    ['a GET without body', { method: 'get', params: { limit: 1 } }],
    ['a POST without data', { method: 'post', data: undefined }],
    ['a multipart form', { method: 'post', data: new FormData() }],
  ])('leaves %s unchanged', (_name, config) => {
    // toBe asks for the very same config object, not an equal copy.
    expect(withBodyDefaults(config, defaults)).toBe(config);
  });
});

describe('store interceptors', () => {
  let base: string;
  let close: () => Promise<void>;
  beforeAll(async () => {
    // A real HTTP exchange: /fail gets status 400 with a message, and other paths get 200.
    ({ origin: base, close } = await startLoopbackServer((request, response) => {
      const failing = request.url === '/fail';
      response.writeHead(failing ? 400 : 200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(failing ? { message: 'Bad request' } : { ok: true }));
    }));
  });
  afterAll(() => close());

  it('dispatches each REST answer and failure before the caller resumes, and the caller still gets its outcome', async () => {
    const actions: AppAction[] = [];
    const http = new HttpClient(base);
    installStoreInterceptors(((action: AppAction) => (actions.push(action), action)) as AppDispatch, { http, ws: new WsClient('ws://127.0.0.1:1/ws') });

    expect(await http.get('/ok')).toEqual({ data: { ok: true } });
    // The action is already recorded when the awaited get resumes, so code after a request can
    // rely on a store that has seen the answer.
    expect(actions.map((a) => a.type)).toEqual([HTTP_RESPONSE]);
    expect(actions[0]).toMatchObject({ payload: { response: { config: { url: '/ok' }, data: { ok: true } } } });

    // The error handler dispatches and then rejects again. If it returned normally, the failed
    // post would look like a success to its caller.
    await expect(http.post('/fail', { a: 1 })).rejects.toMatchObject({ message: 'Bad request' });
    // The list keeps growing across both requests, so the failure is the second entry and adds no
    // HTTP_RESPONSE of its own.
    expect(actions.map((a) => a.type)).toEqual([HTTP_RESPONSE, HTTP_ERROR]);
    expect(actions[1]).toMatchObject({ payload: { error: { response: { data: { message: 'Bad request' } } } } });
  });
});
