import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FRESH_USER, PERSISTED_ITEM, readStoredItem, SECRET_KEY, seedStoredState, storedCipher, storedMembers } from './storedState';

const PERSISTED = ['auth', 'user', 'rates', 'notifications', 'transactions', 'withdrawLimits', 'wallet'];

declare global {
  interface Window {
    __startLog: { reads: { started: number; done?: number }[]; socketAt?: number; pendingReadsAtSocket?: number };
  }
}

// Records, in page time, every read of the persisted item and the moment the
// socket is created, to prove that the socket waits for the restore.
function watchStartUp(page: Page) {
  return page.addInitScript((item) => {
    const log: Window['__startLog'] = { reads: [] };
    window.__startLog = log;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, key);
      if (key === item) {
        const read: { started: number; done?: number } = { started: performance.now() };
        log.reads.push(read);
        request.addEventListener('success', () => (read.done = performance.now()));
      }
      return request;
    };
    const NativeSocket = window.WebSocket;
    window.WebSocket = class extends NativeSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        if (log.socketAt === undefined) {
          log.socketAt = performance.now();
          log.pendingReadsAtSocket = log.reads.filter((read) => read.done === undefined).length;
        }
        super(url, protocols);
      }
    } as typeof WebSocket;
  }, PERSISTED_ITEM);
}

test("a new visitor's unchanged state is not written; a stored state is read once and only its changed members are sealed again", async ({ page, sandbox }) => {
  await watchStartUp(page);
  await page.goto(sandbox.origin + '/');
  await expect.poll(() => page.evaluate(() => window.__startLog.socketAt)).toBeDefined();
  await expect(page.locator('[data-screen="AuthStartPage"]')).toBeVisible();

  // An empty database is listed, not read.
  const first = await page.evaluate(() => window.__startLog);
  expect(first.reads).toHaveLength(0);
  await expect.poll(() => sandbox.getLog({ kind: 'ws-open' }).length).toBeGreaterThan(0);
  const { secret, open } = await storedCipher(page);
  expect(secret).toMatch(/^[A-Za-z0-9]{64}$/);
  // Nothing changed from the initial state, so even the flush on hiding stores nothing. An absence
  // can only be waited for: a write would have landed well within this time.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await page.waitForTimeout(500);
  expect(await readStoredItem(page)).toBeUndefined();

  // A previous run's session, stored while no app runs on the origin.
  const seeded = await seedStoredState(page, sandbox.origin, {
    user: { ...FRESH_USER, restoredMarker: 'kept across reloads' },
    auth: { jwt: 'restored-session-token', loginStatus: true, loginType: 'basic', loginId: null },
  });
  // The made-up token is accepted once, so the session is not ended by the backend.
  sandbox.script({ ws: 'registration', data: { type: 'registration', data: { registration: { result: true } } } });

  await page.goto(sandbox.origin + '/');
  await expect.poll(() => page.evaluate(() => window.__startLog.socketAt)).toBeDefined();
  const second = await page.evaluate(() => window.__startLog);
  // One read serves the start-up check and the restore, and it ends before the socket opens.
  expect(second.reads.length).toBe(1);
  expect(second.pendingReadsAtSocket).toBe(0);
  // The first socket of this load already registers with the restored token.
  await expect.poll(() => sandbox.registrations().map((frame) => frame.data)).toEqual(['restored-session-token']);

  // A fresh token changes the session member only: it is sealed again, the others stay as stored.
  sandbox.push({ all: true, message: { type: 'push', data: { jwtRefresh: 'refreshed-session-token' } } });
  await expect.poll(async () => (await open((await storedMembers(page)).auth)).jwt).toBe('refreshed-session-token');
  const rewritten = await storedMembers(page);
  expect(Object.keys(rewritten).sort()).toEqual([...PERSISTED, '_persist'].sort());
  expect(rewritten.user).toBe(seeded.user);
  expect(await open(rewritten.user)).toMatchObject({ restoredMarker: 'kept across reloads' });
  for (const text of Object.values(rewritten)) expect(JSON.parse(text)).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(await page.evaluate((key) => localStorage.getItem(key), SECRET_KEY)).toBe(secret);
});

test('asked to wait for the native shell, the app starts only on its ready event, and keeps waiting on later loads of the session', async ({ page, sandbox }) => {
  await watchStartUp(page);
  await page.goto(sandbox.origin + '/?waitForShell=true');
  // Same tab, same session: the flag stored by the first load holds without the parameter.
  await page.goto(sandbox.origin + '/');
  await page.waitForTimeout(500);
  const waiting = await page.evaluate(() => window.__startLog);
  expect(waiting.reads).toHaveLength(0);
  expect(waiting.socketAt).toBeUndefined();
  expect(sandbox.getLog({ kind: 'ws-open' })).toHaveLength(0);
  expect(await page.evaluate(() => sessionStorage.getItem('isNativeShell'))).toBe('true');

  await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
  await expect.poll(() => page.evaluate(() => window.__startLog.socketAt)).toBeDefined();
  await expect.poll(() => sandbox.getLog({ kind: 'ws-open' }).length).toBeGreaterThan(0);
});
