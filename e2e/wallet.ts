// Helpers of the wallet-screen tests: recorders for the share sheet and the in-app browser,
// the route and navigation state of the page.
import { expect, type Page } from '@playwright/test';
import { createCipher } from '../src/core/store/cipher';

export interface RecordedCall {
  plugin: string;
  args: unknown[];
}

declare global {
  interface Window {
    __walletCalls?: RecordedCall[];
  }
}

/**
 * Fakes of the sharing, in-app browser and app-minimise plug-ins that record their calls. They stay in
 * the page's plug-in table whichever other fakes are installed before or after them.
 */
export function recordSharingAndBrowser(page: Page) {
  return page.addInitScript(() => {
    const calls: RecordedCall[] = (window.__walletCalls = []);
    const mine: Record<string, unknown> = {
      socialsharing: {
        shareWithOptions(options: unknown, ok: (value: unknown) => void) {
          calls.push({ plugin: 'socialsharing', args: [options] });
          ok({ completed: true });
        },
      },
      InAppBrowser: {
        open(...args: unknown[]) {
          calls.push({ plugin: 'InAppBrowser', args });
        },
      },
      appMinimize: {
        minimize() {
          calls.push({ plugin: 'appMinimize', args: [] });
        },
      },
    };
    let table: Record<string, unknown> = { ...mine };
    Object.defineProperty(window, '__deviceFakes', {
      configurable: true,
      get: () => table,
      set: (value: Record<string, unknown> | undefined) => {
        table = { ...(value ?? {}), ...mine };
      },
    });
  });
}

export const recordedCalls = (page: Page, plugin: string) =>
  page.evaluate((name) => (window.__walletCalls ?? []).filter((call) => call.plugin === name).map((call) => call.args), plugin);

/** The route after "#". */
export const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0]);

/** The location state the app handed to the current screen. */
export const routeState = (page: Page) => page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr);

const SECRET_KEY = 'qg:oj:jbfx';
const DATABASE = 'kq:persist:usdt';
const ITEM = 'persist:kq:vell';

function readItem(page: Page): Promise<string | undefined> {
  return page.evaluate(
    ([database, item]) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('keyval').objectStore('keyval').get(item);
          request.onsuccess = () => (resolve(request.result as string | undefined), open.result.close());
          request.onerror = () => reject(request.error);
        };
      }),
    [DATABASE, ITEM],
  );
}

function writeItem(page: Page, value: string): Promise<void> {
  return page.evaluate(
    ([database, item, text]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(text, item);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DATABASE, ITEM, value],
  );
}

/**
 * Changes the stored transactions slice the way a previous run would have left it (for an
 * optimistic entry of a payout still being sent) while no app runs on the origin, then
 * leaves the page blank: the next start restores it.
 */
export async function editStoredTransactions(page: Page, origin: string, edit: (slice: any) => any) {
  const cipher = createCipher((await page.evaluate((key) => localStorage.getItem(key), SECRET_KEY))!);
  const stored = (): Promise<Record<string, string> | undefined> => readItem(page).then((text) => text && JSON.parse(text));
  const open = (member: string) => JSON.parse(cipher.decrypt(JSON.parse(member))!);
  // Wait until the loaded first page has been saved.
  await expect.poll(async () => {
    const members = await stored();
    return members?.transactions ? open(members.transactions).params : null;
  }).not.toBeNull();
  await page.route(`${origin}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  await page.goto(`${origin}/blank`);
  const members = (await stored())!;
  const transactions = JSON.stringify(cipher.encrypt(JSON.stringify(edit(open(members.transactions)))));
  await writeItem(page, JSON.stringify({ ...members, transactions }));
}
