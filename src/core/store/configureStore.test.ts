// @vitest-environment jsdom
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { createStore, get, keys, set } from 'idb-keyval';
import type { Persistor } from 'redux-persist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClients } from '../transport';
import { createCipher } from './cipher';
import { STORAGE_WAIT_MS } from './storageGate';
import earlier from './fixtures/earlier-state.json';
import { configureStore } from './index';
import { getPersistSecret } from './persistSecret';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';

/**
 * Spelled out rather than imported: a stored state is found again only under the same names, so a
 * name changed in the code fails here. 'persist:' is the default prefix that redux-persist puts
 * before its key.
 */
const SECRET_KEY = 'qg:oj:jbfx';
const ITEM = 'persist:kq:vell';
/**
 * The persisted slices; redux-persist adds its own `_persist` member beside them.
 */
const SLICES = ['auth', 'user', 'rates', 'notifications', 'transactions', 'withdrawLimits', 'wallet'];

/**
 * Made per call, not once: `beforeEach` swaps the IndexedDB factory, and a kept handle would still
 * point into the previous test's database.
 */
const stateStore = () => createStore('kq:persist:usdt', 'keyval');

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    // `check` runs only after `unsubscribe` has its value, either from the call below or on a
    // later change. The direct call is needed because a persistor that has already finished may
    // give no further notice, and the promise would then stay pending.
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** One member as the stored item holds it: the JSON text of the sealed JSON text of the slice. */
async function sealAs(secret: string, value: unknown): Promise<string> {
  return JSON.stringify(await (await createCipher(secret)).encrypt(JSON.stringify(value)));
}

/** Writes a stored state as an earlier run would have left it. */
async function storeState(secret: string, members: Record<string, unknown>) {
  const item: Record<string, string> = {};
  for (const [key, value] of Object.entries(members)) item[key] = await sealAs(secret, value);
  await set(ITEM, JSON.stringify(item), stateStore());
}

/** The stored members, opened under `secret`, and whether each was sealed in the current form. */
async function readMembers(secret: string): Promise<Record<string, { value: unknown; current: boolean }>> {
  const cipher = await createCipher(secret);
  const item = JSON.parse((await get(ITEM, stateStore())) as string) as Record<string, string>;
  const members: Record<string, { value: unknown; current: boolean }> = {};
  for (const [key, text] of Object.entries(item)) {
    // Every member is expected to open; one that does not makes the next line throw and so fails
    // the test.
    const opened = (await cipher.decrypt(JSON.parse(text)))!;
    members[key] = { value: JSON.parse(opened.clear), current: opened.current };
  }
  return members;
}

/**
 * Starts the store as a page load would and returns once the restore is over and pending writes
 * are done. Tests can thus read the database right after it, and calling it a second time in a
 * test plays the next run on the same storage.
 */
async function start() {
  const configured = await configureStore();
  await restored(configured.persistor);
  await configured.persistor.flush();
  return configured;
}

const secret = 'S'.repeat(64);
const session = { jwt: 'token-1', loginStatus: true, loginType: 'basic', loginId: 'basic-ann@example.com' };
let consoleError: ReturnType<typeof vi.spyOn>;

