// Helpers of the wallet-screen tests: recorders for the share sheet and the in-app browser,
// the route and navigation state of the page.
import { expect, type Page } from '@playwright/test';
import { leaveApp, readStoredItem, storedCipher, writeStoredItem } from './storedState';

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

export interface AnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
}

declare global {
  interface Window {
    __analyticsEvents?: AnalyticsEvent[];
  }
}

/**
 * A Firebase plug-in that records the analytics events (a plain browser has none, and writes
 * nothing about them). It refuses push messages, so push registration stops at the permission.
 * It stays in the page's plug-in table beside the fakes that other init scripts put there.
 */
export function recordAnalytics(page: Page) {
  return page.addInitScript(() => {
    const events: AnalyticsEvent[] = (window.__analyticsEvents = []);
    const idle = () => Promise.resolve();
    const mine = {
      firebase: {
        logEvent(name: string, params?: Record<string, unknown>) {
          events.push(params === undefined ? { name } : { name, params });
          return idle();
        },
        setScreenName: idle,
        setUserId: idle,
        hasPermission: () => Promise.resolve(false),
        grantPermission: () => Promise.resolve(false),
        unregister: idle,
      },
    };
    const previous = Object.getOwnPropertyDescriptor(window, '__deviceFakes');
    let own: Record<string, unknown> | undefined = previous?.value;
    const read = () => (previous?.get ? previous.get.call(window) : own);
    Object.defineProperty(window, '__deviceFakes', {
      configurable: true,
      get: () => ({ ...read(), ...mine }),
      set: (value: Record<string, unknown> | undefined) => (previous?.set ? previous.set.call(window, value) : (own = value)),
    });
  });
}

/** The analytics events recorded so far. */
export const analyticsEvents = (page: Page) => page.evaluate(() => window.__analyticsEvents ?? []);

export const recordedCalls = (page: Page, plugin: string) =>
  page.evaluate((name) => (window.__walletCalls ?? []).filter((call) => call.plugin === name).map((call) => call.args), plugin);

/** The route after "#". */
export const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0]);

/** The location state the app handed to the current screen. */
export const routeState = (page: Page) => page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr);

/**
 * Changes the stored transactions slice the way a previous run would have left it (for an
 * optimistic entry of a payout still being sent) while no app runs on the origin, then
 * leaves the page blank: the next start restores it.
 */
export async function editStoredTransactions(page: Page, origin: string, edit: (slice: any) => any) {
  const { open, seal } = await storedCipher(page);
  const stored = (): Promise<Record<string, string> | undefined> => readStoredItem(page).then((text) => text && JSON.parse(text));
  // Wait until the loaded first page has been saved.
  await expect.poll(async () => {
    const members = await stored();
    return members?.transactions ? (await open(members.transactions)).params : null;
  }).not.toBeNull();
  await leaveApp(page, origin);
  const members = (await stored())!;
  const transactions = await seal(edit(await open(members.transactions)));
  await writeStoredItem(page, JSON.stringify({ ...members, transactions }));
}
