/*
 * Follows two accounts from the login page to home: a new one through sign-up, PIN creation and
 * completion, and an existing one through the two-factor step and its PIN. Reaching home is not
 * enough for either test, which also waits for the app to register on the socket with a token. The
 * first test then compares that token with the one sent over REST and reads the stored account
 * back from the sandbox.
 */
import { expect, OTP_DEMO, test } from './fixtures';
import { expectNoClearPassword } from './auth';
import { enterPin } from './session';

test('sign-up, PIN creation with a mismatching repeat, account completion, and a session on both channels', async ({ page, sandbox, openApp }) => {
  const email = 'fresh@example.com';
  const password = 'fresh-pass-77';
  await openApp('/auth/login');
  await page.getByRole('tab', { name: 'Sign up' }).click();
  await page.getByPlaceholder('Enter email').fill(email);
  await page.getByPlaceholder('Create password').fill(password);
  await page.getByPlaceholder('Repeat password').fill(password);
  await page.getByRole('button', { name: 'Sign up' }).click();

  await expect(page.getByText('Create PIN code')).toBeVisible();
  await enterPin(page, '2468');
  await expect(page.getByText('Please repeat')).toBeVisible();
  // Differs from the first entry in the last digit only.
  await enterPin(page, '2469');
  await expect(page.getByText('Pin codes don’t match')).toBeVisible();
  // One more entry is enough: the PIN typed first is kept after a mismatch, and just the repeat is
  // asked for again.
  await enterPin(page, '2468');

  await expect(page).toHaveURL(/#\/auth\/create$/);
  await expect(page.getByText('Congratulations!')).toBeVisible();
  const signUp = page.getByRole('button', { name: 'Sign up' });
  await expect(signUp).toBeDisabled();
  await page.getByPlaceholder('Anonymous').fill('Frida Fresh');
  await page.getByRole('checkbox', { name: 'Terms of Use' }).check();
  await signUp.click();

  await expect(page).toHaveURL(/#\/$/);
  // The socket registration travels on its own channel: it may land after the REST calls.
  await expect.poll(() => sandbox.registrations().at(-1)?.data).toEqual(expect.stringMatching(/./));
  const token = sandbox.registrations().at(-1)?.data;
  const [rename] = sandbox.httpRequests({ path: '/user/name', method: 'POST' });
  expect(rename.body).toMatchObject({ name: 'Frida Fresh' });
  // The same token on the socket and in the REST header shows that both channels belong to one
  // session.
  expect(rename.headers.token).toBe(token);
  // The sandbox holds the PIN that was repeated correctly, not the mismatching one.
  expect(sandbox.account({ email })).toMatchObject({ name: 'Frida Fresh', pin: '2468' });
  expectNoClearPassword(sandbox, password);
});

test('e-mail sign-in through the two-factor step and the PIN reaches home', async ({ page, sandbox, openApp }) => {
  await openApp('/auth/login');
  await page.getByPlaceholder('Enter email').fill(OTP_DEMO.email);
  await page.getByPlaceholder('Enter password').fill(OTP_DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Enter validation code').fill(sandbox.otp({ email: OTP_DEMO.email }).code);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page).toHaveURL(/#\/auth\/pin$/);
  // An account that has a PIN enters it once, with no repeat.
  await enterPin(page, OTP_DEMO.pin);
  await expect(page).toHaveURL(/#\/$/);
  await expect.poll(() => sandbox.registrations().at(-1)?.data).toEqual(expect.any(String));
  expectNoClearPassword(sandbox, OTP_DEMO.password);
});
