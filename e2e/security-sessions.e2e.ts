// The active sessions of the account: the list as the backend keeps it, and ending sessions.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromSettings } from './security';
import { openAtHome } from './session';
import { route } from './wallet';

const screen = (page: Page) => page.locator('[data-screen="SessionsPage"]');
const section = (page: Page, name: string) => screen(page).locator(`[data-section="${name}"]`);
/**
 * Checks the question before answering, so that "Yes" is never given to a dialog about other
 * sessions. It returns right after the click, and callers wait for the effect themselves.
 */
const confirm = async (page: Page, question: string) => {
  const popup = page.getByRole('dialog');
  await expect(popup).toContainText(question);
  await popup.getByRole('button', { name: 'Yes' }).click();
};

test('lists the sessions and ends one, the unknown ones and all others; an ended device is signed out', async ({ page, sandbox, browser }) => {
  // Another device of the same account.
  const other = await (await browser.newContext()).newPage();
  // This device has to be signed in before the sessions screen loads its list. Its session joins
  // the two seeded ones, which makes the three rows expected under "other"; the test below, with
  // no second browser, finds two.
  await openAtHome(other, sandbox);
  await openAtHome(page, sandbox);
  await openFromSettings(page, 'Sessions', 'SessionsPage');

  await expect(screen(page).getByRole('heading', { name: 'Active sessions' })).toBeVisible();
  await expect(section(page, 'current')).toContainText('These are all your active sessions');
  await expect(section(page, 'current').locator('article')).toHaveCount(1);
  await expect(section(page, 'unknown')).toContainText('Unknown sessions');
  // The seeded other sessions and the second browser's.
  const others = section(page, 'other').locator('article');
  await expect(others).toHaveCount(3);
  await expect(others.filter({ hasText: 'Pixel 7' })).toContainText('Tether');
  // The row is found by "Firefox" anywhere in its text, but its heading must be exactly "Web", so
  // the browser's name stands outside the heading.
  await expect(others.filter({ hasText: 'Firefox' }).getByRole('heading')).toHaveText('Web');

  await others.filter({ hasText: 'Pixel 7' }).getByRole('button').click();
  await confirm(page, 'Terminate Tether on Pixel 7?');
  await expect(others).toHaveCount(2);
  // Ending one row sends the id of that session alone, in the same list form that ending all the
  // others uses.
  expect(sandbox.wsRequests({ method: 'auth.sessionsBlock' }).map(({ data }) => data)).toEqual([{ sessions: ['seed-android'] }]);

  await section(page, 'unknown').getByRole('button', { name: 'Terminate unknown sessions' }).click();
  await confirm(page, 'Terminate unknown sessions?');
  // With nothing left to show, the whole section goes, heading and button included, and not just
  // its rows.
  await expect(section(page, 'unknown')).toHaveCount(0);
  expect(sandbox.wsRequests({ method: 'auth.sessionStatelessBlock' })).toHaveLength(1);

  // Read before the sessions are ended, because the rows are gone afterwards. `evaluateAll` does
  // not wait, so it relies on the count of two having been awaited above. The ids are compared in
  // the order shown on screen.
  const remaining = await others.evaluateAll((items) => items.map((item) => item.getAttribute('data-session')));
  await section(page, 'other').getByRole('button', { name: 'Terminate other sessions' }).click();
  await confirm(page, 'Terminate other sessions?');
  await expect(section(page, 'other')).toHaveCount(0);
  // The last call is taken because ending the Pixel 7 session has already logged one under the
  // same method.
  expect(sandbox.wsRequests({ method: 'auth.sessionsBlock' }).at(-1)?.data).toEqual({ sessions: remaining });
  // Only this device's session is left, and the other browser is back at sign-in.
  await expect(section(page, 'current').locator('article')).toHaveCount(1);
  // The other browser learns of its ended session in its own time, so its route is polled and not
  // read once.
  await expect.poll(() => route(other)).toBe('/auth');
  expect(await route(page)).toBe('/settings/sessions');
  await other.context().close();
});

test('a failed load shows the error with a retry, not an empty list; a failed end says so and shows the list again', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  // Scripted before the screen opens, since opening it sends the request. The error answers one
  // call only: "Try again" below succeeds with no further setup.
  sandbox.script({ ws: 'auth.sessions', error: 'Service unavailable' });
  await openFromSettings(page, 'Sessions', 'SessionsPage');
  const failed = section(page, 'failed');
  await expect(failed).toContainText('An error occurred. Try again later...');
  await expect(section(page, 'current')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(section(page, 'current').locator('article')).toHaveCount(1);
  await expect(failed).toHaveCount(0);
  const others = section(page, 'other').locator('article');
  await expect(others).toHaveCount(2);

  // The failed load and its retry are already in the log, so the reload is counted from here and
  // not from zero.
  const loads = sandbox.wsRequests({ method: 'auth.sessions' }).length;
  sandbox.script({ ws: 'auth.sessionsBlock', error: 'Service unavailable' });
  await others.filter({ hasText: 'Pixel 7' }).getByRole('button').click();
  await confirm(page, 'Terminate Tether on Pixel 7?');
  await expect(page.getByRole('status')).toHaveText('An error occurred. Try again later...');
  // A failed end makes the screen ask for the list once more, so what it shows is the backend's
  // state: both seeded sessions, Pixel 7 among them.
  await expect.poll(() => sandbox.wsRequests({ method: 'auth.sessions' }).length).toBe(loads + 1);
  await expect(others).toHaveCount(2);
});
