// Start-up under storage faults. Each row unlocks a stored session on a first page, sets its fault
// with an init script on a second page before the app loads and asserts the screen drawn within its
// bound, then starts a third page without the fault to see whether the stored session survived.
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO, expect, FRIEND, test, type Sandbox } from './fixtures';
import { enterPin, openAtHome, PIN_PAGE, signInToHome } from './session';
import { createCipher } from '../src/core/store/cipher';
import { leaveApp, SECRET_KEY, storedCipher, storedMembers, writeStoredItem } from './storedState';

const START_PAGE = '[data-screen="AuthStartPage"]';
const HOME_PAGE = '[data-screen="HomePage"]';
const NOTICE = "This device isn't saving the app's data right now. You may need to sign in again next time.";
/** A usable screen at once; where the database does not answer, after the gate's wait of 3 s. */
const AT_ONCE_MS = 5000;
const AFTER_WAIT_MS = 3000 + AT_ONCE_MS;

type Fault =
  | 'no-indexeddb'
  | 'open-fails'
  | 'open-fails-once'
  | 'open-hangs'
  | 'open-blocked'
  | 'keys-fail-once'
  | 'get-fails-once'
  | 'get-fails'
  | 'site-data-blocked'
  | 'foreign-secret'
  | 'disk-full';

declare global {
  interface Window {
    /** Switches of the disk-full fault, which a test may turn on after sign-in. */
    __diskFull?: boolean;
    __deletesFail?: boolean;
    __noticesShown?: number;
    __writesTried?: number;
  }
}

