// What the benchmark watches inside the page. Installed before the app's
// scripts run, it notes when each watched screen first becomes usable and
// collects the Event Timing entries of taps.
import type { Page } from '@playwright/test';

/** The screens the runs wait for, as the built app marks them. */
export const SCREENS = {
  start: '[data-screen="AuthStartPage"] button',
  pin: '[data-screen="PinPage"] [data-pin-keyboard] button',
  feed: '[data-screen="HomePage"] [data-row]',
} as const;

export type ScreenName = keyof typeof SCREENS;

interface Probe {
  /** When each screen was first usable, in ms since navigation start. */
  shown: Partial<Record<ScreenName, Promise<number>>>;
  /** The time stamp of the last press on the PIN keypad. */
  lastKeypadPress: number;
  taps: { name: string; start: number; duration: number }[];
}

declare global {
  interface Window {
    __bench?: Probe;
  }
}

/**
 * Runs in the page before anything else (kept as text: the script runner's
 * helpers do not exist in the page). A screen counts as usable once the frame
 * that first shows it has been drawn and the main thread takes the next task:
 * a tap arriving then is handled at once.
 */
const PROBE = `(${(screens: Record<string, string>) => {
  const probe: Probe = { shown: {}, lastKeypadPress: 0, taps: [] };
  window.__bench = probe;
  const waiting = new Map<string, (time: number) => void>();
  for (const [name, selector] of Object.entries(screens)) {
    probe.shown[name as ScreenName] = new Promise((resolve) => waiting.set(selector, resolve));
  }
  const watcher = new MutationObserver(() => {
    for (const [selector, resolve] of waiting) {
      if (!document.querySelector(selector)) continue;
      waiting.delete(selector);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    }
    if (waiting.size === 0) watcher.disconnect();
  });
  watcher.observe(document, { childList: true, subtree: true });

  document.addEventListener(
    'pointerdown',
    (event) => {
      if ((event.target as Element | null)?.closest?.('[data-pin-keyboard]')) probe.lastKeypadPress = event.timeStamp;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId) probe.taps.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}})(${JSON.stringify(SCREENS)})`;

export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(PROBE);
}

/** When `screen` was first usable (ms since navigation start); waits for it. */
export function shownAt(page: Page, screen: ScreenName): Promise<number> {
  return page.evaluate((name) => window.__bench!.shown[name]!, screen);
}

export function lastKeypadPress(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench!.lastKeypadPress);
}

/** The longest tap since `since` (ms since navigation start); Event Timing reports nothing under 16 ms. */
export function slowestTapSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) => Math.max(16, ...window.__bench!.taps.filter((tap) => tap.start >= from).map((tap) => tap.duration)),
    since,
  );
}

/** Resolves once the page's main thread has a moment with nothing to do (within a second at most). */
export function settled(page: Page): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const wait = () => requestIdleCallback((idle) => (idle.timeRemaining() >= 10 || idle.didTimeout ? resolve() : wait()), { timeout: 1000 });
    wait();
  })`);
}

export function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
