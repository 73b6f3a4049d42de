// Helpers of the wallet-screen tests: recorders for the share sheet and the in-app browser,
// the route and navigation state of the page.
import type { Page } from '@playwright/test';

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
 * Fakes of the sharing and in-app browser plug-ins that record their calls. They stay in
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
