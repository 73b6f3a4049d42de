/*
 * Runs WsClient against a real ws server on loopback, covering pooling, matching of answers,
 * interceptors, reconnects and dropped requests. A typical test starts the server, makes a client
 * whose interceptors append to a log, and reads what reached the server from the frames of a Peer.
 * The server, peers and clients are shared module state that is emptied after each test, so a test
 * finds its connections by index from 0. The client's clock moves only by hand, so a test first
 * waits for real I/O to settle and then advances the time.
 */
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { AppError } from './AppError';
import type { DeviceInfo } from './deviceInfo';
import { generateId } from './generateId';
import { WsClient, type SocketLike, type WsAnswer, type WsMessage } from './WsClient';

// Real sockets on loopback; only setTimeout/clearTimeout are faked, so I/O callbacks and setImmediate stay real.

const device: DeviceInfo = {
  model: 'nomodel',
  platform: 'noplatform',
  uuid: 'nouuid',
  protocolVersion: 1,
  appType: 'vell',
  lang: 'en-US',
  userAgent: 'test',
  screenWidth: 390,
  screenHeight: 844,
  deviceId: 'nouuid',
  version: 1,
  osVersion: 'noversion',
};

/**
 * Carries no qid: the client recognises the registration answer by a truthy
 * data.registration.result, before it looks for a waiting request.
 */
const REGISTERED = JSON.stringify({ type: 'registration', data: { registration: { result: true } } });

/**
 * Must stay word for word the same as the message built by timeoutError in WsClient, with `ref` as
 * "ns.method".
 */
const timeoutText = (ref: string) => `Not received answer from ws method "${ref}" on appropriate amount of time`;

