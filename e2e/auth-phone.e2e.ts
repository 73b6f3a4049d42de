/*
 * Drives phone sign-in with a fake phone provider and a clock that the tests control. The clock
 * and the fakes are set up before the app opens, since the app must start with both in place. The
 * path runs from the number through the SMS request and a 300 ms delay to the code screen, and
 * from there to the PIN. While the app runs, the tests change the options or methods of the fake
 * to steer its next answer, and read its call log to see what the app asked for.
 */
import { expect, test } from './fixtures';
import { lastBody, withDeviceFakes } from './auth';
import { PIN_PAGE } from './session';

/**
 * Typed into the form and also built into the token that the fake hands out, so both name the same
 * phone.
 */
const NUMBER = '+4915112345678';

test('phone sign-in: number, SMS code with a resend countdown, then the PIN creation', async ({ page, sandbox, openApp }) => {
  // An installed clock keeps running by itself until it is paused, so the first steps need no
  // pushing.
  await page.clock.install();
  await withDeviceFakes(page, { firebaseAuth: { idToken: `fake-phone:${NUMBER}`, uid: 'phone-uid-3', verificationId: 'verification-1' } });
  await openApp('/auth');
  await page.getByRole('button', { name: 'Login with Mobile Number' }).click();
  await expect(page).toHaveURL(/#\/auth\/phone$/);

  const number = page.getByPlaceholder('+12345678900');
  const login = page.getByRole('button', { name: 'Login' });
  await number.fill('+1234567');
  // The button is already off while the number is being typed; the message is looked for only
  // after the field loses focus.
  await expect(login).toBeDisabled();
  await number.blur();
  await expect(page.getByText('Incorrect number format')).toBeVisible();
  await number.fill(NUMBER);
  await login.click();

  await expect(page).toHaveURL(/#\/auth\/phone\/code$/);
  await expect(page.getByText(`Enter a code we’ve sent to ${NUMBER}:`)).toBeVisible();

  // A new code, under a new verification id, and a minute before the next one.
  await page.evaluate(() => {
    // Changes the options inside the running page. The fake takes them up at the next request, as
    // the ids checked at the end show.
    const auth = window.__deviceFakeOptions!.firebaseAuth as { verificationId?: string };
    auth.verificationId = 'verification-2';
  });
  // Time stands still while the countdown is read: it moves only as the test moves it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Resend code' }).click();
  await expect(page.getByText('New code has been sent')).toBeVisible();
  await expect(page.getByText('You can request a new code in 01:00 min')).toBeVisible();
  // Half of the 60 seconds: 01:00 becomes 00:30, and the second half brings the button back.
  await page.clock.runFor(30_000);
  await expect(page.getByText('You can request a new code in 00:30 min')).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(page.getByRole('button', { name: 'Resend code' })).toBeVisible();
  // Lets time flow again, so that timers started by the steps below can fire.
  await page.clock.resume();

  const code = page.getByPlaceholder('Enter verification code');
  // The fake refuses this code and takes 123456. The refused one stays in the field for the user
  // to correct.
  await code.fill('654321');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Incorrect code')).toBeVisible();
  await expect(code).toHaveValue('654321');

  await code.fill('123456');
  await page.getByRole('button', { name: 'Login' }).click();
  // Pushes the clock on, so that a move waiting on a timer does not hold up the route check.
  await page.clock.runFor(300);
  await expect(page).toHaveURL(/#\/auth\/pin$/);
  await expect(page.locator(PIN_PAGE)).toBeVisible();
  expect(await page.evaluate(() => history.state?.usr)).toMatchObject({ provider: 'accountKit', type: 'pinSetup', isRegisteredNew: true });
  expect(lastBody(sandbox, '/basic/mobile-oauth/firebase')).toMatchObject({ token: `fake-phone:${NUMBER}` });
  const signIns = await page.evaluate(() =>
    window.__deviceFakeCalls!.filter((call) => call.method === 'signInWithVerificationId').map((call) => call.args[0]),
  );
  // Two sign-ins, the refused code and the right one, and both carry the id from the resend. The
  // id of the first SMS must no longer be used.
  expect(signIns).toEqual(['verification-2', 'verification-2']);
});

test('the provider refusing the number shows why; signing in by itself skips the code screen', async ({ page, openApp }) => {
  await page.clock.install();
  await withDeviceFakes(page, { firebaseAuth: { idToken: `fake-phone:${NUMBER}`, uid: 'phone-uid-4', verifyFail: 'We have blocked all requests from this device due to unusual activity. Try later.' } });
  await openApp('/auth/phone');
  await page.getByPlaceholder('+12345678900').fill(NUMBER);
  await page.getByRole('button', { name: 'Login' }).click();
  // The app shows its own wording: the provider's "Try later." comes out as "Try again later.", so
  // passing the raw message through would fail here.
  await expect(page.getByText('We have blocked all requests from this device due to unusual activity. Try again later.')).toBeVisible();

  // The provider reads the SMS itself: the sign-in goes on without the code screen.
  await page.evaluate(() => {
    const auth = window.__deviceFakeOptions!.firebaseAuth as { verifyFail?: string };
    delete auth.verifyFail;
  });
  // With the failure removed, the request now succeeds and the move to the code screen is pending.
  await page.getByRole('button', { name: 'Login' }).click();
  // Called by the test and not by the app, in place of a user typing the code.
  await page.evaluate(() => (window.__deviceFakes!.firebaseAuth as { signInWithVerificationId(id: string, code: string): Promise<unknown> }).signInWithVerificationId('verification-1', '123456'));
  await expect(page).toHaveURL(/#\/auth\/pin$/);
  // The pending move to the code screen was dropped.
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/#\/auth\/pin$/);
  expect(await page.evaluate(() => history.state?.usr)).toMatchObject({ provider: 'accountKit' });
});

test('leaving the number screen while the SMS is requested stays away from the code screen', async ({ page, openApp }) => {
  await page.clock.install();
  await withDeviceFakes(page, { firebaseAuth: { idToken: `fake-phone:${NUMBER}`, uid: 'phone-uid-5' } });
  await openApp('/auth');
  await page.getByRole('button', { name: 'Login with Mobile Number' }).click();
  // The provider answers only when the test says so.
  await page.evaluate(() => {
    const auth = window.__deviceFakes!.firebaseAuth as { verifyPhoneNumber: () => Promise<string> };
    // The resolver is kept on window because a later evaluate call has to reach it. It is set as
    // soon as the promise is created, so it is there before the app can ask.
    const answered = new Promise<string>((ok) => ((window as { sendSms?: () => void }).sendSms = () => ok('verification-late')));
    auth.verifyPhoneNumber = () => answered;
  });
  await page.getByPlaceholder('+12345678900').fill(NUMBER);
  await page.getByRole('button', { name: 'Login' }).click();
  // The loader covers the page: the hardware back key is the way out.
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The event that Cordova fires on the document for the back key. It is cancelable, so a handler
  // can prevent its default.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })));
  await expect(page).toHaveURL(/#\/auth$/);

  // The answer arrives after the screen was left. The second that follows is longer than the 300
  // ms delay, so a move still pending would show.
  await page.evaluate(() => (window as { sendSms?: () => void }).sendSms!());
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/#\/auth$/);
  await expect(page.locator('[data-screen="AuthStartPage"]')).toBeVisible();
});

test('Login stays off from the SMS request until the move to the code screen: one SMS', async ({ page, openApp }) => {
  await page.clock.install();
  await withDeviceFakes(page, { firebaseAuth: { idToken: `fake-phone:${NUMBER}`, uid: 'phone-uid-6' } });
  await openApp('/auth/phone');
  const number = page.getByPlaceholder('+12345678900');
  await number.fill(NUMBER);
  // Time stands still: the SMS request answers, the 300 ms before the move do not pass.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Login' }).click();
  // Counts requests in the fake's log, which also sees a second one that changes nothing on
  // screen.
  const smsRequests = () => page.evaluate(() => window.__deviceFakeCalls!.filter((call) => call.method === 'verifyPhoneNumber').length);
  // Once the request is logged, the test is inside the delay, and the paused clock keeps it there.
  await expect.poll(smsRequests).toBe(1);
  await expect(page.getByRole('button', { name: 'Login' })).toBeDisabled();
  // Enter in the field is another way to submit the form, and it must not send a second SMS
  // either.
  await number.press('Enter');

  // Just the length of the delay, so a longer wait in the app would fail the route check.
  await page.clock.runFor(300);
  await expect(page).toHaveURL(/#\/auth\/phone\/code$/);
  expect(await smsRequests()).toBe(1);
});
