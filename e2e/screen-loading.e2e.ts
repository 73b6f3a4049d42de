// Screens load their code with their route: on a slow device the code of a screen may still be on
// its way when the user moves on, and offline it may not come at all.
import { expect, test } from './fixtures';
import { holdScript, offlineScript } from './scripts';
import { openAtHome } from './session';
import { enterAmount, screen, sentPayouts, toAmountStep } from './send';

test('a quick second move while the first screen loads: the screen of the current route is drawn', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  // Receive has not been shown in this run: its code comes only once it is opened.
  const receive = await holdScript(page, 'receive-page');
  await screen(page, 'HomePage').getByRole('link', { name: 'Receive' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/receive');
  await expect.poll(receive.requested).toBe(1);

  // The settings before the code of Receive is there.
  await page.evaluate(() => (location.hash = '#/settings'));
  await expect(screen(page, 'SettingsPage')).toBeVisible();
  await receive.release();
  await expect(screen(page, 'SettingsPage')).toBeVisible();

  // And the other way round: back at Receive, Receive, not a blank page.
  await page.goBack();
  await expect(screen(page, 'ReceivePage')).toBeVisible();
});

test('a screen whose script fails to load shows the error with a retry, which loads it once the network is back', async ({ page, openApp }) => {
  const script = await offlineScript(page, 'login-page');
  await openApp('/auth');
  await page.getByRole('link', { name: 'Sign up or login via email' }).click();

  const failed = page.locator('#app-ready').locator('[data-screen="ScreenLoadFailed"]');
  await expect(failed.getByRole('alert')).toHaveText('An error occurred. Try again later...');
  const retry = failed.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page).toHaveURL(/#\/auth\/login$/);

  // Still offline: asked again, and the error stays.
  const before = script.attempts();
  await retry.click();
  await expect.poll(script.attempts).toBeGreaterThan(before);
  await expect(retry).toBeVisible();

  script.online();
  await retry.click();
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await page.getByPlaceholder('Enter email').fill('someone@example.com');
  await expect(page.getByPlaceholder('Enter email')).toHaveValue('someone@example.com');
  await expect(failed).toHaveCount(0);
});

test('the one-time-code form whose script fails to load shows the error in its dialog; a retry loads it once the network is back', async ({ page, sandbox }) => {
  const payer = { email: 'payer@example.com', password: 'payer-pass-1', pin: '4321', name: 'Pat Payer' };
  sandbox.addAccount({ ...payer, emailValid: true, balance: 500, otp: { login: false, payout: true } });
  const script = await offlineScript(page, 'OtpForm');
  await openAtHome(page, sandbox, payer);
  await toAmountStep(page);
  await enterAmount(page, '10');
  await page.getByRole('button', { name: 'Next' }).click();
  const withdraw = screen(page, 'SendStep4Page').getByRole('button', { name: 'Withdraw 11 USDT' });
  await withdraw.click();

  const popup = page.getByRole('dialog', { name: 'Confirm the transaction' });
  await expect(popup.getByRole('alert')).toHaveText('An error occurred. Try again later...');
  const retry = popup.getByRole('button', { name: 'Try again' });
  // Still offline: asked again, and the error stays.
  const before = script.attempts();
  await retry.click();
  await expect.poll(script.attempts).toBeGreaterThan(before);
  await expect(retry).toBeVisible();
  // Cancel still closes the dialog; opening it again asks once more.
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toHaveCount(0);
  const closedAt = script.attempts();
  await withdraw.click();
  await expect.poll(script.attempts).toBeGreaterThan(closedAt);
  await expect(retry).toBeVisible();

  script.online();
  await retry.click();
  const code = popup.locator('input[name="otpCode"]');
  await code.fill(sandbox.otp({ email: payer.email }).code);
  await popup.getByRole('button', { name: 'Confirm' }).click();
  await expect(screen(page, 'SendStep5Page')).toBeVisible();
  expect(sentPayouts(sandbox).map((payout) => payout.status)).toEqual([200]);
});