// Every test begins as a first run on an empty device. The `console.error` spy keeps expected
// messages out of the output and records them for the tests that look for a text.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  removeDeviceFakes();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('persistence secret', () => {
  it('is made at the first start from 64 letters and digits, stored in local storage and then reused', async () => {
    const first = await getPersistSecret();
    expect(first).toMatch(/^[A-Za-z0-9]{64}$/);
    expect(localStorage.getItem(SECRET_KEY)).toBe(first);
    expect(await getPersistSecret()).toBe(first);
  });

  it('lives in the secure store when the shell offers one, and falls back to local storage when it cannot open', async () => {
    // The entries live outside the class, so they outlast a single instance. `opens` decides which
    // callback the constructor calls.
    const entries = new Map<string, string>();
    let opens = true;
    class FakeSecureStorage {
      constructor(ok: () => void, fail: (e: Error) => void, service: string) {
        expect(service).toBe('kq:usdt');
        if (opens) ok();
        else fail(new Error('locked'));
      }
      keys(ok: (k: string[]) => void) { ok([...entries.keys()]); }
      get(ok: (v: string) => void, _f: unknown, key: string) { ok(entries.get(key)!); }
      set(ok: (k: string) => void, _f: unknown, key: string, value: string) { entries.set(key, value); ok(key); }
      remove(ok: (k: string) => void, _f: unknown, key: string) { entries.delete(key); ok(key); }
    }
    fakePlugins({ SecureStorage: FakeSecureStorage }, { nativeShell: true });

    const secure = await getPersistSecret();
    expect(entries.get(SECRET_KEY)).toBe(secure);
    expect(localStorage.getItem(SECRET_KEY)).toBeNull();

    // A store that cannot open makes `getPersistSecret` use a secret in local storage instead. One
    // that opens but fails to list or read is treated differently, as the next test shows.
    opens = false;
    const local = await getPersistSecret();
    expect(localStorage.getItem(SECRET_KEY)).toBe(local);
    expect(consoleError).toHaveBeenCalled();
  });

  // Here the store did open, so a secret may exist in it even though it cannot be read now. A new
  // one would make the stored state unreadable for good, so `getPersistSecret` gives undefined and
  // the run goes without saving. `set` throws to expose an attempt to write a secret.
  it.each([
    ['cannot list its keys', { keys: (_ok: unknown, fail: (e: Error) => void) => fail(new Error('busy')) }],
    ['cannot read the secret', { get: (_ok: unknown, fail: (e: Error) => void) => fail(new Error('locked')) }],
  ])('is not replaced when the secure store %s: the session keeps nothing and the stored state stays', async (_name, faults) => {
    await storeState(secret, { user: { name: 'Ann' }, _persist: { version: 0, rehydrated: true } });
    const stored = await get(ITEM, stateStore());
    class FlakySecureStorage {
      constructor(ok: () => void) { ok(); }
      keys(ok: (k: string[]) => void) { ok([SECRET_KEY]); }
      get(ok: (v: string) => void) { ok(secret); }
      set() { throw new Error('must not write a new secret'); }
      remove() {}
    }
    // Replaces one working method per row with one that calls its fail callback; the others go on
    // answering.
    Object.assign(FlakySecureStorage.prototype, faults);
    fakePlugins({ SecureStorage: FlakySecureStorage }, { nativeShell: true });

    expect(await getPersistSecret()).toBeUndefined();
    const { store } = await start();
    store.dispatch({ type: 'USER_SET_NAME', name: 'Bob' });
    expect(store.getState().user).not.toEqual({ name: 'Ann' });
    // The very same text, although the state has changed: neither the start nor the dispatch may
    // write.
    expect(await get(ITEM, stateStore())).toBe(stored);
    expect(consoleError.mock.calls.flat().join(' ')).toMatch(/not saved on the device/);

    // A logout in such a run still removes the earlier run's session.
    createClients('http://127.0.0.1:9/api', 'ws://127.0.0.1:9/ws');
    store.dispatch({ type: 'USER_LOGOUT' });
    // `dispatch` returns before the removal is done, hence the polling.
    await vi.waitFor(async () => expect(await get(ITEM, stateStore())).toBeUndefined());
  });

  it('that never answers does not hold the start: after the bound the run keeps nothing, and the stored state stays', async () => {
    await storeState(secret, { user: { name: 'Ann' }, _persist: { version: 0, rehydrated: true } });
    const stored = await get(ITEM, stateStore());
    // Its constructor ignores the callbacks it is given, so the store reports neither success nor
    // failure.
    class SilentSecureStorage {}
    fakePlugins({ SecureStorage: SilentSecureStorage }, { nativeShell: true });

    // Only the timeouts are faked, so the bound passes without a real wait. The start must not be
    // awaited before the clock moves, since it would wait for a timeout that cannot fire. Real
    // timers come back before the rest of the start is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = configureStore();
    await vi.advanceTimersByTimeAsync(STORAGE_WAIT_MS);
    vi.useRealTimers();
    const { store, persistor } = await pending;
    await restored(persistor);
    expect(store.getState().user).not.toEqual({ name: 'Ann' });
    expect(await get(ITEM, stateStore())).toBe(stored);
  });
});

