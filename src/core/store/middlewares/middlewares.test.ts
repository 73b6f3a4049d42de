/*
 * Runs the application middlewares in a real Redux store and checks what they do on sign-in,
 * pushes, failures, socket closes and logout. Before each test the sandbox and its clients start,
 * then `buildStore` makes a new store and ties the clients to it, so that each answer, failure,
 * connect and disconnect becomes an action. Tests provoke the backend through `sandbox` and read
 * the outcome from the state, from the actions that reached the reducers and from the requests the
 * sandbox logged. Most of them begin with `signIn`, which empties that log, so their counts start
 * at zero.
 */
import { createMemoryHistory, type MemoryHistory } from 'history';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { createReduxHistoryContext } from 'redux-first-history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, type Sandbox } from '../../../../sandbox/server';
import { demoSessionToken, startSandboxClients } from '../../../testing/sandboxClients';
import { accountKitProvider, facebookProvider, fingerprint, firebaseService, googleProvider } from '../../device';
import { isRecord } from '../../helpers';
import { authApi, userApi } from '../../services';
import {
  requirePin,
  setPendingEmail,
  sliceReducers,
  unlockPin,
  userLogin,
  userLogout,
  HTTP_ERROR,
  HTTP_RESPONSE,
  REHYDRATE,
  USER_SET_LOGIN_ID,
  WS_CONNECT,
  WS_DISCONNECT,
  WS_ERROR,
  WS_RESPONSE,
  type SliceState,
  type AppAction,
} from '../../slices';
import { http, ws } from '../../transport';
import { createAppMiddlewares } from '.';

// The real chain, store and clients against the sandbox backend on loopback.

