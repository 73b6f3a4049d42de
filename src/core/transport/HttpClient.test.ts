/*
 * Runs the REST client against a real HTTP server on the loopback address, so the tests check both
 * what goes on the wire and what the caller gets back. The server records a request in `received`,
 * then answers with the reply stored in `replies` under its path, or with a plain success when
 * there is none. Both are replaced before each test while the server lives on for the whole run,
 * so a test sets its reply before it sends.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from './AppError';
import { startLoopbackServer } from '../../testing/loopbackServer';
import { HttpClient, type HttpResponse } from './HttpClient';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * A reply must write and end the response itself; one that does not leaves the client waiting,
 * which the time-out test uses.
 */
type Reply = (res: ServerResponse) => void;

/**
 * Returns the reply unsent, so that it can stand in a table. The body is always encoded, so the
 * text 'Invalid hash' goes out with its JSON quotes.
 */
const json =
  (status: number, body: unknown): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

let origin: string;
let close: () => Promise<void>;
let received: Received[];
let replies: Record<string, Reply>;

beforeAll(async () => {
  ({ origin, close } = await startLoopbackServer(async (req, res) => {
    let body = '';
    for await (const chunk of req) body += chunk;
    // Recorded after the body is read and before the reply, so a test that has its answer finds
    // the request complete.
    received.push({ method: req.method!, url: req.url!, headers: req.headers, body });
    // Replies are found without the query: '/api/rates/history?currency=usdt&days=7' looks up
    // '/api/rates/history'.
    (replies[req.url!.split('?')[0]] ?? json(200, { ok: true }))(res);
  }));
});

afterAll(() => close());

beforeEach(() => {
  received = [];
  replies = {};
});

describe('HttpClient requests', () => {
  it('sends JSON with the default headers and resolves with the body only', async () => {
    replies['/api/user/name'] = json(200, { name: 'Ann' });
    const http = new HttpClient(`${origin}/api`);
    const result = await http.post('/user/name', { name: 'Ann' });
    expect(result).toEqual({ data: { name: 'Ann' } });
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({ name: 'Ann' });
  });

  it('sends GET query fields as URL parameters', async () => {
    const http = new HttpClient(`${origin}/api`);
    await http.get('rates/history', { currency: 'usdt', days: 7 });
    expect(received[0]).toMatchObject({ method: 'GET', url: '/api/rates/history?currency=usdt&days=7', body: '' });
  });

  it.each([
    ['/api', 'rates/actual', '/api/rates/actual'],
    ['/api', '/user/simplex', '/api/user/simplex'],
    ['/api/', 'rates/actual', '/api/rates/actual'],
    ['/api/', '/user/simplex', '/api/user/simplex'],
    ['', '/user/simplex', '/user/simplex'],
  ])('joins base "%s" and path "%s" with one slash', async (base, path, expected) => {
    // The slashes at the end of the base and at the start of the path are dropped before one is
    // put between them, so '/api/' and '/user/simplex' do not give '/api//user/simplex'.
    await new HttpClient(`${origin}${base}`).get(path);
    expect(received[0].url).toBe(expected);
  });

  it('uses a full address unchanged, and setURL moves later requests', async () => {
    // No answer is expected at this base, so the first request succeeds only if the full address
    // replaces it.
    const http = new HttpClient('http://127.0.0.1:1/unused');
    await http.get(`${origin}/elsewhere/doc`);
    http.setURL(`${origin}/v2`);
    expect(http.getURL()).toBe(`${origin}/v2`);
    await http.get('rates/actual');
    expect(received.map((r) => r.url)).toEqual(['/elsewhere/doc', '/v2/rates/actual']);
  });

  it('sends the token header only between auth/setToken and destroy', async () => {
    const http = new HttpClient(`${origin}/api`);
    const tokens: (string | undefined)[] = [];
    const step = async () => {
      await http.get('/ping');
      tokens.push(received.at(-1)!.headers.token as string | undefined);
    };
    await step();
    http.auth('jwt-1');
    await step();
    await http.post('/x', { a: 1 });
    tokens.push(received.at(-1)!.headers.token as string | undefined);
    http.setToken('jwt-2');
    await step();
    http.destroy();
    await step();
    // Without a token the header is left out altogether, not sent as the text 'undefined'.
    expect(tokens).toEqual([undefined, 'jwt-1', 'jwt-1', 'jwt-2', undefined]);
  });

  it('sends a POST without data with no body and no content type', async () => {
    await new HttpClient(`${origin}/api`).post('/user/validate');
    expect(received[0]).toMatchObject({ method: 'POST', url: '/api/user/validate', body: '' });
    // A content type is set just when there is data to encode, so an absent body must not bring
    // one along.
    expect(received[0].headers['content-type']).toBeUndefined();
  });

  it('sends a form as multipart with its boundary, fields and file intact', async () => {
    const http = new HttpClient(`${origin}/api`);
    const form = new FormData();
    form.append('type', 'passport');
    form.append('file', new Blob(['\x89PNG-bytes'], { type: 'image/png' }), 'front.png');
    await http.post('/kyc/upload', form);
    const [request] = received;
    // The client removes any content type of its own for a form, because only the sender of the
    // body knows the boundary; the header must name the one the body uses.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type']!)?.[1];
    expect(boundary).toBeTruthy();
    expect(request.body).toContain(`--${boundary}`);
    expect(request.body).toMatch(/name="type"\r\n\r\npassport\r\n/);
    // The blob stores '\x89' as two UTF-8 bytes and the server decodes them back, so the same
    // character is expected here.
    expect(request.body).toMatch(/name="file"; filename="front.png"\r\nContent-Type: image\/png\r\n\r\n\x89PNG-bytes\r\n/);
  });
});

