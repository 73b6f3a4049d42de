// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackServer } from '../../testing/loopbackServer';
import { HttpClient } from './HttpClient';

// An upload that reports its progress goes by XMLHttpRequest: the same answers, failures and time-out as fetch.
let origin: string;
let close: () => Promise<void>;
/**
 * Requests in the order they came in, shared by the tests and not cleared between them, so a test
 * looks at the last one.
 */
const received: { url: string; size: number; token?: string }[] = [];

beforeAll(async () => {
  ({ origin, close } = await startLoopbackServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'token, accept, content-type');
    // The custom token header makes the browser ask permission first; answering here keeps that
    // question out of `received`.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    let size = 0;
    // Counts the multipart boundaries and part headers as well as the file, so a 200,000-byte file
    // gives a larger size.
    for await (const chunk of req) size += (chunk as Buffer).length;
    received.push({ url: req.url!, size, token: req.headers.token as string | undefined });
    // The request is recorded but left without an answer, so it ends by the client's own time-out.
    if (req.url === '/slow') return;
    res.writeHead(req.url === '/refused' ? 400 : 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(req.url === '/refused' ? { message: 'Documents are not valid' } : { success: true }));
  }));
});

afterAll(() => close());

const form = (bytes: number) => {
  const body = new FormData();
  body.append('selfie', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'selfie.png');
  return body;
};

describe('HttpClient upload with progress', () => {
  it('tells the progress up to the whole body and resolves with the answer', async () => {
    const http = new HttpClient(origin);
    http.setToken('jwt-1');
    const progress: [number, number][] = [];
    const answer = await http.request({ method: 'post', url: '/docs', data: form(200_000), onUploadProgress: (sent, total) => progress.push([sent, total]) });
    expect(answer).toEqual({ data: { success: true } });
    const { size, token } = received.at(-1)!;
    expect(token).toBe('jwt-1');
    // The last report must equal what the server counted, which is the whole multipart body and
    // not the file alone.
    expect(progress.at(-1)).toEqual([size, size]);
  });

  it('rejects a failure status with the backend text, and the time-out by its own text', async () => {
    const http = new HttpClient(origin);
    // The callback does nothing, but its presence makes the client take the XMLHttpRequest path;
    // without it these requests would go by fetch.
    const upload = (url: string, timeout?: number) => http.request({ method: 'post', url, data: form(10), timeout, onUploadProgress: () => undefined });
    await expect(upload('/refused')).rejects.toMatchObject({ message: 'Documents are not valid', data: { message: 'Documents are not valid' } });
    await expect(upload('/slow', 300)).rejects.toMatchObject({ message: 'timeout of 300ms exceeded' });
  });
});