/** Lets real socket I/O run until `done` holds. */
async function until(done: () => boolean, what = 'condition'): Promise<void> {
  // Polls up to 2000 times and yields to the event loop between polls. After every 50th poll it
  // also sleeps 2 ms of real time, so 40 sleeps, roughly 80 ms or more, pass before it gives up;
  // immediates alone could run out before the network delivers.
  for (let i = 0; i < 2000; i += 1) {
    if (done()) return;
    await new Promise((resolve) => setImmediate(resolve));
    if (i % 50 === 49) await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
  throw new Error(`timed out waiting for ${what}`);
}
/**
 * Taken while the module loads, before beforeEach installs the fakes. A wait on the faked
 * setTimeout would hang, since that clock moves only when a test advances it.
 */
const realSetTimeout = globalThis.setTimeout;

/** One server-side connection with the frames it received. */
class Peer {
  readonly frames: any[] = [];
  constructor(readonly socket: ServerSocket) {
    // Attached within the server's connection callback, so even the first frame of a connection is
    // recorded.
    socket.on('message', (raw) => this.frames.push(JSON.parse(String(raw))));
  }
  /**
   * A string goes out as it is, which lets a test send text that is not valid JSON; any other
   * value is serialised first.
   */
  send(message: unknown): void {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }
  /**
   * The index counts from the start of the connection. After `registered`, frame 0 is the
   * registration and frame 1 the probe, so a test's own first request is frame 2.
   */
  async frame(index: number): Promise<any> {
    await until(() => this.frames.length > index, `frame ${index}`);
    return this.frames[index];
  }
}

/**
 * Listening on port 0 makes the system pick a free port. Once the probe is closed, connections to
 * that port are refused until a test starts its server there.
 */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

let server: WebSocketServer | undefined;
let peers: Peer[] = [];
let clients: WsClient[] = [];

async function startServer(port = 0): Promise<string> {
  server = new WebSocketServer({ host: '127.0.0.1', port });
  server.on('connection', (socket) => peers.push(new Peer(socket)));
  await once(server, 'listening');
  return `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
}

/**
 * Connections are numbered in the order the server accepted them, so after one reconnect the new
 * connection is at index 1.
 */
async function peer(index: number): Promise<Peer> {
  await until(() => peers.length > index, `connection ${index}`);
  return peers[index];
}

/** ws's client throws on an unhandled 'error'; the browser's socket only reports it, so swallow it likewise. */
const socketFactory = (url: string): SocketLike => {
  const socket = new WebSocket(url);
  socket.on('error', () => undefined);
  return socket as unknown as SocketLike;
};

/** A client whose interceptors write every event into `log`, in order. */
function makeClient(url: string) {
  const client = new WsClient(url, { socketFactory });
  // Remembered so that afterEach can close the client; otherwise it would go on reconnecting after
  // its test.
  clients.push(client);
  const log: [string, any][] = [];
  client.interceptors.response.use(
    (answer) => log.push(['answer', answer]),
    (error) => log.push(['error', error.message]),
  );
  client.interceptors.connect.use((event) => log.push(['connect', event.attempts]));
  client.interceptors.disconnect.use((event) => log.push(['disconnect', { code: event.code, attempts: event.attempts }]));
  return { client, log };
}

/** Connects, registers and returns the server side of the connection. */
async function registered(client: WsClient, index = 0): Promise<Peer> {
  client.initialize();
  const p = await peer(index);
  await until(() => p.socket.readyState === WebSocket.OPEN);
  // The server side can be open a moment before the client has handled the handshake. The extra
  // turn matters because `auth` silently sends nothing unless the client's own socket is open.
  await new Promise((resolve) => setImmediate(resolve));
  client.auth('jwt-1', device);
  await p.frame(0);
  p.send(REGISTERED);
  // The client gives no signal of its own when it is registered. This request is pooled or sent
  // directly, depending on whether the registration answer has arrived, but its answer proves that
  // the client is registered. It leaves two entries in the log, the connect and the probe's
  // answer, which later tests count on.
  const probe = client.request({ ns: 'probe', method: 'ready' });
  const frame = await p.frame(1);
  p.send({ qid: frame.qid, data: {} });
  await probe;
  return p;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  // Clients close before their peers are terminated: a closed client schedules no reconnect when
  // its socket goes down.
  for (const client of clients) client.close();
  clients = [];
  peers.forEach((p) => p.socket.terminate());
  peers = [];
  // The callback of server.close waits for open connections to end, which is why the peers are
  // terminated first. Without a server the promise resolves at once.
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
});

describe('generateId', () => {
  it('is 8-4-4-4-12 lower-case hex digits and does not repeat', () => {
    const ids = Array.from({ length: 2000 }, generateId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // No fixed version/variant digit: every position takes several values.
    expect(new Set(ids.map((id) => id[14])).size).toBeGreaterThan(8);
  });
});

describe('WsClient registration and pooling', () => {
  it('sends the registration with the device record in wire order, and nothing on a closed socket', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    client.auth('jwt-0', device); // no socket yet: dropped
    client.initialize();
    const p = await peer(0);
    await until(() => log.length === 1);
    expect(log).toEqual([['connect', 0]]);
    client.auth('jwt-1', device);
    const frame = await p.frame(0);
    // Compared as a list of keys because toEqual on the objects below does not look at key order.
    expect(Object.keys(frame)).toEqual(['type', 'data', ...Object.keys(device)]);
    expect(frame).toEqual({ type: 'registration', data: 'jwt-1', ...device });
    expect(p.frames).toHaveLength(1);
  });

  it('pools requests until the registration answer, then sends them in order with their qid', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    // Made before there is any socket, so it also shows that the pool works before `initialize`
    // and survives the opening of the connection.
    const first = client.request({ ns: 'finance', method: 'balanceInfo' });
    client.initialize();
    const p = await peer(0);
    await until(() => log.length === 1);
    const second: WsMessage = { ns: 'user', method: 'profile', data: { full: true } };
    const pending = client.request(second);
    expect(second.qid).toMatch(/^[0-9a-f-]{36}$/); // written into the caller's object

    client.auth('jwt-1', device);
    await p.frame(0);
    expect(p.frames).toHaveLength(1); // only the registration went out
    p.send(REGISTERED);
    const [a, b] = [await p.frame(1), await p.frame(2)];
    expect(a).toMatchObject({ ns: 'finance', method: 'balanceInfo' });
    expect('data' in a).toBe(false); // absent data stays out of the text
    expect(b).toEqual({ ns: 'user', method: 'profile', data: { full: true }, qid: second.qid });

    // Answered 29 s after the request: still in time.
    vi.advanceTimersByTime(29000);
    // Answered in the reverse of the sending order, so the right caller can be found only by qid.
    p.send({ qid: b.qid, data: { name: 'Ann' } });
    p.send({ qid: a.qid, data: { balance: '1.5' } });
    // Each caller resumes only after the interceptors have seen its answer.
    const seenFirst = (answer: WsAnswer) => log.some(([, logged]) => logged === answer);
    // Compares by identity: `settle` hands the same object to the interceptors and then to the
    // caller, so the entry must already be in the log when the caller resumes.
    expect(await Promise.all([pending.then(seenFirst), first.then(seenFirst)])).toEqual([true, true]);
    // The registration answer is consumed, never passed on.
    expect(log.slice(1).map(([kind, answer]) => [kind, answer.ref])).toEqual([
      ['answer', 'user.profile'],
      ['answer', 'finance.balanceInfo'],
    ]);
    // The server sent no `ref`; the client adds it from the namespace and method it stored with
    // the waiting request.
    expect(await first).toEqual({ qid: a.qid, data: { balance: '1.5' }, ref: 'finance.balanceInfo' });
  });

  it('fails an unregistered request after exactly 30000 ms, naming its method', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    client.initialize();
    await peer(0);
    // No registration answer ever comes, so the request stays in the pool. Its time-out still
    // counts from the moment of the call, not from the sending.
    const pending = client.request({ ns: 'finance', method: 'balanceInfo', qid: 'q-1' });
    let settled = false;
    pending.catch(() => (settled = true));
    vi.advanceTimersByTime(29999);
    // A rejection reaches its catch handler in a later microtask, so `settled` would still be
    // false without this turn even if the request had failed too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    const error = await pending.catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Not received answer from ws method "finance.balanceInfo" on appropriate amount of time');
    expect(error.kind).toBe('timeout');
    expect(log.at(-1)).toEqual(['error', error.message]);
  });

  it('treats a registration answer without a true result as a push and keeps pooling', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    client.initialize();
    const p = await peer(0);
    // The request is still waiting when afterEach closes the client, which rejects it; the empty
    // catch keeps that from becoming an unhandled rejection.
    client.request({ ns: 'user', method: 'profile' }).catch(() => undefined);
    const refusal = { type: 'registration', data: { registration: { result: false } } };
    p.send(refusal);
    await until(() => log.length === 2);
    expect(log[1]).toEqual(['answer', refusal]);
    expect(p.frames).toHaveLength(0);
  });
});

describe('WsClient answers', () => {
  it('rejects a failed answer with AppError carrying the backend record, interceptors first', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    const p = await registered(client);
    const pending = client.send('pin', 'verify', { pin: 'x' });
    const frame = await p.frame(2);
    expect(frame).toMatchObject({ ns: 'pin', method: 'verify', data: { pin: 'x' } });
    // A truthy `error` inside data is what marks an answer as failed. Its text becomes the
    // message, and the whole record, including attemptsLeft, is kept as the error's data.
    const failure = { error: 'Wrong pin', error_code: 7, attemptsLeft: 2 };
    p.send({ qid: frame.qid, data: failure });
    const error = await pending.catch((e) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({ message: 'Wrong pin', data: failure, kind: 'backend' });
    expect(log.at(-1)).toEqual(['error', 'Wrong pin']);
  });

  it('shares one promise between requests of one qid; the second answer arrives as a push', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    const p = await registered(client);
    const one = client.request({ ns: 'user', method: 'setOption', data: { a: 1 }, qid: 'getOptions' });
    const two = client.request({ ns: 'user', method: 'setOtherOption', data: { b: 2 }, qid: 'getOptions' });
    // Identity holds because `request` is not an async function: it returns the stored promise of
    // the entry, whereas async would wrap it in a new one each time.
    expect(two).toBe(one);
    expect([(await p.frame(2)).data, (await p.frame(3)).data]).toEqual([{ a: 1 }, { b: 2 }]); // both sent
    p.send({ qid: 'getOptions', data: { options: 1 } });
    p.send({ qid: 'getOptions', data: { options: 2 } });
    // The entry keeps the method of the first request under that qid, so the second caller also
    // sees user.setOption as `ref`.
    expect(await two).toEqual({ qid: 'getOptions', data: { options: 1 }, ref: 'user.setOption' });
    await until(() => log.at(-1)?.[1]?.data?.options === 2);
    // The first answer removed the entry, so the second finds nobody waiting and arrives without a
    // `ref`.
    expect(log.at(-1)).toEqual(['answer', { qid: 'getOptions', data: { options: 2 } }]);
  });

  it.each([
    ['a message without qid', { type: 'push', data: { recentTransactions: true } }],
    ['a message whose qid no request waits for', { qid: 'stale', type: 'data', data: { balance: '3' } }],
  ])('passes %s to the interceptors unchanged', async (_, push) => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    const p = await registered(client);
    p.send(push);
    // Three entries: the connect, the probe's answer and then the push.
    await until(() => log.length === 3);
    expect(log[2]).toEqual(['answer', push]);
  });

  it('ignores text that is not JSON or not an object, and survives a throwing interceptor', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    const p = await registered(client);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let thrown = false;
    // Added after the logging interceptor: a later step still runs after an earlier one throws.
    client.interceptors.response.handlers.unshift({
      fulfilled: () => {
        thrown = true;
        // This step stands first in the list, so the logging step is reached only because the
        // client catches the throw and moves on to the next step.
        throw new Error('reducer failed');
      },
    });
    p.send('not json {');
    for (const value of ['null', '5', '"text"', '[1]']) p.send(value);
    const pending = client.request({ ns: 'user', method: 'profile' });
    const frame = await p.frame(2);
    // Messages on one socket arrive in order, so once this answer is in, the five bad texts before
    // it have been handled too.
    p.send({ qid: frame.qid, data: { name: 'Ann' } });
    expect((await pending).ref).toBe('user.profile');
    expect(thrown).toBe(true);
    // Only the answer reached the interceptors, after the connect and the probe's answer.
    expect(log.slice(2)).toEqual([['answer', expect.objectContaining({ data: { name: 'Ann' } })]]);
    expect(quiet).toHaveBeenCalledWith('WebSocket interceptor failed:', 'reducer failed');
    quiet.mockRestore();
  });
});

describe('WsClient interceptors', () => {
  it('passes an outgoing message through the request steps in the order added', async () => {
    const url = await startServer();
    const { client } = makeClient(url);
    const p = await registered(client);
    client.interceptors.request.use((m) => ({ ...m, data: { ...m.data, trail: 'a' } }));
    // Sees the message as the first step returned it, so the trail grows from "a" to "ab". Both
    // steps return new objects, which leaves the caller's message as it was.
    client.interceptors.request.use((m) => ({ ...m, data: { ...m.data, trail: `${m.data?.trail}b` } }));
    client.request({ ns: 'user', method: 'profile', data: { x: 1 } }).catch(() => undefined);
    expect((await p.frame(2)).data).toEqual({ x: 1, trail: 'ab' });
  });

  it('runs every list in the order added', async () => {
    const url = await startServer();
    const client = new WsClient(url, { socketFactory });
    clients.push(client);
    const order: string[] = [];
    for (const name of ['first', 'second']) {
      client.interceptors.connect.use(() => order.push(`connect ${name}`));
      client.interceptors.response.use(() => order.push(`answer ${name}`));
    }
    client.initialize();
    const p = await peer(0);
    await until(() => order.length === 2);
    // A push needs no registration: the client passes it to the response steps as soon as the
    // connection is open.
    p.send({ type: 'push' });
    await until(() => order.length === 4);
    expect(order).toEqual(['connect first', 'connect second', 'answer first', 'answer second']);
  });
});

describe('WsClient close and reconnect', () => {
  it('fails every waiting request at once at a close, then reconnects after 1000 ms and sends the pool', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    const p = await registered(client);
    const sent = client.request({ ns: 'finance', method: 'balanceInfo' }).catch((e: AppError) => [e.kind, e.message]);
    await p.frame(2);
    // The client does not treat this code specially: any close while it has not been closed for
    // good leads to a reconnect.
    p.socket.close(1008, 'policy');
    await until(() => log.some(([kind]) => kind === 'disconnect'));
    // Failed before the disconnect is reported, each with the text of its own method.
    expect(log.slice(-2)).toEqual([
      ['error', timeoutText('finance.balanceInfo')],
      ['disconnect', { code: 1008, attempts: 0 }],
    ]);
    expect(await sent).toEqual(['timeout', timeoutText('finance.balanceInfo')]);

    // Made after the close, when there is no socket, so it goes to the new pool and is not among
    // the requests that the close has failed.
    const pooled = client.request({ ns: 'user', method: 'profile' });
    vi.advanceTimersByTime(999);
    // Gives a reconnect that started too early real time to reach the server, where it would show
    // up as a second peer.
    await new Promise((resolve) => realSetTimeout(resolve, 20));
    expect(peers).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const next = await peer(1);
    await until(() => log.at(-1)?.[0] === 'connect');
    client.auth('jwt-1', device);
    await next.frame(0);
    next.send(REGISTERED);
    const frame = await next.frame(1);
    expect(frame).toMatchObject({ ns: 'user', method: 'profile' });
    next.send({ qid: frame.qid, data: { name: 'Ann' } });
    expect((await pooled).ref).toBe('user.profile');
  });

  it('tries every 1000 ms for ever against a refusing server, counting attempts, then connects', async () => {
    const port = await freePort();
    const { client, log } = makeClient(`ws://127.0.0.1:${port}/ws`);
    client.initialize();
    for (let attempt = 1; attempt <= 6; attempt += 1) {
      await until(() => log.length === attempt, `close ${attempt}`);
      // `initialize` adds 1 to the count and only an open or `destroy` resets it, so the sixth
      // refusal in a row reports 6.
      expect(log.at(-1)).toEqual(['disconnect', { code: 1006, attempts: attempt }]);
      vi.advanceTimersByTime(999);
      expect(log).toHaveLength(attempt);
      vi.advanceTimersByTime(1);
    }
    // The last step of the loop has already started a seventh try. It must be refused before the
    // server takes the port, or it might connect and the count of log entries would be off.
    await until(() => log.length === 7, 'close 7');
    await startServer(port);
    vi.advanceTimersByTime(1000);
    await until(() => log.length === 8, 'open');
    expect(log.at(-1)).toEqual(['connect', 0]);
    // The close is reported with 0 attempts, because the successful open has reset the count of
    // seven refusals and one success.
    (await peer(0)).socket.close(4000);
    await until(() => log.at(-1)?.[0] === 'disconnect');
    expect(log.at(-1)).toEqual(['disconnect', { code: 4000, attempts: 0 }]);
  });

  it('destroy fails what waits at once; a request right after it waits for the next registration and gets its answer', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    const p = await registered(client);
    const before = client.request({ ns: 'finance', method: 'balanceInfo' }).catch((e: Error) => e.message);
    await p.frame(2);
    client.setURL(`${url}?second`); // takes effect at the next connection
    client.destroy();
    expect(log.at(-1)).toEqual(['error', timeoutText('finance.balanceInfo')]);
    expect(await before).toBe(timeoutText('finance.balanceInfo'));
    // The old socket's close event is still to come. As `destroy` has already cleared the current
    // socket, that event must leave this request in the pool for the next connection.
    const pending = client.request({ ns: 'user', method: 'profile' });
    await until(() => log.at(-1)?.[0] === 'disconnect');
    // 1005 is the standard code for a close frame without a status, since the client closes its
    // socket without giving a code.
    expect(log.at(-1)).toEqual(['disconnect', { code: 1005, attempts: 0 }]);
    vi.advanceTimersByTime(1000);
    const next = await peer(1);
    expect(next.socket.readyState).toBe(WebSocket.OPEN);
    await until(() => log.at(-1)?.[0] === 'connect');
    // `auth` is never called on this connection. The registration answer alone releases the pool,
    // so the request becomes frame 0 here.
    expect(next.frames).toHaveLength(0); // still unregistered
    next.send(REGISTERED);
    const frame = await next.frame(0);
    expect(frame).toMatchObject({ ns: 'user', method: 'profile' });
    next.send({ qid: frame.qid, data: { name: 'Ann' } });
    expect((await pending).ref).toBe('user.profile');
    expect(p.frames).toHaveLength(3); // registration, probe and the request answered by nobody
  });

  it('destroy while connecting still reconnects 1000 ms later', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    client.initialize();
    client.destroy();
    await until(() => log.length === 1);
    // A socket closed before its handshake ends reports 1006. `initialize` had raised the count to
    // 1, but `destroy` set it back to 0.
    expect(log[0]).toEqual(['disconnect', { code: 1006, attempts: 0 }]);
    vi.advanceTimersByTime(1000);
    await until(() => log.at(-1)?.[0] === 'connect');
  });

  it.each([
    ['an open connection', true],
    ['a connection that has closed and waits to reconnect', false],
  ])('close ends %s for good: what waits fails, nothing reconnects, initialize opens again', async (_, open) => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    const p = await registered(client);
    // In this case a reconnect timer is already running when `close` is called, so the test also
    // covers its cancelling; with an open connection there is no timer yet.
    if (!open) {
      p.socket.close(4000);
      await until(() => log.at(-1)?.[0] === 'disconnect');
    }
    // Sent at once on the open connection but pooled on the closed one; `close` must fail it
    // either way.
    const waiting = client.request({ ns: 'finance', method: 'balanceInfo' }).catch((e: Error) => e.message);
    client.close();
    expect(await waiting).toBe(timeoutText('finance.balanceInfo'));
    await until(() => p.socket.readyState === WebSocket.CLOSED);
    await until(() => log.filter(([kind]) => kind === 'disconnect').length === 1);
    // Five times the reconnect delay; the real wait after it lets a stray connection reach the
    // server before the peers are counted.
    vi.advanceTimersByTime(5000);
    await new Promise((resolve) => realSetTimeout(resolve, 20));
    expect(peers).toHaveLength(1);

    client.initialize();
    await peer(1);
    await until(() => log.at(-1)?.[0] === 'connect');
  });
});

