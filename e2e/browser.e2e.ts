// The app in a plain browser: its page policy, what it loads and what it writes to the console.
import { readFileSync } from 'node:fs';
import type { ConsoleMessage } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { openFromSettings } from './security';
import { openAtHome, signInToHome } from './session';

test('the built page carries a strict policy that blocks inline script, and the main screens draw under it', async ({ page, sandbox, pageProblems }) => {
  await openAtHome(page, sandbox);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  expect(directives).toMatchObject({
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'none'",
  });
  // The sandbox build's backend lives on the page's origin (relative settings): only the web site is added.
  expect(directives['connect-src']).toBe("'self' https://usdt-wallet.example");

  // The policy holds: an injected inline script does not run, and the page reports it.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
  });
  expect(await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
  await expect.poll(() => pageProblems.length).toBe(1);
  expect(pageProblems.splice(0)[0]).toMatch(/^CSP violation: script-src-elem blocked inline/);

  // Screens with pictures of every kind: sprite icons, the QR code, the chart.
  await page.getByRole('link', { name: 'Receive' }).click();
  await expect(page.getByRole('img', { name: 'QR code' }).locator('path')).toHaveAttribute('d', /^M/);
  await page.goBack();
  await page.evaluate(() => (location.hash = '#/rates'));
  await expect(page.locator('[data-screen="RatesPage"] canvas').first()).toBeVisible();
  // Any violation on the way fails the test through the fixture.
});

test('a plain browser asks for no shell script, has a favicon and writes no stand-in lines to the console', async ({ page, sandbox }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  await openAtHome(page, sandbox);

  expect(requested.filter((path) => path.endsWith('cordova.js'))).toEqual([]);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const answer = await page.request.get(new URL(icon!, page.url()).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/png');
  // Analytics, attribution and tracking permission have no plug-in here, and say nothing.
  expect(lines.filter((line) => /^\[(FB|AppsFlyer|Idfa)\]/.test(line))).toEqual([]);
});

test('in the native shell the page loads the shell script before it starts', async ({ page, sandbox }) => {
  const script = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/cordova.js'));
  await page.goto(`${sandbox.origin}/?waitForShell=true`);
  await script;
  // The sandbox has no shell: the app keeps waiting for its ready event.
  expect(sandbox.getLog({ kind: 'ws-open' })).toHaveLength(0);
});

test('the device record names the browser and its system, and the sessions list shows them', async ({ page, sandbox }) => {
  await signInToHome(page, sandbox);
  // Debian's Chromium names itself in its client hints.
  const hints = await page.evaluate(() => (navigator as { userAgentData?: { brands: { brand: string }[]; platform: string } }).userAgentData);
  expect(hints?.brands.map(({ brand }) => brand)).toContain('Chromium');
  // The registration travels on the socket: home may be drawn before it lands.
  await expect.poll(() => sandbox.registrations().length).toBeGreaterThan(0);
  const [registration] = sandbox.registrations();
  expect(registration).toMatchObject({ model: 'Chromium', platform: 'Linux', uuid: 'nouuid', osVersion: 'noversion' });
  expect(sandbox.httpRequests({ path: '/basic/mobile-login' })[0].body).toMatchObject({ model: 'Chromium', platform: 'Linux' });

  await openFromSettings(page, 'Sessions', 'SessionsPage');
  const current = page.locator('[data-screen="SessionsPage"] [data-section="current"] article');
  await expect(current).toContainText('Chromium');
  await expect(current).toContainText('Linux');
  await expect(current).not.toContainText(/nomodel|noplatform/);
});

test('sharing copies the text with the "Copied" toast, and the web link opens an in-app sheet at the bottom edge', async ({ page, sandbox }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.origin });
  await openAtHome(page, sandbox);
  await page.evaluate(() => (window.location.hash = '#/receive'));
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  const qr = page.getByRole('img', { name: 'QR code' });
  await expect(qr.locator('path')).toHaveAttribute('d', /^M/);

  // No share sheet in this browser: the payment URI is copied.
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Copied');
  expect(await clipboard()).toBe(await qr.getAttribute('data-qr-value'));

  const link = `https://usdt-wallet.example/id/${DEMO.link}/usdt`;
  await page.locator('[data-row="web-link"]').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading')).toHaveText(`Web-link ${link}`);
  await expect(sheet.getByRole('button')).toHaveText(['Copy', 'Open', 'Cancel']);
  const box = (await sheet.boundingBox())!;
  expect(box.y + box.height).toBeGreaterThan(page.viewportSize()!.height - 40);
  await sheet.getByRole('button', { name: 'Copy' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Copied');
  expect(await clipboard()).toBe(link);
});

test('"Download all" saves the transactions as a CSV file when the browser has no share sheet', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download all' }).click();
  const file = await saved;
  expect(file.suggestedFilename()).toBe('USDT_transactions.csv');
  const text = readFileSync((await file.path())!, 'utf8');
  expect(text.split('\r\n')[0]).toBe('id,date,type,status,amount,fee,address,comment');
});
