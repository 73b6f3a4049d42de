// The keyboard alone: popups take the focus, keep it and give it back on Escape; code fields take it when their step opens.
import type { Locator, Page } from '@playwright/test';
import { totp } from '../sandbox/totp';
import { DEMO, expect, OTP_DEMO, test } from './fixtures';
import { withDeviceFakes } from './auth';
import { openAtHome } from './session';
import { enterAmount, screen, sentPayouts, toAmountStep, toast } from './send';
import { route } from './wallet';

const PAYER = { email: 'payer@example.com', password: 'payer-pass-1', pin: '4321', name: 'Pat Payer' };

/** Where the focus is: inside the open dialog, on the page behind, or nowhere (the browser's own controls). */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'none';
    return el.closest('dialog[open]') ? 'dialog' : 'page';
  });

/** Tabs through more stops than the dialog has; the page behind never gets the focus. */
async function expectFocusTrapped(page: Page, stops: number) {
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).not.toBe('page');
  }
}

async function toConfirmation(page: Page) {
  await toAmountStep(page);
  await enterAmount(page, '10');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(screen(page, 'SendStep4Page')).toBeVisible();
}

async function pressOn(target: Locator, key: string) {
  await target.focus();
  await target.page().keyboard.press(key);
}

test('a popup takes the focus, keeps it from the page behind, and gives it back on Escape', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await toConfirmation(page);
  const step = screen(page, 'SendStep4Page');
  const addComment = step.getByRole('button', { name: 'Add comment' });
  await pressOn(addComment, 'Enter');

  const popup = page.getByRole('dialog', { name: 'Comment' });
  await expect(popup).toBeVisible();
  await expect(popup.locator('textarea[name="comment"]')).toBeFocused();
  await expectFocusTrapped(page, 6);

  // A tap on the page behind reaches nothing: the header's back button does not go back.
  const box = (await step.getByRole('button', { name: 'Back' }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(popup).toBeVisible();
  expect(await route(page)).toBe('/send/step4');

  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(addComment).toBeFocused();

  // Typed and saved by the keyboard alone.
  await page.keyboard.press('Enter');
  await expect(popup.locator('textarea[name="comment"]')).toBeFocused();
  await page.keyboard.type('Dinner');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(popup.getByRole('button', { name: 'Save' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(popup).toHaveCount(0);
  await expect(step.getByTestId('comment')).toHaveText('Dinner');
});

test('the one-time-code popup opens on its field, speaks its errors inside, and Escape returns to Withdraw', async ({ page, sandbox }) => {
  sandbox.addAccount({ ...PAYER, emailValid: true, balance: 500, otp: { login: false, payout: true } });
  await openAtHome(page, sandbox, PAYER);
  await toConfirmation(page);
  const withdraw = screen(page, 'SendStep4Page').getByRole('button', { name: 'Withdraw 11 USDT' });
  await pressOn(withdraw, 'Enter');

  const popup = page.getByRole('dialog', { name: 'Confirm the transaction' });
  const code = popup.locator('input[name="otpCode"]');
  await expect(code).toBeFocused();
  await page.keyboard.type('000000');
  await page.keyboard.press('Enter');
  // The error stands inside the open dialog: outside it, it would be hidden under it and never read out.
  await expect(toast(page)).toHaveText('Incorrect code');
  await expect(popup.getByRole('status')).toHaveText('Incorrect code');
  await expect(code).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(withdraw).toBeFocused();
  expect(sentPayouts(sandbox).filter((payout) => payout.status === 200)).toEqual([]);
});

test('a popup that has no way to close stays open on Escape', async ({ page, sandbox }) => {
  await openAtHome(page, sandbox);
  await page.evaluate(() => (window.location.hash = '#/settings/security/otp'));
  await page.getByRole('button', { name: 'Continue' }).click();
  const key = page.locator('[data-step="enable"] [data-otp-secret]');
  await expect(key).toHaveText(sandbox.otp({ email: DEMO.email }).secret);
  await page.getByPlaceholder('Enter validation code').fill(totp((await key.textContent())!, sandbox.now().now));
  await page.getByRole('button', { name: 'Enable 2fa' }).click();

  const important = page.getByRole('dialog', { name: 'Important' });
  // The key inside is the first stop: a tap copies it again.
  await expect(important.locator('[data-otp-secret]')).toBeFocused();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(important).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(important.getByRole('button', { name: 'Got it' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(important).toHaveCount(0);
});

test('one-time-code fields take the focus when their step opens', async ({ page, openApp }) => {
  // The two-factor step of a sign-in.
  await openApp('/auth/login');
  await page.getByPlaceholder('Enter email').fill(OTP_DEMO.email);
  await page.getByPlaceholder('Enter password').fill(OTP_DEMO.password);
  await page.getByPlaceholder('Enter password').press('Enter');
  await expect(page.getByPlaceholder('Enter validation code')).toBeFocused();

  // The e-mailed code of a password reset.
  await openApp('/auth/forgot-password/reset');
  await page.getByPlaceholder('Enter email').fill(DEMO.email);
  await page.getByRole('button', { name: 'Receive code' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/#\/auth\/forgot-password\/code$/);
  await expect(page.locator('input[name="code"]')).toBeFocused();
});

test('the SMS code field takes the focus when its step opens', async ({ page, openApp }) => {
  await withDeviceFakes(page, { firebaseAuth: { idToken: 'fake-phone:+4915112345678', uid: 'phone-uid-3', verificationId: 'verification-1' } });
  await openApp('/auth');
  await page.getByRole('button', { name: 'Login with Mobile Number' }).click();
  await page.getByPlaceholder('+12345678900').fill('+4915112345678');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('input[name="code"]')).toBeFocused();
});