describe('configureStore', () => {
  it('at a first start stores nothing until the state changes, then every persisted slice as cipher text only', async () => {
    const { store, history, persistor } = await start();
    expect(store.getState().router.location?.pathname).toBe(history.location.pathname);
    // With nothing to restore the state is still the initial one, and even the `flush` in `start`
    // writes none of it.
    expect(await keys(stateStore())).toEqual([]);

    // One changed slice is enough: the item written afterwards holds all persisted slices, not
    // only `auth`.
    store.dispatch({ type: 'USER_SET_LOGIN_ID', loginId: 'basic-ann@example.com' });
    await persistor.flush();
    const current = localStorage.getItem(SECRET_KEY)!;
    const item = JSON.parse((await get(ITEM, stateStore())) as string) as Record<string, string>;
    expect(Object.keys(item).sort()).toEqual([...SLICES, '_persist'].sort());
    for (const text of Object.values(item)) {
      // The outer JSON yields a string which is not JSON itself; a slice stored in clear would
      // parse here and fail the test.
      const member = JSON.parse(text);
      expect(typeof member).toBe('string');
      expect(() => JSON.parse(member)).toThrow();
    }
    expect((await readMembers(current))._persist).toEqual({ value: { version: 0, rehydrated: true }, current: true });
  });

  it('restores a stored state that decrypts, slice by slice, and leaves unpersisted slices initial', async () => {
    localStorage.setItem(SECRET_KEY, secret);
    await storeState(secret, {
      user: { name: 'Ann' },
      auth: session,
      wallet: { balance: '12.5' },
      _persist: { version: 0, rehydrated: true },
    });
    const { store } = await start();
    const state = store.getState();
    expect(state.user).toEqual({ name: 'Ann' });
    expect(state.auth).toEqual(session);
    // The stored value has none of the wallet slice's own fields, so equality shows that it
    // replaces the initial slice instead of being merged into it.
    expect(state.wallet).toEqual({ balance: '12.5' });
    expect(state.connection).toBeDefined();
    expect((await readMembers(secret)).user.value).toEqual({ name: 'Ann' });
  });

  it('opens a state that the earlier build stored, and seals it anew in the current form', async () => {
    localStorage.setItem(SECRET_KEY, earlier.secret);
    await set(ITEM, earlier.item, stateStore());
    const state = (await start()).store.getState() as any;
    for (const [key, slice] of Object.entries(earlier.members)) if (key !== '_persist') expect(state[key]).toEqual(slice);
    const rewritten = await readMembers(earlier.secret);
    // The new item holds all of `SLICES`, whichever of them the fixture had; only members found in
    // the fixture have a value to compare with.
    expect(Object.keys(rewritten).sort()).toEqual([...SLICES, '_persist'].sort());
    for (const [key, member] of Object.entries(rewritten)) {
      expect(member.current).toBe(true);
      if (key in earlier.members) expect(member.value).toEqual(earlier.members[key as keyof typeof earlier.members]);
    }
  });

  // Three ways for a stored state to be unusable: its members do not open, they lack `user`, or
  // the item is not JSON at all. Each logs a message of its own, and the patterns keep a row from
  // passing for another row's reason.
  it.each([
    ['was written under another secret', async () => storeState('W'.repeat(64), { user: { name: 'Ann' } }), /Could not decrypt state\. `user` is null/],
    ['has no user member', async () => storeState(secret, { auth: { jwt: 'token-1' } }), /no `user` member/],
    ['is not JSON', async () => set(ITEM, 'not json', stateStore()), /not JSON/],
  ])('wipes a stored state that %s and starts from initial slices', async (_name, seed, message) => {
    localStorage.setItem(SECRET_KEY, secret);
    await seed();
    // An unrelated key: the wipe must clear the whole object store, not just the item.
    await set('zz-left-over', 'x', stateStore());
    const { store } = await start();
    expect(consoleError.mock.calls.flat().join(' ')).toMatch(message);
    expect(store.getState().user).not.toEqual({ name: 'Ann' });
    expect(store.getState().auth).not.toEqual({ jwt: 'token-1' });
    // Nothing is left: the run's state is still the initial one and is not written.
    expect(await keys(stateStore())).toEqual([]);
  });

  it('turns map-form transaction lists of an older state without version into lists, in order', async () => {
    localStorage.setItem(SECRET_KEY, secret);
    const a = { id: 'a', amount: '1' };
    const b = { id: 'b', amount: '2' };
    // Without a `_persist` member there is no stored version, so the conversion applies. String
    // keys such as 'a' and 'b' keep their insertion order, which settles the order of the
    // resulting list.
    await storeState(secret, {
      user: {},
      auth: session,
      transactions: { transactions: { a, b }, presendTransactions: { p1: { presendId: 'p1' } }, params: null },
    });
    const { store } = await start();
    expect(store.getState().transactions).toEqual({
      transactions: [a, b],
      presendTransactions: [{ presendId: 'p1' }],
      params: null,
    });
  });

  it('keeps a state already at version 0 as it is', async () => {
    localStorage.setItem(SECRET_KEY, secret);
    // `{ a: 1 }` is a map, the form that the previous test sees converted. With version 0 stored
    // the conversion must not run, so the map comes back as it was.
    const slice = { transactions: { a: 1 }, presendTransactions: [] };
    await storeState(secret, { user: {}, auth: session, transactions: slice, _persist: { version: 0, rehydrated: true } });
    const { store } = await start();
    expect(store.getState().transactions).toEqual(slice);
  });
});