describe('WsClient: a request whose caller failed is never sent later', () => {
  type Ending = (client: WsClient, server: Peer) => unknown;
  // Each row holds a title, the action that fails the waiting requests, and whether that action
  // also ends the connection, so that the test must go through a reconnect.
  const endings: [string, Ending, boolean][] = [
    ['its time-out', () => vi.advanceTimersByTime(30000), false],
    ['a close of the connection', (_, server) => server.socket.close(1000), true],
    ['dropRequests, as at logout', (client) => client.dropRequests(), false],
    ['destroy', (client) => client.destroy(), true],
  ];

  it.each(endings)('after %s: the pooled request leaves the pool, and so does its twin of one qid', async (_, end, reconnects) => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    client.initialize();
    const first = await peer(0);
    await until(() => log.length === 1);
    // Three requests but two waiting entries: the last two share a qid and so one promise. Both
    // therefore fail with the name of the first, user.setNewsNotify, while the pool holds a
    // separate message for each of them.
    const failed = [
      client.request({ ns: 'pin', method: 'change', data: { oldCode: '1111', newCode: '2222' } }),
      client.request({ ns: 'user', method: 'setNewsNotify', qid: 'getOptions' }),
      client.request({ ns: 'user', method: 'setBalanceNotify', qid: 'getOptions' }),
    ].map((pending) => pending.catch((error: Error) => error.message));
    await end(client, first);
    expect(await Promise.all(failed)).toEqual([
      timeoutText('pin.change'),
      timeoutText('user.setNewsNotify'),
      timeoutText('user.setNewsNotify'),
    ]);

    // A registration, on this connection or the next one, sends only what is asked from now on.
    let server = first;
    if (reconnects) {
      await until(() => log.at(-1)?.[0] === 'disconnect');
      vi.advanceTimersByTime(1000);
      server = await peer(1);
      await until(() => log.at(-1)?.[0] === 'connect');
    }
    const later = client.request({ ns: 'finance', method: 'balanceInfo' });
    // This answer flushes the pool, so any failed request left in it would go out now, ahead of
    // balanceInfo, and become frame 0.
    server.send(REGISTERED);
    const frame = await server.frame(0);
    expect(frame).toMatchObject({ ns: 'finance', method: 'balanceInfo' });
    server.send({ qid: frame.qid, data: {} });
    await later;
    // Joins the frames of both connections, or takes just the first when no reconnect took place,
    // so that the same frames are not counted twice.
    expect([...first.frames, ...(server === first ? [] : server.frames)].map((f) => `${f.ns}.${f.method}`)).toEqual(['finance.balanceInfo']);
  });

  it('dropRequests also fails a request already sent, and its late answer reaches only the interceptors', async () => {
    const url = await startServer();
    const { client, log } = makeClient(url);
    const p = await registered(client);
    const sent = client.request({ ns: 'limits', method: 'setLimit', data: { value: '5', period: 1 } }).catch((e: Error) => e.message);
    const frame = await p.frame(2);
    // Leaves the socket and the registration alone, so the server can still answer on the same
    // connection.
    client.dropRequests();
    expect(await sent).toBe(timeoutText('limits.setLimit'));
    p.send({ qid: frame.qid, data: { result: true } });
    await until(() => log.at(-1)?.[0] === 'answer');
    // With the entry gone the answer counts as a push: it has no `ref`, and the caller's promise
    // stays rejected.
    expect(log.at(-1)).toEqual(['answer', { qid: frame.qid, data: { result: true } }]);
  });
});

describe('WsClient settings', () => {
  it('takes a different answer time-out from its settings', async () => {
    const client = new WsClient('ws://unused', { rejectTime: 500 });
    // Needs neither a server nor `initialize`: the message is pooled and its timer starts at once,
    // with 500 ms in place of the default 30000.
    const pending = client.request({ ns: 'a', method: 'b' });
    vi.advanceTimersByTime(500);
    await expect(pending).rejects.toThrow(timeoutText('a.b'));
  });

});
