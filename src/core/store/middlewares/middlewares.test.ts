import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { createReduxHistoryContext } from 'redux-first-history';
import { WebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountKitProvider, facebookProvider, fingerprint, firebaseService, googleProvider } from '../../device';
import { authApi, userApi } from '../../services';
import { requirePin, setPendingEmail, sliceReducers, unlockPin, userLogin, userLogout, type SliceState } from '../../slices';
import { createClients, http, ws } from '../../transport';
import {
  HTTP_ERROR,
  HTTP_RESPONSE,
  REHYDRATE,
  USER_SET_LOGIN_ID,
  WS_CONNECT,
  WS_DISCONNECT,
  WS_ERROR,
  WS_RESPONSE,
  type AnyAction,
} from '../actionTypes';
import { createAppMiddlewares } from '.';

// A small backend on loopback: it registers every session, answers every request (scripted per
// method or path) and records what reached it.

interface Frame {
  type?: string;
  ns?: string;
  method?: string;
  data?: any;
  qid?: string;
  at: number;
}
interface RestCall {
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}
/** An answer's `data`, optionally late. */
interface Reply {
  data: unknown;
  delayMs?: number;
}

class Backend {
  frames: Frame[] = [];
  rest: RestCall[] = [];
  wsReplies = new Map<string, Reply>();
  restReplies = new Map<string, { status: number; body: unknown }>();
  private socket?: ServerSocket;
  private server: Server;
  private sockets: WebSocketServer;

  constructor() {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const path = (req.url ?? '').split('?')[0];
        this.rest.push({ path, headers: req.headers, body });
        const reply = this.restReplies.get(path) ?? { status: 200, body: {} };
        res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply.body));
      });
    });
    this.sockets = new WebSocketServer({ server: this.server, path: '/ws' });
    this.sockets.on('connection', (socket) => {
      this.socket = socket;
      socket.on('message', (text) => this.onFrame(socket, JSON.parse(String(text))));
    });
  }

  private onFrame(socket: ServerSocket, frame: Omit<Frame, 'at'>) {
    this.frames.push({ ...frame, at: Date.now() });
    if (frame.type === 'registration') return socket.send(JSON.stringify({ data: { registration: { result: true } } }));
    const reply = this.wsReplies.get(`${frame.ns}.${frame.method}`) ?? { data: {} };
    setTimeout(() => socket.send(JSON.stringify({ qid: frame.qid, data: reply.data })), reply.delayMs ?? 0);
  }

  async start(): Promise<string> {
    await new Promise<void>((done) => this.server.listen(0, '127.0.0.1', done));
    return `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  push(message: unknown) {
    this.socket?.send(JSON.stringify(message));
  }

  close(code: number) {
    this.socket?.close(code);
  }

  registrations = () => this.frames.filter((f) => f.type === 'registration').map((f) => f.data);
  requests = () => this.frames.filter((f) => f.type !== 'registration').map((f) => `${f.ns}.${f.method}`);

  stop() {
    for (const client of this.sockets.clients) client.terminate();
    this.sockets.close();
    return new Promise((done) => this.server.close(done));
  }
}

async function until(condition: () => unknown, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${condition}`);
    await new Promise((tick) => setTimeout(tick, 10));
  }
}
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

type State = SliceState & { router: { location: { pathname: string } | null } };
let backend: Backend;
let store: Store<State, AnyAction>;
let history: MemoryHistory;
/** Every action type that reached the reducers, in order. */
let reduced: string[];

