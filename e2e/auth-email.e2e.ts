/*
 * Walks through e-mail sign-up, sign-in and the two-factor step in the browser, then checks both
 * ends of the exchange. The screen and route show what the user sees, the router state in
 * history.state.usr shows what the PIN screen is handed, and the sandbox log shows what was sent.
 * One-time codes are read from the sandbox at the moment they are needed. The lock tests share one
 * body, which signs in with the password first and only then applies the lock of the current
 * LOCK_FORMS entry.
 */
import { expect, OTP_DEMO, test, type Sandbox } from './fixtures';
import { expectNoClearPassword, lastBody } from './auth';
import { PIN_PAGE } from './session';

test('e-mail sign-up opens the PIN creation with the new account and a digested password', async ({ page, sandbox, openApp }) => {
  const email = 'newcomer@example.com';
  const password = 'fresh-pass-42';
  await openApp('/auth');
  await page.getByRole('link', { name: 'Sign up or login via email' }).click();
  await expect(page).toHaveURL(/#\/auth\/login$/);
  await expect(page.getByRole('heading', { name: 'Restore your wallet' })).toBeVisible();

  // The e-mail typed on one tab is there on the other.
  await page.getByPlaceholder('Enter email').fill(email);
  await page.getByRole('tab', { name: 'Sign up' }).click();
  await expect(page.getByRole('heading', { name: 'Create your wallet' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter email')).toHaveValue(email);

  const signUp = page.getByRole('button', { name: 'Sign up' });
  await page.getByPlaceholder('Create password').fill(password);
  await page.getByPlaceholder('Repeat password').fill('something-else');
  // The mismatch message is looked for only after the field loses focus.
  await page.getByPlaceholder('Repeat password').blur();
  await expect(page.getByText('Password is incorrect')).toBeVisible();
  await expect(signUp).toBeDisabled();
  await page.getByPlaceholder('Repeat password').fill(password);
  await signUp.click();

  await expect(page).toHaveURL(/#\/auth\/pin$/);
  await expect(page.locator(PIN_PAGE)).toBeVisible();
  // toMatchObject checks these three fields and lets further ones pass.
  expect(await page.evaluate(() => history.state?.usr)).toMatchObject({
    provider: 'basic',
    type: 'pinSetup',
    isRegisteredNew: true,
  });
  // 64 hex digits is the length of a 256-bit digest, so the typed password itself could not match.
  expect(lastBody(sandbox, '/basic/register')).toMatchObject({ email, name: '', password: expect.stringMatching(/^[0-9a-f]{64}$/) });
  expectNoClearPassword(sandbox, password);
});

test('e-mail sign-in: a short password keeps the button off, a wrong one is refused, then the two-factor step', async ({ page, sandbox, openApp }) => {
  await openApp('/auth/login');
  await page.getByPlaceholder('Enter email').fill(OTP_DEMO.email);
  const login = page.getByRole('button', { name: 'Login' });
  // Seven characters, one short of the minimum of eight.
  await page.getByPlaceholder('Enter password').fill('seven77');
  await page.getByPlaceholder('Enter password').blur();
  await expect(page.getByText('Password must contain at least 8 characters')).toBeVisible();
  await expect(login).toBeDisabled();

  // Long enough to pass the form's own rule, so the refusal comes from the backend.
  await page.getByPlaceholder('Enter password').fill('wrong-password');
  await login.click();
  await expect(page.getByText("The email or password you entered don't match our records. Please verify and try again.")).toBeVisible();
  await expect(page).toHaveURL(/#\/auth\/login$/);

  await page.getByPlaceholder('Enter password').fill(OTP_DEMO.password);
  await login.click();
  await expect(page).toHaveURL(/#\/auth\/otp$/);
  await expect(page.getByRole('heading', { name: '2 Factor-Authentication' })).toBeVisible();

  const code = page.getByPlaceholder('Enter validation code');
  const proceed = page.getByRole('button', { name: 'CONTINUE' });
  await code.fill('12345');
  await code.blur();
  await expect(page.getByText('Code must contain at least 6 characters')).toBeVisible();
  await expect(proceed).toBeDisabled();

  // Makes sure the code is wrong: 000000 is sent unless that happens to be the right one, and then
  // 111111 is.
  const right = sandbox.otp({ email: OTP_DEMO.email }).code;
  await code.fill(right === '000000' ? '111111' : '000000');
  await proceed.click();
  await expect(page.getByText('Invalid code')).toBeVisible();
  await expect(page).toHaveURL(/#\/auth\/otp$/);

  // Asked for again instead of reusing the earlier value, so the test does not rely on that code
  // still being current.
  await code.fill(sandbox.otp({ email: OTP_DEMO.email }).code);
  await proceed.click();
  await expect(page).toHaveURL(/#\/auth\/pin$/);
  await expect(page.locator(PIN_PAGE)).toBeVisible();
  expect(await page.evaluate(() => history.state?.usr)).toMatchObject({ provider: 'basic', type: 'pin', isRegisteredNew: false });
  expect(lastBody(sandbox, '/basic/mobile-proceed')).toMatchObject({ hash: expect.any(String), code: expect.stringMatching(/^\d{6}$/) });
  // Covers the refused password and the short one too, which must not have been sent even while
  // the form was being filled in.
  expectNoClearPassword(sandbox, OTP_DEMO.password, 'wrong-password', 'seven77');
});

/**
 * The text goes into the test title; the function puts the sandbox into the matching state.
 */
const LOCK_FORMS: [string, (sandbox: Sandbox) => void][] = [
  ['an answer', (sandbox) => sandbox.script({ rest: 'POST /basic/mobile-proceed', data: { overdueSeconds: -1 } })],
  // The backend refuses the code of a locked account, the lock duration in the refusal.
  ['a refusal', (sandbox) => sandbox.lock({ email: OTP_DEMO.email, seconds: -1 })],
];

for (const [form, lock] of LOCK_FORMS) {
  test(`a lock reported at the two-factor step as ${form} shows the lock-out screen over it`, async ({ page, sandbox, openApp }) => {
    await openApp('/auth/login');
    await page.getByPlaceholder('Enter email').fill(OTP_DEMO.email);
    await page.getByPlaceholder('Enter password').fill(OTP_DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/auth\/otp$/);

    // Applied only after the password step has passed, so the lock first shows in the answer to
    // the code.
    lock(sandbox);
    await page.getByPlaceholder('Enter validation code').fill(sandbox.otp({ email: OTP_DEMO.email }).code);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    const lockOut = page.locator('[data-screen="BlockedScreen"]');
    await expect(lockOut.getByRole('heading')).toHaveText('Your account is locked');
    // The route has not changed: the lock-out screen lies over the two-factor step and has no
    // address of its own here.
    await expect(page).toHaveURL(/#\/auth\/otp$/);

    // Leaving the lock-out screen ends the attempt at the start page, not back at the code.
    await lockOut.getByRole('button', { name: 'Go to login' }).click();
    await expect(page).toHaveURL(/#\/auth$/);
  });
}
