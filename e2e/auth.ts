// Helpers of the sign-in tests.
import type { Page } from '@playwright/test';
import { installDeviceFakes, type DeviceFakeOptions } from '../src/testing/deviceFakes';
import { expect, type Sandbox } from './fixtures';

/** Installs the device fakes before the app starts. */
export function withDeviceFakes(page: Page, options: DeviceFakeOptions = {}) {
  return page.addInitScript(installDeviceFakes, options);
}

/** No request body or socket frame the app sent carries the password in the clear. */
export function expectNoClearPassword(sandbox: Sandbox, ...passwords: string[]) {
  const sent = sandbox.getLog().flatMap((entry) =>
    entry.kind === 'http' ? [JSON.stringify(entry.body ?? null)] : entry.kind === 'ws-in' ? [entry.raw] : [],
  );
  expect(sent.length).toBeGreaterThan(0);
  for (const password of passwords) expect(sent.filter((text) => text.includes(password))).toEqual([]);
}

/** The body of the last REST request to a path. */
export function lastBody(sandbox: Sandbox, path: string): any {
  const found = sandbox.httpRequests({ path, method: 'POST' });
  return found[found.length - 1]?.body;
}