async function until(condition: () => unknown, timeoutMs = 5000): Promise<void> {
  // Polls every 10 ms and looks at the condition first, so one that already holds returns at once.
  // The timeout error prints the source text of the condition, which tells which wait failed.
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${condition}`);
    await new Promise((tick) => setTimeout(tick, 10));
  }
}
/**
 * For checks that something does not happen: there is no condition to wait for, so the test gives
 * it time to show up.
 */
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

type State = SliceState & { router: { location: { pathname: string } | null } };
let sandbox: Sandbox;
let store: Store<State, AppAction>;
let history: MemoryHistory;
/** Every action type that reached the reducers, in order. */
let reduced: string[];
/** The failures of the socket failure actions that reached the reducers. */
let reducedWsErrors: { message?: string }[];
/** Socket requests as the client sent them, with the time of sending. */
let sent: { name: string; at: number }[];

/**
 * The `data` of a registration frame is the session token, so this lists the tokens in the order
 * they were registered.
 */
const registrations = () => sandbox.registrations().map((frame) => frame.data);
const requests = () => sandbox.wsRequests().map(({ ns, method }) => `${ns}.${method}`);
/**
 * Undefined both when the last request had no token and when there was no request at all, so a
 * test makes a REST call just before it reads this.
 */
const lastRestToken = () => sandbox.httpRequests().at(-1)?.headers.token;

/** The store assembly in miniature: router middleware first, then the application chain; clients tied to it. */
function buildStore() {
  // Starts away from '/auth', so that a move to the sign-in page can be told from the starting
  // place.
  history = createMemoryHistory({ initialEntries: ['/home'] });
  const { routerMiddleware, routerReducer, createReduxHistory } = createReduxHistoryContext({ history });
  const root = combineReducers({ router: routerReducer, ...sliceReducers });
  reduced = [];
  reducedWsErrors = [];
  // Wraps the root reducer, behind the whole chain: an action that a middleware holds back is
  // missing from `reduced`. The tests of the PIN lock rest on this.
  const recording = (state: any, action: AppAction) => {
    reduced.push(action.type);
    if (action.type === WS_ERROR) reducedWsErrors.push(action.payload?.error);
    return root(state, action);
  };
  // A chain made for this store alone, so a refresh timer left over from one test cannot act in
  // the next.
  store = createStore(recording as any, applyMiddleware(routerMiddleware, ...createAppMiddlewares())) as any;
  createReduxHistory(store as any);

  const { dispatch } = store;
  // The action is dispatched before the caller's promise settles, so the state is up to date when
  // an awaited call returns. The failure branch must reject again, or the caller would take the
  // failure for an answer.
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
  sent = [];
  // Notes the request and hands the same message on. The time serves the test of the refresh
  // delay.
  ws.interceptors.request.use((message) => (sent.push({ name: `${message.ns}.${message.method}`, at: Date.now() }), message));
}

async function connect() {
  // `connection.status` follows from the connect action, so this wait needs the interceptors that
  // `buildStore` added.
  ws.initialize();
  await until(() => store.getState().connection.status);
}

/** Signs the demo user in as the sign-in and PIN screens do; resolves with the session token. */
async function signIn(): Promise<string> {
  await connect();
  const jwt = await demoSessionToken();
  store.dispatch(userLogin(jwt, 'basic'));
  // While the PIN is required, pushes are ignored, so the lock has to be open before a test sends
  // any.
  store.dispatch(unlockPin());
  await until(() => sandbox.connections().some((c) => c.registered));
  // Drops the registration and the requests of the sign-in itself. The array `sent` is not touched
  // by this.
  sandbox.clearLog();
  return jwt;
}

let stop: () => Promise<void>;

beforeEach(async () => {
  // The parentheses are needed: a line that starts with a brace would be read as a block, not as
  // an assignment to the outer variables.
  ({ sandbox, stop } = await startSandboxClients());
  buildStore();
});

afterEach(async () => {
  await stop();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('session token', () => {
  it('follows sign-in, every reconnect and a refreshed token', async () => {
    await connect();
    const jwt = await demoSessionToken();
    expect(registrations()).toEqual([]); // no session yet, no registration

    store.dispatch(userLogin(jwt, 'basic'));
    await until(() => registrations().length === 1);
    expect(sandbox.registrations()[0]).toMatchObject({ data: jwt, appType: 'vell', protocolVersion: 1, deviceId: 'nouuid' });
    await userApi.changeUserName('Ann');
    expect(lastRestToken()).toBe(jwt);

    // Any code but 1008 leaves the session in place, so the client reconnects and registers with
    // the token it holds: one registration becomes two.
    sandbox.closeSockets({ code: 4000 });
    await until(() => registrations().length === 2);
    expect(registrations()).toEqual([jwt, jwt]);
    // The registration frame has been logged by now, but the push that follows needs a connection
    // that counts as registered.
    await until(() => sandbox.connections().some((c) => c.registered));

    const [fresh] = sandbox.pushJwtRefresh();
    await until(() => store.getState().auth.jwt === fresh);
    await userApi.changeUserName('Ann');
    expect(lastRestToken()).toBe(fresh);
    expect(registrations()).toHaveLength(2); // the open connection is not registered again

    // The next reconnect shows that the refreshed token also replaced the one used for
    // registration, not only the REST one.
    sandbox.closeSockets({ code: 4000 });
    await until(() => registrations().length === 3);
    expect(registrations()[2]).toBe(fresh);
  });

  it('sets a refreshed REST token before the profile fetch of the same message', async () => {
    await signIn();
    // Spied on after the sign-in, so that call 0 of each spy belongs to the push below.
    const setToken = vi.spyOn(http, 'setToken');
    const request = vi.spyOn(ws, 'request');
    sandbox.push({ message: { type: 'data', data: { jwtRefresh: 'fresh-token', emailVerify: true } } });
    await until(() => request.mock.calls.length > 0);
    expect(request.mock.calls[0][0]).toMatchObject({ ns: 'user', method: 'profile' });
    expect(setToken).toHaveBeenCalledWith('fresh-token');
    // Vitest numbers the calls of all mocks in one sequence, which makes the order across two
    // different spies comparable.
    expect(setToken.mock.invocationCallOrder[0]).toBeLessThan(request.mock.invocationCallOrder[0]);
  });
});

describe('PIN overdue', () => {
  it('locks on socket error code -100 without the failure reaching the reducers; the caller is still rejected', async () => {
    await signIn();
    sandbox.script({ ws: 'user.profile', error: 'PIN required', errorCode: -100 });
    await expect(userApi.fetchUserProfile()).rejects.toMatchObject({ name: 'AppError', message: 'PIN required' });
    expect(store.getState().pinLock.needRequestPin).toBe(true);
    // The lock itself travels as an action and does reach the reducers; only the failure that
    // caused it is held back.
    expect(reduced).toContain('CHANGE_NEED_REQUEST_PIN');
    // Other requests of the session may fail meanwhile on a busy machine; this one never reaches the reducers.
    expect(reducedWsErrors.map((error) => error?.message)).not.toContain('PIN required');
  });

  it('lets other socket failures through', async () => {
    await signIn();
    sandbox.script({ ws: 'user.profile', error: 'Busy', errorCode: 5 });
    await expect(userApi.fetchUserProfile()).rejects.toMatchObject({ message: 'Busy' });
    expect(store.getState().pinLock.needRequestPin).toBe(false);
    expect(reduced).toContain(WS_ERROR);
  });

  // A REST failure locks when `error` is a list that starts with the number 101, 102 or -100. The
  // text '101' does not count, nor does -100 in `error_code`, though a socket failure locks by its
  // code.
  it.each([
    [{ error: [101, 'PIN overdue'] }, true],
    [{ error: [102] }, true],
    [{ error: [-100, 'x'] }, true],
    [{ error_code: -100, error: 'PIN overdue' }, false],
    [{ error: [100] }, false],
    [{ error: ['101'] }, false],
    [{ error: 'Login invalid' }, false],
  ])('REST failure %j locks: %s', async (body, locks) => {
    // Opens the lock first, so that a closed one afterwards can only come from this answer.
    store.dispatch(unlockPin());
    sandbox.script({ rest: 'POST /user/name', status: 400, data: body });
    await expect(userApi.changeUserName('Ann')).rejects.toMatchObject({ name: 'AppError' });
    expect(store.getState().pinLock.needRequestPin).toBe(locks);
    // Exactly one of the two happens: the failure locks and is held back, or it reaches the
    // reducers and leaves the lock open.
    expect(reduced.includes(HTTP_ERROR)).toBe(!locks);
  });
});

describe('socket closes', () => {
  it('logs out and shows the sign-in on close code 1008', async () => {
    await signIn();
    sandbox.closeSockets({ code: 1008 });
    await until(() => store.getState().router.location?.pathname === '/auth');
    expect(history.location.pathname).toBe('/auth');
    expect(store.getState().auth).toMatchObject({ jwt: null, loginStatus: false });
    // A request that works without a session, made so that there is a header to look at after the
    // logout.
    await authApi.basicPasswordReset(DEMO.email);
    expect(lastRestToken()).toBeUndefined();
    // The client reconnects, unregistered.
    await until(() => sandbox.connections().length === 1);
    // The connection is back but must stay without a session; the wait gives a wrong registration
    // time to arrive.
    await pause(100);
    expect(registrations()).toEqual([]);
  });

  it('only reconnects on any other close', async () => {
    const jwt = await signIn();
    sandbox.closeSockets({ code: 4001 });
    // The log was emptied at sign-in, so the single entry is the one from the reconnect.
    await until(() => registrations().length === 1);
    expect(history.location.pathname).toBe('/home');
    expect(store.getState().auth.jwt).toBe(jwt);
  });
});

describe('pushes', () => {
  it('refreshes the first page and the balance once, 2000 ms after the last of three flags', async () => {
    await signIn();
    let lastFlagAt = 0;
    // Takes the time at which the client receives a flag, not when the sandbox sends it, so
    // transport time does not blur the measured delay.
    ws.interceptors.response.use((message) => {
      if (isRecord(message.data) && message.data.recentTransactions) lastFlagAt = Date.now();
    });
    // Drops the requests of the sign-in, so that `sent[0]` is the first request of the refresh.
    sent = [];
    // Flags go out at about 0, 400 and 800 ms. A timer that ran from the first flag would fire
    // some 1200 ms after the last one and miss the lower bound of 1990 below.
    for (const wait of [0, 400, 400]) {
      await pause(wait);
      sandbox.push({ message: { type: 'data', data: { recentTransactions: true } } });
    }
    await until(() => requests().length === 2, 4000);
    // A second refresh, from a timer that a later flag failed to replace, would show up in this
    // time.
    await pause(300);
    expect(requests()).toEqual(['finance.selectiveTxs', 'finance.balanceInfo']);
    expect(sandbox.wsRequests().map((r) => r.data)).toEqual([{ limit: 20, offset: 0 }, { currency: 'usdt' }]);
    expect(sent[0].at - lastFlagAt).toBeGreaterThanOrEqual(1990);
    expect(sent[0].at - lastFlagAt).toBeLessThan(2600);
  });

  it('honours multi-signature and limit flags only in messages of type "push"', async () => {
    await signIn();
    // The first three must cause nothing: a wrong type, no type, and flags that are truthy but not
    // `true`. The last two are valid and together give four requests, with the profile fetched
    // twice.
    for (const message of [
      { type: 'data', data: { multisigVerified: true, limitsChanged: true } },
      { data: { multisigVerified: true, limitsChanged: true } },
      { type: 'push', data: { multisigVerified: 'yes', limitsChanged: 1 } },
      { type: 'push', data: { multisigVerified: true } },
      { type: 'push', data: { limitsChanged: true } },
    ]) {
      sandbox.push({ message });
    }
    // At least four, not exactly four: a surplus request then fails in the comparison, which shows
    // its name, and not as a timeout.
    await until(() => requests().length >= 4);
    await pause(100);
    // Messages are handled in order, so anything the first three caused would come first.
    expect(requests()).toEqual(['multisig.getState', 'user.profile', 'user.profile', 'limits.getState']);
  });

  it('does nothing while the PIN is required, and acts again once it is entered', async () => {
    await signIn();
    store.dispatch(setPendingEmail('new@x.io'));
    store.dispatch(requirePin());
    const everything = { type: 'push', data: { emailVerify: true, recentTransactions: true, multisigVerified: true, limitsChanged: true } };
    sandbox.push({ message: everything });
    // Longer than the 2000 ms refresh delay, so a refresh that was merely scheduled under the lock
    // would be seen too.
    await pause(2300);
    expect(requests()).toEqual([]);
    expect(store.getState().user.pendingEmail).not.toBeNull();

    store.dispatch(unlockPin());
    sandbox.push({ message: { type: 'data', data: { emailVerify: true } } });
    await until(() => requests().length === 1);
    // One request, for the new message alone: what arrived under the lock is not made up for
    // later.
    expect(requests()).toEqual(['user.profile']);
    expect(store.getState().user.pendingEmail).toBeNull();
  });
});

describe('user-option changes', () => {
  it('report each answer to its own caller, also when answers arrive out of order', async () => {
    await signIn();
    // The delay lets the later request be answered first. If answers were matched by order of
    // sending, the failure would go to the wrong caller.
    sandbox.script({ ws: 'user.setBalanceNotify', error: 'Email not verified', delayMs: 100 });
    const balance = userApi.changeBalanceNotify(true);
    const news = userApi.changeNewsNotify(false);
    await expect(balance).rejects.toMatchObject({ message: 'Email not verified' });
    await expect(news).resolves.toMatchObject({ ref: 'user.setNewsNotify' });
    const qids = sandbox.wsRequests().map((r) => r.qid);
    // Two requests under way need two ids, since the id is what ties an answer to its caller.
    expect(new Set(qids).size).toBe(2);
    expect(qids).not.toContain('getOptions');
    expect(store.getState().user.userOptions.newsNotify).toBe(false);
  });
});

describe('device hooks', () => {
  it('points the fingerprint keychain at the signing-in and the restored account', () => {
    const setup = vi.spyOn(fingerprint, 'setup').mockImplementation(() => undefined);
    store.dispatch({ type: USER_SET_LOGIN_ID, loginId: 'basic-a@b.io' });
    store.dispatch({ type: REHYDRATE, key: 'kq:vell', payload: { auth: { loginId: 'google-7' } } });
    store.dispatch({ type: REHYDRATE, key: 'kq:vell', payload: { auth: { loginId: null } } });
    // Three actions but two calls: a restored state without a login id leaves the keychain alone.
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
    // `isSupported` is a getter, so it is replaced through its accessor; the test then runs as on
    // a device with push messages.
    vi.spyOn(firebaseService, 'isSupported', 'get').mockReturnValue(true);
    vi.spyOn(firebaseService, 'unregister').mockImplementation(async () => calls.push('unregister'));
    const httpDestroy = vi.spyOn(http, 'destroy');
    const wsDestroy = vi.spyOn(ws, 'destroy');
    // Sent with no connection open, so it waits. The `catch` is attached at once because the
    // logout rejects this promise before the test awaits it.
    const pooled = ws.send('limits', 'setLimit', { value: '5', period: 1 }).catch((error: Error) => error.message);

    store.dispatch(userLogout());
    // The phone provider and `unregister` still follow although the Google one threw.
    expect(calls).toEqual(['facebook', 'google', 'phone', 'unregister']);
    // No session token is held at this first logout, so neither client is torn down.
    expect(httpDestroy).not.toHaveBeenCalled();
    expect(wsDestroy).not.toHaveBeenCalled();
    // Even without a session, what waits is failed and never sent.
    expect(await pooled).toMatch(/^Not received answer from ws method "limits.setLimit"/);

    await signIn();
    // `sent` goes back to the building of the store, so it would also show the old request leaving
    // during the sign-in.
    expect(sent.map((request) => request.name)).not.toContain('limits.setLimit');
    store.dispatch(userLogout());
    // The spies counted through both logouts, so one call means that the second alone, with a
    // session, dropped the token.
    expect(httpDestroy).toHaveBeenCalledOnce();
    expect(wsDestroy).toHaveBeenCalledOnce();
    expect(store.getState().auth.jwt).toBeNull();
  });
});