describe('account boundaries of the stored state', () => {
  // Has no `auth` member; the tests add one. Whether `user`, `wallet` and `transactions` are
  // restored depends on that session, while `rates` do not.
  const account = {
    user: { userProfile: { name: 'Ann' } },
    wallet: { balance: '12.5' },
    transactions: { transactions: [{ id: 'a' }], presendTransactions: [], params: null },
    rates: { actual: { usdt: 1 } },
    _persist: { version: 0, rehydrated: true },
  };

  it.each([
    ['a readable session', () => sealAs(secret, session), true],
    ['a session sealed under another secret', () => sealAs('W'.repeat(64), session), false],
    ['a signed-out session', () => sealAs(secret, { ...session, jwt: null, loginStatus: false }), false],
  ])('with %s the account members restore together or not at all; the rates always', async (_name, auth, together) => {
    localStorage.setItem(SECRET_KEY, secret);
    await storeState(secret, account);
    // `storeState` seals all members under one secret, so the `auth` member, which may need
    // another, is put into the item afterwards. `sealAs` already returns the member's JSON text,
    // so it goes in as it is.
    const item = JSON.parse((await get(ITEM, stateStore())) as string);
    await set(ITEM, JSON.stringify({ ...item, auth: await auth() }), stateStore());

    const state = (await start()).store.getState() as any;
    // The account members share one fate, so a run does not show a name or balance without the
    // session they belong to. An `auth` member that does not open counts like a signed-out one.
    expect(state.user.userProfile?.name).toBe(together ? 'Ann' : undefined);
    expect(state.wallet.balance === '12.5').toBe(together);
    expect(state.transactions.transactions).toEqual(together ? [{ id: 'a' }] : []);
    expect(state.auth.jwt).toBe(together ? 'token-1' : null);
    expect(state.rates).toEqual(account.rates);
  });

  it.each([
    ['another login id starts from empty account data', 'basic-bob@example.com', undefined],
    ['the same login id keeps it', session.loginId, 'Ann'],
  ])('a sign-in under %s', async (_name, loginId, name) => {
    localStorage.setItem(SECRET_KEY, secret);
    await storeState(secret, { ...account, auth: { ...session, jwt: 'token-1' } });
    const { store } = await start();
    // The restored `auth` already holds `session.loginId`, so setting the same id keeps the
    // account's slices. Another id must empty them within this one dispatch, as the state is read
    // right after it.
    store.dispatch({ type: 'USER_SET_LOGIN_ID', loginId });
    const state = store.getState() as any;
    expect(state.auth.loginId).toBe(loginId);
    expect(state.user.userProfile?.name).toBe(name);
    expect(state.wallet.balance === '12.5').toBe(name !== undefined);
  });
});