/** Runs in the page before the app: breaks the app's database (or storage) as the fault says. */
function installFault({ fault, secretKey, notice }: { fault: Fault; secretKey: string; notice: string }) {
  const DATABASE = 'kq:persist:usdt';
  const failed = (what: string) => {
    const request = { error: new DOMException(`${what} failed`, 'UnknownError') } as unknown as IDBRequest;
    setTimeout(() => request.onerror?.(new Event('error')), 0);
    return request;
  };
  const neverAnswers = (blocked: boolean) => {
    const request = {} as IDBOpenDBRequest;
    if (blocked) setTimeout(() => request.onblocked?.(new Event('blocked') as IDBVersionChangeEvent), 0);
    return request;
  };
  const onOpen = (fake: (count: number) => IDBOpenDBRequest | undefined) => {
    const open = IDBFactory.prototype.open;
    let count = 0;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      return (name === DATABASE && fake(++count)) || open.call(this, name, version);
    };
  };
  const onRead = (method: 'get' | 'getAllKeys', fails: (count: number) => boolean) => {
    const real = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
    let count = 0;
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: unknown[]) {
      return fails(++count) ? failed(method) : real.apply(this, args);
    } as never;
  };
  const full = (what: 'put' | 'delete' | 'clear', on: () => boolean) => {
    const real = IDBObjectStore.prototype[what] as (...args: unknown[]) => IDBRequest;
    IDBObjectStore.prototype[what] = function (this: IDBObjectStore, ...args: unknown[]) {
      window.__writesTried = (window.__writesTried ?? 0) + 1;
      if (on()) throw new DOMException('The disk is full', 'QuotaExceededError');
      return real.apply(this, args);
    } as never;
  };
  const blocked = () => {
    throw new DOMException('Site data is blocked', 'SecurityError');
  };

  if (fault === 'no-indexeddb') Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  if (fault === 'open-fails') onOpen(() => failed('open') as IDBOpenDBRequest);
  if (fault === 'open-fails-once') onOpen((count) => (count === 1 ? (failed('open') as IDBOpenDBRequest) : undefined));
  if (fault === 'open-hangs' || fault === 'open-blocked') onOpen(() => neverAnswers(fault === 'open-blocked'));
  if (fault === 'keys-fail-once') onRead('getAllKeys', (count) => count === 1);
  if (fault === 'get-fails-once') onRead('get', (count) => count === 1);
  if (fault === 'get-fails') onRead('get', () => true);
  if (fault === 'site-data-blocked') {
    Object.defineProperty(window, 'localStorage', { get: blocked, configurable: true });
    Object.defineProperty(window, 'sessionStorage', { get: blocked, configurable: true });
  }
  if (fault === 'foreign-secret') localStorage.setItem(secretKey, 'W'.repeat(64));
  if (fault === 'disk-full') {
    window.__diskFull ??= true;
    full('put', () => !!window.__diskFull);
    full('delete', () => !!window.__deletesFail);
    full('clear', () => !!window.__deletesFail);
  }
  // Counts how often the storage notice appears.
  window.__noticesShown = 0;
  let last: string | null = null;
  new MutationObserver(() => {
    const text = document.querySelector('.toast')?.textContent ?? null;
    if (text !== last && text === notice) window.__noticesShown! += 1;
    last = text;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Resolves once the stored item holds a session token. */
async function sessionStored(page: Page) {
  await expect
    .poll(async () => {
      const { open } = await storedCipher(page);
      return (await open((await storedMembers(page)).auth)).jwt;
    })
    .toBeTruthy();
}

// What home's answers bring, member by member: the profile, the balance, the feed, the notices, the rates.
const HOME_ANSWERS: [string, (slice: any) => boolean][] = [
  ['user', (user) => user.userProfile !== null],
  ['wallet', (wallet) => wallet.balanceInfo.account !== undefined],
  ['transactions', (transactions) => transactions.params !== null],
  ['notifications', (notifications) => notifications.list.length > 0],
  ['rates', (rates) => rates.actuals !== null],
];

/** Resolves once the stored item holds the session and home's answers: a next start's answers change nothing. */
async function homeStored(page: Page) {
  await sessionStored(page);
  const { open } = await storedCipher(page);
  await expect
    .poll(async () => {
      const members = await storedMembers(page);
      const missing: string[] = [];
      for (const [member, holds] of HOME_ANSWERS) if (!holds(await open(members[member]))) missing.push(member);
      return missing;
    })
    .toEqual([]);
}

async function nextPage(context: BrowserContext, previous: Page, fault?: Fault): Promise<Page> {
  await previous.close();
  const page = await context.newPage();
  if (fault) await page.addInitScript(installFault, { fault, secretKey: SECRET_KEY, notice: NOTICE });
  return page;
}

/** Opens the app and asserts that `screen` is drawn within `boundMs` of the navigation. */
async function drawnWithin(page: Page, sandbox: Sandbox, screen: string, boundMs: number) {
  const started = Date.now();
  await page.goto(`${sandbox.origin}/`);
  await expect(page.locator(screen)).toBeVisible({ timeout: boundMs });
  expect(Date.now() - started).toBeLessThan(boundMs);
}

// Each row: the fault, the screen and its bound, whether the run says once that it keeps its
// state in memory only, and whether the stored session is there for the next start.
const faultRows: [string, Fault, string, number, 'notice' | 'quiet', 'kept' | 'cleared'][] = [
  ['window.indexedDB missing', 'no-indexeddb', START_PAGE, AT_ONCE_MS, 'notice', 'kept'],
  ['indexedDB.open fails every time', 'open-fails', START_PAGE, AT_ONCE_MS, 'notice', 'kept'],
  ['indexedDB.open hangs', 'open-hangs', START_PAGE, AFTER_WAIT_MS, 'notice', 'kept'],
  ['indexedDB.open fires only blocked', 'open-blocked', START_PAGE, AFTER_WAIT_MS, 'notice', 'kept'],
  ['indexedDB.open fails once', 'open-fails-once', PIN_PAGE, AT_ONCE_MS, 'quiet', 'kept'],
  ['getAllKeys fails once', 'keys-fail-once', PIN_PAGE, AT_ONCE_MS, 'quiet', 'kept'],
  ['get fails once', 'get-fails-once', PIN_PAGE, AT_ONCE_MS, 'quiet', 'kept'],
  ['get fails every time', 'get-fails', START_PAGE, AT_ONCE_MS, 'notice', 'kept'],
  ['localStorage and sessionStorage getters throw', 'site-data-blocked', START_PAGE, AT_ONCE_MS, 'notice', 'kept'],
  // A relaunch that changes nothing writes nothing: the notice waits for the first failing write (below).
  ['writes fail (disk full)', 'disk-full', PIN_PAGE, AT_ONCE_MS, 'quiet', 'kept'],
  ['the stored state does not decrypt', 'foreign-secret', START_PAGE, AT_ONCE_MS, 'quiet', 'cleared'],
];

for (const [name, fault, screen, boundMs, notice, stored] of faultRows) {
  test(`start-up when ${name}: a usable screen, and the stored session ${stored}`, async ({ page, context, sandbox }) => {
    await openAtHome(page, sandbox);
    await sessionStored(page);
    const faulty = await nextPage(context, page, fault);
    await drawnWithin(faulty, sandbox, screen, boundMs);
    if (notice === 'notice') await expect.poll(() => faulty.evaluate(() => window.__noticesShown)).toBe(1);
    if (screen === START_PAGE) {
      // The screen is usable: it leads on to the sign-in form.
      await faulty.getByRole('link', { name: /Sign up or login/ }).click();
      await expect(faulty.getByPlaceholder('Enter email')).toBeVisible();
    }
    expect(await faulty.evaluate(() => window.__noticesShown)).toBe(notice === 'notice' ? 1 : 0);

    const after = await nextPage(context, faulty);
    await drawnWithin(after, sandbox, stored === 'kept' ? PIN_PAGE : START_PAGE, AT_ONCE_MS);
  });
}

test('with the disk full the app keeps working and says so once, not at every write', async ({ page, context, sandbox }) => {
  await openAtHome(page, sandbox);
  await homeStored(page);
  const faulty = await nextPage(context, page, 'disk-full');
  await faulty.goto(`${sandbox.origin}/`);
  await enterPin(faulty, '1234');
  await expect(faulty.locator(HOME_PAGE)).toBeVisible();
  await expect(faulty.getByText('Demo User')).toBeVisible();
  // Home's answers match the stored state, so nothing was written yet; a fresh token changes it.
  expect(await faulty.evaluate(() => window.__noticesShown)).toBe(0);
  sandbox.pushJwtRefresh({ email: DEMO.email });
  await expect.poll(() => faulty.evaluate(() => window.__noticesShown)).toBe(1);
  // More failing writes and another screen: still one notice.
  await faulty.evaluate(() => (window.__writesTried = 0));
  sandbox.pushJwtRefresh({ email: DEMO.email });
  await expect.poll(() => faulty.evaluate(() => window.__writesTried)).toBeGreaterThan(0);
  await faulty.getByRole('link', { name: 'Settings' }).click();
  await expect(faulty.locator('[data-screen="SettingsPage"]')).toBeVisible();
  await faulty.getByRole('button', { name: 'Back' }).click();
  await expect(faulty.locator(HOME_PAGE)).toBeVisible();
  expect(await faulty.evaluate(() => window.__noticesShown)).toBe(1);
});

test.describe('logout holds when the disk is full', () => {
  for (const [name, deletesFail] of [
    ['the stored session is removed', false],
    ['deletes fail too: the persistence secret is dropped', true],
  ] as const) {
    test(name, async ({ page, context, sandbox }) => {
      // The fault is in place from the start but off until the session is stored.
      await page.addInitScript(() => (window.__diskFull = false));
      await page.addInitScript(installFault, { fault: 'disk-full' as Fault, secretKey: SECRET_KEY, notice: NOTICE });
      await openAtHome(page, sandbox);
      await sessionStored(page);
      const secret = await page.evaluate((key) => localStorage.getItem(key), SECRET_KEY);
      await page.evaluate((deletes) => ((window.__diskFull = true), (window.__deletesFail = deletes)), deletesFail);

      await page.getByRole('link', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await expect(page).toHaveURL(/#\/auth$/);
      if (deletesFail) await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), SECRET_KEY)).toBeNull();

      const after = await nextPage(context, page);
      await drawnWithin(after, sandbox, START_PAGE, AT_ONCE_MS);
      await expect(after.locator(PIN_PAGE)).toHaveCount(0);
      expect((await after.evaluate((key) => localStorage.getItem(key), SECRET_KEY)) === secret).toBe(!deletesFail);
    });
  }
});

test.describe('pending changes are written when the page is hidden or closed', () => {
  for (const [name, hide] of [
    ['pagehide', () => void window.dispatchEvent(new PageTransitionEvent('pagehide'))],
    [
      'visibilitychange to hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ] as const) {
    test(name, async ({ page, sandbox }) => {
      // The persistence layer writes on zero-delay intervals: held back here, only a flush writes.
      await page.addInitScript(() => {
        const setInterval = window.setInterval;
        window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
          delay ? setInterval(handler, delay, ...args) : 0) as typeof window.setInterval;
      });
      await signInToHome(page, sandbox);
      await page.evaluate(hide);
      await sessionStored(page);
    });
  }
});

test('account data restores only with its session: the next account never sees the last one', async ({ page, context, sandbox }) => {
  await signInToHome(page, sandbox);
  await homeStored(page);
  const { open } = await storedCipher(page);
  const members = await storedMembers(page);
  expect((await open(members.user)).userProfile.name).toBe(DEMO.name);
  await leaveApp(page, sandbox.origin);
  // The session member no longer opens; the profile, balance and feed still would.
  const foreignCipher = await createCipher('W'.repeat(64));
  const foreignAuth = JSON.stringify(await foreignCipher.encrypt(JSON.stringify(await open(members.auth))));
  await writeStoredItem(page, JSON.stringify({ ...members, auth: foreignAuth }));

  const next = await nextPage(context, page);
  await next.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    new MutationObserver(() => {
      for (const id of ['profile-name', 'balance']) {
        const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
        if (text) seen.add(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await drawnWithin(next, sandbox, START_PAGE, AT_ONCE_MS);
  await signInToHome(next, sandbox, FRIEND);
  await expect(next.getByTestId('profile-name')).toHaveText(FRIEND.name);
  await expect(next.getByTestId('balance')).toHaveText('75 USDT');
  const seen = await next.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
  expect(seen).not.toContain(DEMO.name);
  expect(seen.filter((text) => text.includes('1,234.5'))).toEqual([]);
});
