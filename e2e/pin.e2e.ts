/*
 * Drives the PIN step of sign-in in a real browser, with the sandbox standing in for the backend.
 * The tests cover wrong codes, timed and permanent lock-outs, a reloaded session and a fingerprint
 * sign-in. Session helpers bring the page to the PIN screen or past it; then a test types codes,
 * changes the backend's state through the sandbox, and checks both the screen and the requests
 * that arrived. A fresh sign-in sends its PIN by HTTP, while a reloaded session checks it over the
 * socket, so the two paths are read from different logs.
 */
import type { Page } from '@playwright/test';
import { installDeviceFakes } from '../src/testing/deviceFakes';
import { DEMO, expect, test, type Sandbox } from './fixtures';
import { enterPin, PIN_PAGE, signInToHome, signInToPin } from './session';

/**
 * Must differ from DEMO.pin: the attempt counts below hold only if this code is refused.
 */
const WRONG = '9999';
/**
 * The app keeps its route in the hash, so '#/auth/pin' is read as '/auth/pin'.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, ''));
const lockOut = (page: Page) => page.locator('[data-screen="BlockedScreen"]');
const dots = (page: Page) => page.locator(`${PIN_PAGE} [data-filled]`);
/**
 * The PINs of a fresh sign-in in the order they were posted. The cast is not checked at run time.
 */
const proceeded = (sandbox: Sandbox) => sandbox.httpRequests({ path: '/basic/mobile-proceed', method: 'POST' }).map(({ body }) => body as { hash: string; code: string });

test('wrong PINs show the attempts left and clear the dots; the right one signs in', async ({ page, sandbox }) => {
  await signInToPin(page, sandbox);
  await expect(page.getByRole('heading', { name: 'Enter pin' })).toBeVisible();

  await enterPin(page, WRONG);
  await expect(page.getByText('2 attempts left')).toBeVisible();
  // The attribute holds a count, so '0' means the refused digits are gone and the next PIN starts
  // from an empty entry.
  await expect(dots(page)).toHaveAttribute('data-filled', '0');
  await enterPin(page, WRONG);
  await expect(page.getByText('1 attempts left')).toBeVisible();

  await enterPin(page, DEMO.pin);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  expect(await route(page)).toBe('/');
  const sent = proceeded(sandbox);
  // The exact list shows one request per entered PIN, in order; reaching the home page alone would
  // not reveal a code sent twice.
  expect(sent.map(({ code }) => code)).toEqual([WRONG, WRONG, DEMO.pin]);
  // Three attempts with one distinct hash: a wrong PIN continues the same login instead of
  // starting another.
  expect(new Set(sent.map(({ hash }) => hash)).size).toBe(1);
  // The token reaches the socket registration.
  await expect.poll(() => sandbox.registrations().filter((frame) => frame.data).length).toBeGreaterThan(0);
});

test('a timed lock-out counts down, hides the help links, and lets the user try again', async ({ page, sandbox }) => {
  // The fake clock goes in before the app loads, so the timers the app sets are under the test's
  // control later. Until it is paused, time still flows.
  await page.clock.install();
  await signInToPin(page, sandbox);
  // Uses up two attempts, expecting "2 attempts left" and then "1 attempts left". The third wrong
  // PIN is kept for after the clock is paused.
  for (let left = 2; left > 0; left--) {
    await enterPin(page, WRONG);
    await expect(page.getByText(`${left} attempts left`)).toBeVisible();
  }
  // From here time moves only as the test moves it: the countdown ticks every 250 ms.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The last attempt is spent while time stands still, so the countdown stays at 05:00 however
  // long the next checks take.
  await enterPin(page, WRONG);

  await expect(lockOut(page)).toBeVisible();
  await expect(lockOut(page).getByRole('heading')).toHaveText(/Your account is locked for\s+05:00/);
  await expect(lockOut(page)).toContainText('Please try again later or contact Support');
  await expect(page.locator(PIN_PAGE).getByRole('button', { name: 'Go to login' })).toBeHidden();

  // 300 seconds less 60 leaves 240, shown as 04:00.
  await page.clock.runFor(60_000);
  await expect(lockOut(page).getByRole('heading')).toHaveText(/04:00/);

  // The backend's lock runs out with the client's.
  sandbox.advance({ ms: 300_000 });
  // With the 60 seconds already run, this completes the 300 of the lock. The sandbox keeps its own
  // time and was moved first; otherwise the backend could still refuse the right PIN below.
  await page.clock.runFor(240_000);
  await expect(lockOut(page)).toBeHidden();
  // Time flows by itself again, so the sign-in that follows does not depend on the test stepping
  // the clock.
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: 'Enter pin' })).toBeVisible();
  await expect(page.locator(PIN_PAGE).getByRole('button', { name: 'Go to login' })).toBeVisible();

  await enterPin(page, DEMO.pin);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
});

