/*
 * Checks sign-in through Google, Facebook and Apple with faked device plug-ins, and which of their
 * buttons the start page offers. The options given to withDeviceFakes set the platform, its
 * version and what each provider answers. A token from a provider goes to the backend, and the
 * tests then look at the request, the router state and the PIN route. Where nothing should happen,
 * they first wait for a sign that the app has acted, since a check for absence passes on a page
 * that has not reacted yet.
 */
import { expect, test } from './fixtures';
import { lastBody, withDeviceFakes } from './auth';
import { PIN_PAGE } from './session';

test('Google sign-in sends the provider token and opens the PIN creation of the new account', async ({ page, sandbox, openApp }) => {
  await withDeviceFakes(page, { firebaseAuth: { idToken: 'fake-google:gina@example.com', uid: 'google-uid-7' } });
  await openApp('/auth');
  await expect(page.getByRole('heading', { name: 'Create or Restore your USDT wallet' })).toBeVisible();
  // An Android device offers no Apple sign-in.
  await expect(page.getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Login with Google' }).click();

  await expect(page).toHaveURL(/#\/auth\/pin$/);
  await expect(page.locator(PIN_PAGE)).toBeVisible();
  expect(await page.evaluate(() => history.state?.usr)).toMatchObject({ provider: 'google', type: 'pinSetup', isRegisteredNew: true });
  expect(lastBody(sandbox, '/basic/mobile-oauth/firebase')).toMatchObject({ token: 'fake-google:gina@example.com', uid: 'google-uid-7' });
  // The sandbox had to create this account from the e-mail in the token.
  expect(sandbox.account({ email: 'gina@example.com' })).toBeTruthy();
});

test('a cancelled Facebook sign-in shows nothing and sends nothing; a refused token shows the error', async ({ page, sandbox, openApp }) => {
  await withDeviceFakes(page, { facebook: { fail: { errorCode: '4201', errorMessage: 'User cancelled.' } } });
  await openApp('/auth');
  await page.getByRole('button', { name: 'Login with Facebook' }).click();
  // Without this wait the checks below would pass before the plug-in was even called.
  await expect.poll(() => page.evaluate(() => window.__deviceFakeCalls!.some((call) => call.plugin === 'facebook'))).toBe(true);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('An error occurred. Try again later...')).toHaveCount(0);
  expect(sandbox.httpRequests({ path: '/basic/mobile-oauth/firebase' })).toHaveLength(0);
  await expect(page).toHaveURL(/#\/auth$/);

  // The Google fake yields a token the backend does not know.
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await expect(page.getByText('An error occurred. Try again later...')).toBeVisible();
  await expect(page).toHaveURL(/#\/auth$/);
});

test('on iOS 13 the Apple button signs in with the identity token, and its subject names the keychain entry', async ({ page, sandbox, openApp }) => {
  // Encodes one segment the way a JSON Web Token does: JSON text in base64url.
  const part = (record: object) => Buffer.from(JSON.stringify(record)).toString('base64url');
  // The middle segment holds the subject that reappears at the end of the keychain entry's name.
  // The last one is a plain word, as nothing in this test needs a real signature.
  const token = `${part({ alg: 'none' })}.${part({ sub: '001234.apple.ann', email: 'ann@example.com' })}.signature`;
  await withDeviceFakes(page, { platform: 'ios', osVersion: '13.4', apple: { identityToken: token } });
  await openApp('/auth');
  await page.getByRole('button', { name: 'Sign in with Apple' }).click();
  await expect(page).toHaveURL(/#\/auth\/pin$/);
  // The token reaches the backend unchanged.
  expect(lastBody(sandbox, '/basic/mobile-oauth/apple')).toMatchObject({ token });
  expect(await page.evaluate(() => history.state?.usr)).toMatchObject({ provider: 'apple', type: 'pinSetup' });
  // The fingerprint keychain is asked about this account's own entry.
  await expect
    .poll(() => page.evaluate(() => window.__deviceFakeCalls!.filter((call) => call.method === 'has').map((call) => call.args[0])))
    .toContain('tessarwind-apple-001234.apple.ann');
});

test('on iOS 12 there is no Apple button', async ({ page, openApp }) => {
  // Counterpart of the last test, where 13.0 is enough for the button to show.
  await withDeviceFakes(page, { platform: 'ios', osVersion: '12.4' });
  await openApp('/auth');
  // Shows that the buttons are drawn, so the missing one is not just late.
  await expect(page.getByRole('button', { name: 'Login with Google' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0);
});

test('a plain browser offers no provider sign-in; phone and e-mail stay, and the plug-ins bring every button back', async ({ page, openApp }) => {
  await openApp('/auth');
  const buttons = page.locator('[data-screen="AuthStartPage"]').getByRole('button');
  // A list here checks number and order as well as text, so one extra button would fail.
  await expect(buttons).toHaveText(['Login with Mobile Number']);
  await expect(page.getByRole('link', { name: 'Sign up or login via email' })).toBeVisible();

  // An init script runs only when a page loads, so the fakes take effect with the reload that
  // follows.
  await withDeviceFakes(page, { platform: 'ios', osVersion: '13.0' });
  await page.reload();
  await expect(buttons).toHaveText(['Login with Facebook', 'Login with Google', 'Sign in with Apple', 'Login with Mobile Number']);
});
