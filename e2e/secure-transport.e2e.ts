// The session token travels only over encrypted transport, or to this machine. A production build
// served over plain http from another host refuses to start: it sends nothing at all.
import config from '../playwright.config';
import { expect, test } from './fixtures';

// A name for another host that the browser itself maps onto the sandbox: no name lookup, no traffic elsewhere.
const OTHER_HOST = 'wallet.test';
const launch = config.use?.launchOptions ?? {};
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), `--host-resolver-rules=MAP ${OTHER_HOST} 127.0.0.1`] } });

for (const { host, starts } of [
  { host: OTHER_HOST, starts: false },
  { host: 'localhost', starts: true },
  { host: '127.0.0.1', starts: true },
]) {
  test(`the app served over plain http from ${host} ${starts ? 'starts and connects' : 'refuses to start and sends nothing'}`, async ({ page, sandbox }) => {
    const backend: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api')) backend.push(request.url());
    });
    page.on('websocket', (socket) => backend.push(socket.url()));
    await page.goto(`http://${host}:${sandbox.port}/#/auth`);

    if (starts) {
      await expect(page.locator('[data-screen="AuthStartPage"]')).toBeVisible();
      await expect.poll(() => backend).toContain(`ws://${host}:${sandbox.port}/ws`);
      return;
    }
    await expect(page.getByRole('alert')).toHaveText(
      'This version of the app would connect to its server without encryption, so it has not started.',
    );
    expect(backend).toEqual([]);
    expect(sandbox.getLog()).toEqual([]);
  });
}