describe('HttpClient failures', () => {
  // Each row holds the reply, then the text and the data the caller must get. The text is the
  // first usable one of `message`, `error` and the whole body: with an empty `message` and the
  // error 'Email already used', the latter wins. The data stays the body as parsed.
  it.each<[string, Reply, string, unknown]>([
    ['message over error', json(400, { message: 'Bad thing', error: 'bad' }), 'Bad thing', { message: 'Bad thing', error: 'bad' }],
    ['error when no message', json(403, { error: 'Login invalid' }), 'Login invalid', { error: 'Login invalid' }],
    ['empty message skipped', json(400, { message: '', error: 'Email already used' }), 'Email already used', { message: '', error: 'Email already used' }],
    ['error list as its JSON text', json(401, { error: [101] }), '[101]', { error: [101] }],
    ['bare JSON text body', json(400, 'Invalid hash'), 'Invalid hash', 'Invalid hash'],
    [
      'bare plain text body',
      (res) => {
        // This text is no valid JSON, so the client keeps it as it is and the result equals that
        // of the quoted JSON text in the row before.
        res.writeHead(400, { 'Content-Type': 'text/plain' });
        res.end('Invalid hash');
      },
      'Invalid hash',
      'Invalid hash',
    ],
    ['record without message or error', json(500, { code: 9 }), '{"code":9}', { code: 9 }],
    [
      'no body',
      (res) => {
        // An empty body offers no text, so the transport's own is used and the data becomes
        // undefined instead of ''.
        res.writeHead(502);
        res.end();
      },
      'Request failed with status code 502',
      undefined,
    ],
  ])('rejects with AppError: %s', async (_, reply, message, data) => {
    replies['/api/fail'] = reply;
    // Turns the rejection into a value; a request that wrongly succeeded would then fail the type
    // checks below.
    const error = await new HttpClient(`${origin}/api`).post('/fail', {}).catch((e) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toBeInstanceOf(Error);
    expect({ message: error.message, data: error.data, kind: error.kind }).toEqual({ message, data, kind: 'http' });
  });

  it('rejects a network failure with the transport text and no data', async () => {
    // Port 0 lets the system pick a free port; once this server has closed, a connection to that
    // port is refused.
    const dead = createServer().listen(0, '127.0.0.1');
    await once(dead, 'listening');
    const { port } = dead.address() as AddressInfo;
    await new Promise((resolve) => dead.close(resolve));
    const error = await new HttpClient(`http://127.0.0.1:${port}`).get('/x').catch((e) => e);
    expect(error).toBeInstanceOf(AppError);
    // The text comes from fetch and differs between runtimes, so the test asks only that there is
    // one.
    expect(error.message).toBeTruthy();
    expect(error).toMatchObject({ data: undefined, kind: 'network' });
  });

  it('times out after exactly 30000 ms with the transport text and no data', async () => {
    // Only these two are faked: the client's time-out then obeys the test, while the sockets and
    // `setImmediate` keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let hanging: ServerResponse | undefined;
    try {
      replies['/api/slow'] = (res) => (hanging = res); // no answer within the time-out
      const pending = new HttpClient(`${origin}/api`).get('/slow').catch((e) => e);
      // Gives the event loop up to 500 turns for the request to arrive. The client starts its
      // timer before it sends, so once the server has the request the timer is running.
      for (let i = 0; i < 500 && received.length === 0; i += 1) await new Promise((r) => setImmediate(r));
      expect(received).toHaveLength(1);
      let settled = false;
      pending.then(() => (settled = true));
      vi.advanceTimersByTime(29999);
      // A rejection needs a turn to reach `settled`; without this pause the check would pass even
      // if the time-out came too early.
      await new Promise((r) => setImmediate(r));
      expect(settled).toBe(false);
      vi.advanceTimersByTime(1);
      const error = await pending;
      expect(error).toBeInstanceOf(AppError);
      expect(error).toMatchObject({ message: 'timeout of 30000ms exceeded', data: undefined, kind: 'timeout' });
    } finally {
      // Runs even when a check fails, so later tests get real timers and the open response is
      // ended.
      vi.useRealTimers();
      hanging?.end();
    }
  });
});

describe('HttpClient interceptors', () => {
  it('runs request steps last added first, and answer steps get status, headers and the request', async () => {
    const http = new HttpClient(`${origin}/api`);
    const order: string[] = [];
    // Appends to the header the other step sets, which makes the order visible: 'second+first' as
    // run here, but just 'second' if the steps ran in the order added.
    http.interceptors.request.use((config) => (order.push('added first'), { ...config, headers: { ...config.headers, 'X-Step': `${config.headers?.['X-Step']}+first` } }));
    http.interceptors.request.use((config) => (order.push('added second'), { ...config, headers: { ...config.headers, 'X-Step': 'second' } }));
    let answer: HttpResponse | undefined;
    // The assignment's value is also the step's result, so the answer still reaches the caller.
    http.interceptors.response.use((response) => (answer = response));
    await http.get('rates/actual', { currency: 'usdt' });
    expect(order).toEqual(['added second', 'added first']);
    expect(received[0].headers['x-step']).toBe('second+first');
    // Answer steps see the request as the caller wrote it, with the path not yet joined to the
    // base and the method in lower case.
    expect(answer).toMatchObject({ status: 200, data: { ok: true }, config: { url: 'rates/actual', method: 'get', params: { currency: 'usdt' } } });
    expect(answer!.headers['content-type']).toBe('application/json');
  });

  it('lets a later step recover from an earlier failure, and a request failure skip sending', async () => {
    replies['/api/fail'] = json(500, { error: 'down' });
    const http = new HttpClient(`${origin}/api`);
    // A step that returns from a failure turns it into an answer, so it must supply a whole
    // response; the caller receives its `data`.
    http.interceptors.response.use(undefined, (error) => ({ data: { recovered: error.response!.status }, status: 200, headers: {}, config: error.config }));
    expect(await http.post('/fail', {})).toEqual({ data: { recovered: 500 } });

    const locked = new HttpClient(`${origin}/api`);
    locked.interceptors.request.use(() => Promise.reject(new Error('no session')));
    await expect(locked.get('/ping')).rejects.toMatchObject({ message: 'no session', data: undefined });
    // The one request is the earlier '/fail'. The locked client's rejection passes over the
    // sending step, which handles no failures.
    expect(received).toHaveLength(1);
  });

  it('lets a request step change the body, and answer steps see the raw answer and error before the caller', async () => {
    replies['/api/fail'] = json(401, { error: [101] });
    const http = new HttpClient(`${origin}/api`);
    const seen: string[] = [];
    http.interceptors.request.use((config) => {
      // A form is left alone, since spreading it into a plain object would lose its fields.
      if (config.data && !(config.data instanceof FormData)) config.data = { ...config.data, currency: 'usdt' };
      return config;
    });
    http.interceptors.response.use(
      (response) => {
        seen.push(`first ${response.config.url} ${JSON.stringify(response.data)}`);
        return response;
      },
      (error) => {
        seen.push(`first failure ${error.response!.status} ${JSON.stringify(error.response!.data)}`);
        // Rejecting again keeps the failure going; returning a value here would make the request
        // succeed.
        return Promise.reject(error);
      },
    );
    // Without a failure handler this step is passed over on rejection, so 'second' appears once,
    // for the successful request.
    http.interceptors.response.use((response) => {
      seen.push('second');
      return response;
    });
    await http.post('user/name', { name: 'Ann' });
    seen.push('caller');
    expect(JSON.parse(received[0].body)).toEqual({ name: 'Ann', currency: 'usdt' });
    // The caller gets the text '[101]' made from the error list, while the step before it still
    // saw the raw body.
    await http.post('/fail', { a: 1 }).catch((e: AppError) => seen.push(`caller ${e.message}`));
    expect(seen).toEqual([
      'first user/name {"ok":true}',
      'second',
      'caller',
      'first failure 401 {"error":[101]}',
      'caller [101]',
    ]);
  });
});