/** The real store assembly in miniature: router middleware first, then the application chain; clients tied to it. */
function buildStore(host: string) {
  createClients(`http://${host}`, `ws://${host}/ws`);
  history = createMemoryHistory({ initialEntries: ['/home'] });
  const { routerMiddleware, routerReducer, createReduxHistory } = createReduxHistoryContext({ history });
  const root = combineReducers({ router: routerReducer, ...sliceReducers });
  reduced = [];
  const recording = (state: any, action: AnyAction) => {
    reduced.push(action.type);
    return root(state, action);
  };
  store = createStore(recording as any, applyMiddleware(routerMiddleware, ...createAppMiddlewares())) as any;
  createReduxHistory(store as any);

  const { dispatch } = store;
  http.interceptors.response.use(
    (response) => (dispatch({ type: HTTP_RESPONSE, payload: { response } }), response),
    (error) => (dispatch({ type: HTTP_ERROR, payload: { error } }), Promise.reject(error)),
  );
  ws.interceptors.response.use(
    (response) => dispatch({ type: WS_RESPONSE, payload: { response } }),
    (error) => dispatch({ type: WS_ERROR, payload: { error } }),
  );
  ws.interceptors.connect.use((event) => dispatch({ type: WS_CONNECT, payload: { event } }));
  ws.interceptors.disconnect.use((event) => dispatch({ type: WS_DISCONNECT, payload: { event } }));
}

async function signIn(jwt = 'jwt-1') {
  ws.initialize();
  await until(() => store.getState().connection.status);
  // As the PIN screen does: the session starts and the lock opens.
  store.dispatch(userLogin(jwt, 'basic'));
  store.dispatch(unlockPin());
  await until(() => backend.registrations().includes(jwt));
}

beforeEach(async () => {
  vi.stubGlobal('WebSocket', WebSocket);
  backend = new Backend();
  buildStore(await backend.start());
});