describe('logout with a full disk', () => {
  // The clients that logout lets go of; nothing listens there.
  beforeEach(() => void createClients('http://127.0.0.1:9/api', 'ws://127.0.0.1:9/ws'));
  const quota = () => {
    throw new DOMException('The disk is full', 'QuotaExceededError');
  };

  it.each([
    ['removes the stored session outright', false],
    ['drops the persistence secret when even the removal fails', true],
  ])('%s, so the next start is signed out', async (_name, deletesFail) => {
    localStorage.setItem(SECRET_KEY, secret);
    await storeState(secret, { user: { userProfile: { name: 'Ann' } }, auth: session, _persist: { version: 0, rehydrated: true } });
    const { store, persistor } = await start();
    expect(store.getState().auth.jwt).toBe('token-1');

    // Spied only now, because the seeding needs working writes. From here on the signed-out state
    // cannot be stored, so the old session would survive on the disk unless logout removes it.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(quota);
    // With `delete` failing too, the sealed item stays on the disk; without its secret the next
    // start cannot open it.
    const remove = deletesFail ? vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(quota) : undefined;
    store.dispatch({ type: 'USER_LOGOUT' });
    await persistor.flush();
    await vi.waitFor(async () => {
      if (deletesFail) expect(localStorage.getItem(SECRET_KEY)).toBeNull();
      else expect(await get(ITEM, stateStore())).toBeUndefined();
    });
    // Dropping the secret is the last resort: where the removal worked, the secret is kept.
    expect(localStorage.getItem(SECRET_KEY) === secret).toBe(!deletesFail);
    // The next start gets working storage, so its signed-out result comes from what logout left
    // behind and not from failing calls.
    put.mockRestore();
    remove?.mockRestore();

    const next = (await start()).store.getState();
    expect(next.auth.jwt).toBeNull();
    expect(next.user.userProfile).toBeNull();
  });
});

describe('one read of the stored item', () => {
  it.each([
    ['a stored session', session, true],
    ['a signed-out state', { ...session, jwt: null, loginStatus: false }, false],
    ['nothing stored', undefined, false],
  ])('with %s the store restores from one read', async (_name, auth, signedIn) => {
    localStorage.setItem(SECRET_KEY, secret);
    if (auth) await storeState(secret, { user: { userProfile: { name: 'Ann' } }, auth, _persist: { version: 0, rehydrated: true } });
    // Spied after the seeding, and counting `get` requests only: a second one would mean that some
    // step of the start reads the item again on its own. With nothing stored, not even one is
    // made.
    const reads = vi.spyOn(IDBObjectStore.prototype, 'get');
    const { store, persistor } = await configureStore();
    await restored(persistor);
    expect(reads).toHaveBeenCalledTimes(auth ? 1 : 0);
    reads.mockRestore();
    expect(store.getState().auth.loginStatus).toBe(signedIn);
  });
});
