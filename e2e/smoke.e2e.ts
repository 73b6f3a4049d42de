/*
 * Loads the root route once and checks that the app renders, opens a WebSocket and raises no
 * uncaught page error.
 */
import { expect, test } from './fixtures';

test('the app loads from the sandbox and opens its WebSocket', async ({ page, sandbox, openApp }) => {
  const failures: string[] = [];
  page.on('pageerror', (err) => failures.push(err.message));
  await openApp('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect.poll(() => sandbox.getLog({ kind: 'ws-open' }).length).toBeGreaterThan(0);
  expect(failures).toEqual([]);
});