afterEach(async () => {
  // Stop this test's client for good: it would otherwise reconnect every second.
  ws.initialize = () => undefined;
  ws.destroy();
  await backend.stop();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('session token', () => {
  it('follows sign-in, every reconnect and a refreshed token', async () => {
    ws.initialize();
    await until(() => store.getState().connection.status);
    expect(backend.registrations()).toEqual([]); // no session yet, no registration

    store.dispatch(userLogin('jwt-1', 'basic'));
    await until(() => backend.registrations().length === 1);
    const registration = backend.frames.find((f) => f.type === 'registration');
    expect(registration).toMatchObject({ data: 'jwt-1', appType: 'vell', protocolVersion: 1, deviceId: 'nouuid' });
    await userApi.changeUserName('Ann');
    expect(backend.rest.at(-1)?.headers.token).toBe('jwt-1');

    backend.close(4000);
    await until(() => backend.registrations().length === 2);
    expect(backend.registrations()).toEqual(['jwt-1', 'jwt-1']);

    backend.push({ type: 'push', data: { jwtRefresh: 'jwt-2' } });
    await until(() => store.getState().auth.jwt === 'jwt-2');
    await userApi.changeUserName('Ann');
    expect(backend.rest.at(-1)?.headers.token).toBe('jwt-2');
    expect(backend.registrations()).toHaveLength(2); // the open connection is not registered again

    backend.close(4000);
    await until(() => backend.registrations().length === 3);
    expect(backend.registrations()[2]).toBe('jwt-2');
  });

  it('sets the refreshed REST token before a profile fetch of the same message', async () => {
    await signIn();
    const setToken = vi.spyOn(http, 'setToken');
    const request = vi.spyOn(ws, 'request');
    backend.push({ type: 'data', data: { jwtRefresh: 'jwt-2', emailVerify: true } });
    await until(() => request.mock.calls.length > 0);
    expect(request.mock.calls[0][0]).toMatchObject({ ns: 'user', method: 'profile' });
    expect(setToken.mock.invocationCallOrder[0]).toBeLessThan(request.mock.invocationCallOrder[0]);
  });
});

describe('PIN overdue', () => {
  it('locks on socket error code -100 without the failure reaching the reducers; the caller is still rejected', async () => {
    await signIn();
    backend.wsReplies.set('user.profile', { data: { error: 'PIN required', error_code: -100 } });
    await expect(userApi.fetchUserProfile()).rejects.toMatchObject({ name: 'AppError', message: 'PIN required' });
    expect(store.getState().pinLock.needRequestPin).toBe(true);
    expect(reduced).not.toContain(WS_ERROR);
  });

  it('lets other socket failures through', async () => {
    await signIn();
    backend.wsReplies.set('user.profile', { data: { error: 'Busy', error_code: 5 } });
    await expect(userApi.fetchUserProfile()).rejects.toMatchObject({ message: 'Busy' });
    expect(store.getState().pinLock.needRequestPin).toBe(false);
    expect(reduced).toContain(WS_ERROR);
  });

  it.each([
    [{ error: [101, 'PIN overdue'] }, true],
    [{ error: [102] }, true],
    [{ error: [-100, 'x'] }, true],
    [{ error_code: -100, error: 'PIN overdue' }, false],
    [{ error: [100] }, false],
    [{ error: ['101'] }, false],
    [{ error: 'Login invalid' }, false],
  ])('REST failure %j locks: %s', async (body, locks) => {
    store.dispatch(unlockPin());
    backend.restReplies.set('/user/name', { status: 400, body });
    await expect(userApi.changeUserName('Ann')).rejects.toMatchObject({ name: 'AppError' });
    expect(store.getState().pinLock.needRequestPin).toBe(locks);
    expect(reduced.includes(HTTP_ERROR)).toBe(!locks);
  });
});

describe('socket closes', () => {
  it('logs out and shows the sign-in on close code 1008', async () => {
    await signIn();
    backend.close(1008);
    await until(() => store.getState().router.location?.pathname === '/auth');
    expect(history.location.pathname).toBe('/auth');
    expect(store.getState().auth).toMatchObject({ jwt: null, loginStatus: false });
    await authApi.basicPasswordReset('a@b.io');
    expect(backend.rest.at(-1)?.headers.token).toBeUndefined();
    // The client reconnects, unregistered.
    await until(() => store.getState().connection.status);
    await pause(100);
    expect(backend.registrations()).toEqual(['jwt-1']);
  });

  it('only reconnects on any other close', async () => {
    await signIn();
    backend.close(4001);
    await until(() => backend.registrations().length === 2);
    expect(history.location.pathname).toBe('/home');
    expect(store.getState().auth.jwt).toBe('jwt-1');
  });
});

describe('pushes', () => {
  it('refreshes the first page and the balance once, 2000 ms after the last of three flags', async () => {
    await signIn();
    let lastFlagAt = 0;
    ws.interceptors.response.use((message) => {
      if (message.data?.recentTransactions) lastFlagAt = Date.now();
    });
    for (const wait of [0, 400, 400]) {
      await pause(wait);
      backend.push({ type: 'data', data: { recentTransactions: true } });
    }
    await until(() => backend.requests().length === 2, 4000);
    await pause(300);
    const [txs, balance] = backend.frames.filter((f) => f.type !== 'registration');
    expect(backend.requests()).toEqual(['finance.selectiveTxs', 'finance.balanceInfo']);
    expect(txs.data).toEqual({ limit: 20, offset: 0 });
    expect(balance.data).toEqual({ currency: 'usdt' });
    expect(txs.at - lastFlagAt).toBeGreaterThanOrEqual(1990);
    expect(txs.at - lastFlagAt).toBeLessThan(2600);
  });

  it('honours multi-signature and limit flags only in messages of type "push"', async () => {
    await signIn();
    backend.push({ type: 'data', data: { multisigVerified: true, limitsChanged: true } });
    backend.push({ data: { multisigVerified: true, limitsChanged: true } });
    backend.push({ type: 'push', data: { multisigVerified: 'yes', limitsChanged: 1 } });
    backend.push({ type: 'push', data: { multisigVerified: true } });
    backend.push({ type: 'push', data: { limitsChanged: true } });
    await until(() => backend.requests().length >= 4);
    await pause(100);
    // Messages are handled in order, so anything the first three caused would come first.
    expect(backend.requests()).toEqual(['multisig.getState', 'user.profile', 'user.profile', 'limits.getState']);
  });

  it('does nothing while the PIN is required, and acts again once it is entered', async () => {
    await signIn();
    store.dispatch(setPendingEmail('new@x.io'));
    store.dispatch(requirePin());
    const everything = { type: 'push', data: { emailVerify: true, recentTransactions: true, multisigVerified: true, limitsChanged: true } };
    backend.push(everything);
    await pause(2300);
    expect(backend.requests()).toEqual([]);
    expect(store.getState().user.pendingEmail).not.toBeNull();

    store.dispatch(unlockPin());
    backend.push({ type: 'data', data: { emailVerify: true } });
    await until(() => backend.requests().length === 1);
    expect(backend.requests()).toEqual(['user.profile']);
    expect(store.getState().user.pendingEmail).toBeNull();
  });
});

describe('user-option changes', () => {
  it('report each answer to its own caller, also when answers arrive out of order', async () => {
    await signIn();
    backend.wsReplies.set('user.setBalanceNotify', { data: { error: 'Email not verified' }, delayMs: 100 });
    backend.wsReplies.set('user.setNewsNotify', { data: { userOptions: { newsNotify: true } } });
    const balance = userApi.changeBalanceNotify(true);
    const news = userApi.changeNewsNotify(true);
    await expect(balance).rejects.toMatchObject({ message: 'Email not verified' });
    await expect(news).resolves.toMatchObject({ ref: 'user.setNewsNotify', data: { userOptions: { newsNotify: true } } });
    const qids = backend.frames.filter((f) => f.type !== 'registration').map((f) => f.qid);
    expect(new Set(qids).size).toBe(2);
    expect(qids).not.toContain('getOptions');
    expect(store.getState().user.userOptions.newsNotify).toBe(true);
  });
});

describe('device hooks', () => {
  it('points the fingerprint keychain at the signing-in and the restored account', () => {
    const setup = vi.spyOn(fingerprint, 'setup').mockImplementation(() => undefined);
    store.dispatch({ type: USER_SET_LOGIN_ID, loginId: 'basic-a@b.io' });
    store.dispatch({ type: REHYDRATE, key: 'kq:vell', payload: { auth: { loginId: 'google-7' } } });
    store.dispatch({ type: REHYDRATE, key: 'kq:vell', payload: { auth: { loginId: null } } });
    expect(setup.mock.calls).toEqual([['basic-a@b.io'], ['google-7']]);
  });

  it('signs out of the identity providers and push messages at every logout, dropping the token only when held', async () => {
    const calls: string[] = [];
    vi.spyOn(facebookProvider, 'logout').mockImplementation(async () => (calls.push('facebook'), null));
    vi.spyOn(googleProvider, 'logout').mockImplementation(() => {
      calls.push('google');
      throw new Error('plug-in gone'); // does not stop the logout
    });
    vi.spyOn(accountKitProvider, 'logout').mockImplementation(async () => (calls.push('phone'), null));
    vi.spyOn(firebaseService, 'isSupported', 'get').mockReturnValue(true);
    vi.spyOn(firebaseService, 'unregister').mockImplementation(async () => calls.push('unregister'));
    const httpDestroy = vi.spyOn(http, 'destroy');
    const wsDestroy = vi.spyOn(ws, 'destroy');

    store.dispatch(userLogout());
    expect(calls).toEqual(['facebook', 'google', 'phone', 'unregister']);
    expect(httpDestroy).not.toHaveBeenCalled();
    expect(wsDestroy).not.toHaveBeenCalled();

    await signIn();
    store.dispatch(userLogout());
    expect(httpDestroy).toHaveBeenCalledOnce();
    expect(wsDestroy).toHaveBeenCalledOnce();
    expect(store.getState().auth.jwt).toBeNull();
  });
});