test('a permanent lock-out stays put on the back key; "Go to login" signs out', async ({ page, sandbox }) => {
  await signInToPin(page, sandbox);
  // Here -1 gives a lock with no end, so no countdown is shown. It is set once the PIN screen is
  // open, so that even the right PIN runs into it.
  sandbox.lock({ email: DEMO.email, seconds: -1 });
  await enterPin(page, DEMO.pin);

  // A plain string must match the whole heading, so a timed "locked for 05:00" would fail here.
  await expect(lockOut(page).getByRole('heading')).toHaveText('Your account is locked');
  await expect(lockOut(page)).toContainText('Please contact Support for access recovery.');
  // Both values are needed: going back changes the hash but not the history length, while pushing
  // an entry with the same hash changes only the length.
  const before = await page.evaluate(() => ({ length: history.length, hash: location.hash }));
  const prevented = await page.evaluate(() => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. Listeners run during dispatchEvent, so the flag can be read straight after it.
    const event = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(event);
    return event.defaultPrevented;
  });
  expect(prevented).toBe(true);
  expect(await page.evaluate(() => ({ length: history.length, hash: location.hash }))).toEqual(before);
  await expect(lockOut(page)).toBeVisible();

  await lockOut(page).getByRole('button', { name: 'Go to login' }).click();
  await expect.poll(() => route(page)).toBe('/auth');
  await expect(lockOut(page)).toBeHidden();
});

test('a restored session asks for the PIN and returns to the interrupted screen; a -100 error locks it again', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox);
  // Changing the hash keeps the page loaded; the reload below is what drops its memory and makes
  // the app restore the session.
  await page.evaluate(() => (location.hash = '#/receive'));
  await expect(page.getByRole('heading', { name: 'Smart Pay In' })).toBeVisible();

  await page.reload();
  await expect(page.locator(PIN_PAGE)).toBeVisible();
  expect(await route(page)).toBe('/auth/pin');
  await enterPin(page, WRONG);
  await expect(page.getByText('2 attempts left')).toBeVisible();
  await enterPin(page, DEMO.pin);
  await expect(page.getByRole('heading', { name: 'Smart Pay In' })).toBeVisible();
  expect(await route(page)).toBe('/receive');
  // The log holds just these two checks, so the sign-in before the reload sent no pin.verify.
  expect(sandbox.wsRequests({ method: 'pin.verify' }).map(({ data }) => data)).toEqual([{ code: WRONG }, { code: DEMO.pin }]);

  // The backend asks for the PIN again in the middle of the session: a pushed flag refreshes the balance.
  sandbox.script({ ws: 'finance.balanceInfo', error: 'PIN required', errorCode: -100 });
  // The error is scripted before this push because the push itself makes the app ask for the
  // balance, and that request has to meet the -100.
  sandbox.push({ email: DEMO.email, message: { type: 'push', data: { recentTransactions: true } } });
  await expect(page.locator(PIN_PAGE)).toBeVisible();
  await enterPin(page, DEMO.pin);
  await expect(page.getByRole('heading', { name: 'Smart Pay In' })).toBeVisible();
  expect(await route(page)).toBe('/receive');
});

test('with the PIN in the keychain the fingerprint prompt signs in without a key press', async ({ page, sandbox }) => {
  // Init scripts run before the page's own, so the stored PIN is in place when the app first looks
  // for it. The entry's key ends in the email typed below.
  await page.addInitScript(installDeviceFakes, { keychain: { entries: { [`tessarwind-basic-${DEMO.email}`]: DEMO.pin } } });
  await page.goto(`${sandbox.origin}/#/auth/login`);
  await page.getByPlaceholder('Enter email').fill(DEMO.email);
  await page.getByPlaceholder('Enter password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();

  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  // No PIN is typed in this test, so the one code posted must have come from the keychain entry.
  expect(proceeded(sandbox).map(({ code }) => code)).toEqual([DEMO.pin]);
  // Reads the calls the fakes recorded in the page; the empty fallback turns a missing record into
  // a failed comparison below instead of an exception.
  const prompts = await page.evaluate(() => (window.__deviceFakeCalls ?? []).filter((call) => call.plugin === 'keychain' && call.method === 'verify'));
  expect(prompts.map((call) => call.args)).toEqual([[`tessarwind-basic-${DEMO.email}`, 'Touch sensor to login']]);
});
