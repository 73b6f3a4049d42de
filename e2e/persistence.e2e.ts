import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { leaveApp, PERSISTED_ITEM, SECRET_KEY, storedCipher, storedMembers, writeStoredItem } from './storedState';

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

test('a first start in a plain browser keeps only cipher texts, and a reload restores the state', async ({ page, sandbox }) => {
  await watchStartUp(page);
  await page.goto(sandbox.origin + '/');
  await expect.poll(() => page.evaluate(() => window.__startLog.socketAt)).toBeDefined();

  // An empty database is listed, not read.
  const first = await page.evaluate(() => window.__startLog);
  expect(first.reads).toHaveLength(0);
  await expect.poll(() => sandbox.getLog({ kind: 'ws-open' }).length).toBeGreaterThan(0);

  const { secret, cipher, open, seal } = await storedCipher(page);
  expect(secret).toMatch(/^[A-Za-z0-9]{64}$/);

  const members = await storedMembers(page);
  expect(Object.keys(members).sort()).toEqual([...PERSISTED, '_persist'].sort());
  for (const text of Object.values(members)) {
    const sealed = JSON.parse(text) as string;
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(cipher.decrypt(sealed)).toBeDefined();
  }

  // Mark the stored user slice while no app runs on the origin, then start again.
  await leaveApp(page, sandbox.origin);
  const seededUser = seal({ ...open(members.user), restoredMarker: 'kept across reloads' });
  const seededAuth = seal({ ...open(members.auth), jwt: 'restored-session-token', loginStatus: true });
  await writeStoredItem(page, JSON.stringify({ ...members, user: seededUser, auth: seededAuth }));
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

  // The restored slice is written back (under a fresh nonce) with the mark still in it: nothing was wiped.
  await expect.poll(async () => (await storedMembers(page)).user).not.toBe(seededUser);
  const rewritten = await storedMembers(page);
  expect(open(rewritten.user)).toMatchObject({ restoredMarker: 'kept across reloads' });
  expect(open(rewritten.auth)).toMatchObject({ jwt: 'restored-session-token' });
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
