// The app's persisted state as a previous run leaves it: one IndexedDB item whose members are
// sealed with the secret kept in local storage. Read and written without the app's code, but for
// its cipher.
import { randomInt } from 'node:crypto';
import type { Page } from '@playwright/test';
import { createCipher } from '../src/core/store/cipher';
import { expect } from './fixtures';

export const SECRET_KEY = 'qg:oj:jbfx';
const DATABASE = 'kq:persist:usdt';
export const PERSISTED_ITEM = 'persist:kq:vell';

/** The raw persisted item; undefined before the app first wrote it. */
export function readStoredItem(page: Page): Promise<string | undefined> {
  return page.evaluate(
    ([database, item]) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyval')) return resolve(undefined), db.close();
          const request = db.transaction('keyval').objectStore('keyval').get(item);
          request.onsuccess = () => (resolve(request.result as string | undefined), db.close());
          request.onerror = () => reject(request.error);
        };
      }),
    [DATABASE, PERSISTED_ITEM],
  );
}

/** Writes the raw persisted item; the database is made as the app makes it when there is none yet. */
export function writeStoredItem(page: Page, value: string): Promise<void> {
  return page.evaluate(
    ([database, item, text]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(text, item);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DATABASE, PERSISTED_ITEM, value],
  );
}

/** The sealed members of the item, once the app has written it. */
export async function storedMembers(page: Page): Promise<Record<string, string>> {
  let text: string | undefined;
  await expect.poll(async () => (text = await readStoredItem(page))).toBeTruthy();
  return JSON.parse(text!);
}

/** The cipher of a persistence secret, to open or seal one member. */
async function memberCipher(secret: string) {
  const cipher = await createCipher(secret);
  return {
    secret,
    cipher,
    open: async (member: string) => JSON.parse((await cipher.decrypt(JSON.parse(member)))!.clear),
    seal: async (value: unknown) => JSON.stringify(await cipher.encrypt(JSON.stringify(value))),
  };
}

/** The secret of this origin's stored state, and its cipher to open or seal one member. */
export async function storedCipher(page: Page) {
  return memberCipher((await page.evaluate((key) => localStorage.getItem(key), SECRET_KEY))!);
}

/** A user slice as a previous run stored it: no profile yet, the options the backend offered. */
export const FRESH_USER = {
  userOptions: { localCurrency: null, localCurrencies: ['usd', 'eur'], attachedCurrencies: [] },
  userProfile: null,
  pendingEmail: null,
  isPurchaseAllow: false,
};

const SECRET_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** A persistence secret as a first start makes it: 64 random letters and digits. */
const makeSecret = () => Array.from({ length: 64 }, () => SECRET_LETTERS[randomInt(SECRET_LETTERS.length)]).join('');

/**
 * Stores `slices` as the stored state of the origin, sealed under its persistence secret the way a
 * previous run would have left them; the app is left first. An origin the app never ran on gets
 * its secret here, as a first start would make it. Slices not given start from their initial
 * state at the next start.
 */
export async function seedStoredState(page: Page, origin: string, slices: Record<string, unknown>) {
  await leaveApp(page, origin);
  const secret = await page.evaluate(([key, made]) => {
    if (!localStorage.getItem(key)) localStorage.setItem(key, made);
    return localStorage.getItem(key)!;
  }, [SECRET_KEY, makeSecret()]);
  const { seal } = await memberCipher(secret);
  const members: Record<string, string> = {};
  for (const [key, slice] of Object.entries({ _persist: { version: 0, rehydrated: true }, ...slices })) members[key] = await seal(slice);
  await writeStoredItem(page, JSON.stringify(members));
  return members;
}

/** Leaves the app for a blank page of the same origin, so no app runs while the stored state is edited. */
export async function leaveApp(page: Page, origin: string) {
  await page.route(`${origin}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  await page.goto(`${origin}/blank`);
}
