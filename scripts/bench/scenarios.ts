// One run of each measured path, in a fresh browser context, as a user goes it.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server';
import { installProbe, lastKeypadPress, now, settled, shownAt, slowestTapSince } from './probe';
import { HISTORY, PICTURE, type BenchAccount } from './world';

/** A mid-range phone: the CPU slowed four times. */
export const PHONE_CPU = 4;
const VIEWPORT = { width: 390, height: 844 };

type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** One build under test: its sandbox, and the stored states its own code left behind. */
export interface Build {
  label: string;
  sandbox: Sandbox;
  history?: StoredState;
  picture?: StoredState;
}

async function open(browser: Browser, cpu: number, storageState?: StoredState) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await installProbe(page);
  return { context, page, cdp };
}

async function enterPin(page: Page, pin: string) {
  const keypad = page.locator('[data-pin-keyboard]');
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** The item the app keeps, once two reads a second apart agree (nothing more is being written). */
async function storedWhenQuiet(context: BrowserContext): Promise<StoredState> {
  let last = '';
  for (;;) {
    const state = await context.storageState({ indexedDB: true });
    const text = JSON.stringify(state.origins);
    if (text === last && state.origins.some((origin) => (origin as { indexedDB?: unknown[] }).indexedDB?.length)) return state;
    last = text;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/**
 * Signs `account` in on the build the way a user does and keeps what the app
 * stored. With `wholeHistory` every page of the feed is loaded first.
 */
export async function signIn(browser: Browser, build: Build, account: BenchAccount, wholeHistory = false): Promise<StoredState> {
  const { context, page } = await open(browser, 1);
  try {
    await page.goto(`${build.sandbox.origin}/#/auth/login`);
    const email = page.getByPlaceholder('Enter email');
    await email.fill(account.email);
    await page.getByPlaceholder('Enter password').fill(account.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await shownAt(page, 'pin');
    await enterPin(page, account.pin);
    await shownAt(page, 'feed');
    const more = page.getByRole('button', { name: 'Load more' });
    const pages = () => build.sandbox.wsRequests({ method: 'finance.selectiveTxs' }).length;
    while (wholeHistory && (await more.isVisible())) {
      const asked = pages();
      await more.click();
      while (pages() === asked) await new Promise((resolve) => setTimeout(resolve, 50));
      // Enabled again for the next page, or gone after the last one.
      await page.waitForFunction(() => ![...document.querySelectorAll('button')].some((button) => button.disabled));
    }
    return await storedWhenQuiet(context);
  } finally {
    await context.close();
  }
}

/** A new visitor: navigation start to the start screen, usable. */
export async function coldStart(browser: Browser, build: Build): Promise<number> {
  const { context, page } = await open(browser, PHONE_CPU);
  try {
    await page.goto(`${build.sandbox.origin}/`, { waitUntil: 'commit' });
    return await shownAt(page, 'start');
  } finally {
    await context.close();
  }
}

/** Taps a user makes on home, each followed by the way back. */
const TAPS: { open: (page: Page) => ReturnType<Page['locator']>; screen: string }[] = [
  { open: (page) => page.getByRole('link', { name: 'Receive' }), screen: 'ReceivePage' },
  { open: (page) => page.getByRole('link', { name: 'Settings' }), screen: 'SettingsPage' },
  { open: (page) => page.locator('[data-row="transaction"]').first(), screen: 'TransactionViewPage' },
  { open: (page) => page.getByTestId('balance'), screen: 'BalanceDetailsPage' },
  { open: (page) => page.getByRole('link', { name: 'Send' }), screen: 'SendStep1Page' },
];

async function tapAround(page: Page): Promise<number> {
  const since = await now(page);
  for (const tap of TAPS) {
    await tap.open(page).click();
    await page.locator(`[data-screen="${tap.screen}"]`).waitFor();
    await settled(page);
    await page.locator(`[data-screen="${tap.screen}"]`).getByRole('button', { name: 'Back' }).first().click();
    await page.locator('[data-screen="HomePage"] [data-row]').first().waitFor();
    await settled(page);
  }
  return slowestTapSince(page, since);
}

export interface SignedInFigures {
  pin: number;
  home: number;
  slowestTap: number;
}

/** A signed-in user relaunching: the PIN screen, the last digit to the feed, then taps around home. */
export async function relaunch(browser: Browser, build: Build): Promise<SignedInFigures> {
  const { context, page } = await open(browser, PHONE_CPU, build.history);
  try {
    await page.goto(`${build.sandbox.origin}/`, { waitUntil: 'commit' });
    const pin = await shownAt(page, 'pin');
    await enterPin(page, HISTORY.pin);
    const home = (await shownAt(page, 'feed')) - (await lastKeypadPress(page));
    await settled(page);
    return { pin, home, slowestTap: await tapAround(page) };
  } finally {
    await context.close();
  }
}

/** Main-thread time the page spends in `window` ms (CDP's sum of its tasks). */
async function busyDuring(cdp: Awaited<ReturnType<typeof open>>['cdp'], window: number, act: () => void = () => undefined) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const from = await read();
  act();
  await new Promise((resolve) => setTimeout(resolve, window));
  return (await read()) - from;
}

const WINDOW_MS = 1500;

/**
 * One save of a state of about 1 MB at full CPU speed: a small push changes the
 * profile's options, and the whole user record (picture included) is stored
 * again. The figure is the main-thread time of that window less that of an
 * equal quiet window before it.
 */
export async function persist(browser: Browser, build: Build): Promise<number> {
  const { context, page, cdp } = await open(browser, 1, build.picture);
  try {
    await page.goto(`${build.sandbox.origin}/`, { waitUntil: 'commit' });
    await shownAt(page, 'pin');
    await enterPin(page, PICTURE.pin);
    await shownAt(page, 'feed');
    const before = JSON.stringify((await storedWhenQuiet(context)).origins);
    await settled(page);
    await cdp.send('Performance.enable');
    const quiet = await busyDuring(cdp, WINDOW_MS);
    const push = { type: 'push', data: { userOptions: { balanceNotify: false } } };
    const saving = await busyDuring(cdp, WINDOW_MS, () => build.sandbox.push({ email: PICTURE.email, message: push }));
    if (JSON.stringify((await storedWhenQuiet(context)).origins) === before) throw new Error(`${build.label}: the push was not stored`);
    return saving - quiet;
  } finally {
    await context.close();
  }
}
