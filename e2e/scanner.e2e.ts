// The QR scanner of a plain browser: Chromium's fake camera shows a generated QR code of a
// payment URI; the paste field serves machines without a camera; a refused camera says so.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import { expect, test } from './fixtures';
import { writeQrVideo } from './qrVideo';
import { OUTSIDE_ADDRESS, openRecipientStep, screen } from './send';
import { openAtHome } from './session';
import { route, routeState } from './wallet';

/**
 * The %20 in payment_id must arrive decoded: the route state below expects "from camera", with a
 * space, and the amount as the string "7.5".
 */
const CAMERA_URI = `usdt:${OUTSIDE_ADDRESS}?amount=7.5&payment_id=from%20camera`;
/**
 * The process id keeps test workers that run side by side from writing over each other's video.
 */
const VIDEO = join(tmpdir(), `usdt-wallet-e2e-qr-${process.pid}.y4m`);
// Written while the module loads, because the browser opens the file by the path in its launch
// arguments and those are fixed before a test body runs.
writeQrVideo(VIDEO, CAMERA_URI);

/**
 * An option given to test.use replaces the configured one as a whole, so the config's launch
 * options and its args are spread back in before the two camera flags are added.
 */
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`],
  },
});

const scanner = (page: import('@playwright/test').Page) => page.getByRole('dialog');

test('home reads a payment URI from the camera into the send flow, and lets the camera go', async ({ page, sandbox }) => {
  // Granted before the app opens, so the scanner meets no permission prompt. The test below leaves
  // this out to get the refusal.
  await page.context().grantPermissions(['camera'], { origin: sandbox.origin });
  await openAtHome(page, sandbox);
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await expect(scanner(page).getByRole('heading', { name: 'Scan QR code' })).toBeVisible();

  // No button is pressed in the dialog: reading the code is what closes it and moves on. The poll
  // allows for the time the camera takes to deliver a readable frame.
  await expect.poll(() => route(page)).toBe('/send/step2-address');
  await expect(scanner(page)).toHaveCount(0);
  expect(await routeState(page)).toEqual({ address: OUTSIDE_ADDRESS, amount: '7.5', paymentId: 'from camera', currencyTo: 'usdt' });
  await expect(screen(page, 'SendStep2AddressPage').locator('textarea[name="address"]')).toHaveValue(OUTSIDE_ADDRESS);
  // The camera is off again once the code is read.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});

test('on the address step a refused camera says so, the paste field fills the step, and closing changes nothing', async ({ page, sandbox }) => {
  // No camera permission: the browser refuses the camera.
  await openAtHome(page, sandbox);
  await openRecipientStep(page, 'Wallet address');
  const step = screen(page, 'SendStep2AddressPage');
  const address = step.locator('textarea[name="address"]');

  await step.getByRole('button', { name: 'Scan QR' }).click();
  await expect(scanner(page).getByRole('alert')).toHaveText('Camera access has not been enabled');
  await scanner(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(address).toHaveValue('');
  // Cancelling leaves no trace: the address is still empty and no status message appears.
  await expect(page.getByRole('status')).toHaveCount(0);

  await step.getByRole('button', { name: 'Scan QR' }).click();
  await scanner(page).getByRole('textbox', { name: 'Paste or type the code' }).fill(`usdt:${OUTSIDE_ADDRESS}?amount=3`);
  await scanner(page).getByRole('button', { name: 'Use code' }).click();
  // The field receives the bare address, without the scheme and the amount query of the pasted
  // URI.
  await expect(address).toHaveValue(OUTSIDE_ADDRESS);
  await expect(step.locator('[data-suggestion="usdt"]')).toBeVisible();
});
