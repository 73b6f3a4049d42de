// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountKitProvider,
  appleLoginId,
  appleProvider,
  facebookProvider,
  googleProvider,
  isLoginCancelled,
  phoneRefusal,
  providerLogins,
} from './authProviders';
import { NotSupportedError } from './bridge';
import { installDeviceFakes, removeDeviceFakes } from '../../testing/deviceFakes';

afterEach(() => {
  // Plug-ins are looked up on window at each call, so a fake left behind would be found by the
  // next test, and the plain-browser cases need none at all.
  removeDeviceFakes();
  vi.restoreAllMocks();
});

/**
 * Turns the call log into texts such as "firebaseAuth.signOut". The log must exist, so install the
 * fakes before calling this.
 */
const methods = () => window.__deviceFakeCalls!.map((c) => `${c.plugin}.${c.method}`);

describe('identity providers in a plain browser', () => {
  it.each([
    ['facebook', () => facebookProvider.login()],
    ['google', () => googleProvider.login()],
    ['apple', () => appleProvider.login()],
    ['phone verification', () => accountKitProvider.verifyPhoneNumber('+491701234567')],
    ['phone sign-in', () => accountKitProvider.login('verification-1', '123456')],
  ])('%s rejects as not supported instead of throwing', async (_name, run) => {
    let pending: Promise<unknown> | undefined;
    // Calling `run` inside the closure separates a synchronous throw from a rejection. It runs
    // once, and the two checks below look at the same promise.
    expect(() => (pending = run())).not.toThrow();
    // `signIn` rethrows this class unchanged. Wrapped in a `ProviderError`, the failure would keep
    // its text and still pass the message check below, so the class needs its own check.
    await expect(pending).rejects.toBeInstanceOf(NotSupportedError);
    await expect(pending).rejects.toThrow(/not supported/);
  });

  it('report themselves unsupported until their plug-ins are present', () => {
    const providers = [facebookProvider, googleProvider, appleProvider, accountKitProvider];
    expect(providers.map((p) => p.isSupported)).toEqual([false, false, false, false]);
    // Facebook and Google need `firebaseAuth` beside their own plug-in, and phone sign-in needs
    // nothing else. Apple hands over its own token, so it alone turns true here.
    installDeviceFakes({ firebaseAuth: false });
    expect(providers.map((p) => p.isSupported)).toEqual([false, false, true, false]);
  });

  it('logs out without failing and watches no sign-in state', async () => {
    // With no plug-in, each logout step returns undefined, which `signOut` awaits like any
    // finished step before it returns null.
    await expect(facebookProvider.logout()).resolves.toBeNull();
    await expect(googleProvider.logout()).resolves.toBeNull();
    await expect(accountKitProvider.logout()).resolves.toBeNull();
    expect(accountKitProvider.onAuthStateChanged(() => undefined)).toBeTypeOf('function');
  });
});

describe('identity providers with the native plug-ins', () => {
  it('signs in with Facebook through Firebase and yields a fresh ID token and the user id', async () => {
    installDeviceFakes({ facebook: { accessToken: 'fb-1' }, firebaseAuth: { uid: 'u-9', idToken: 'id-9' } });
    await expect(providerLogins.facebook()).resolves.toEqual({ token: 'id-9', uid: 'u-9' });
    // The order matters: the access token Facebook yields is what Firebase signs in with, and only
    // then can an ID token be asked for, with `true` to force a fresh one. The slice leaves later
    // entries open, since `firebaseCredentials` goes on to ask for the current user.
    expect(window.__deviceFakeCalls!.slice(0, 3)).toEqual([
      { plugin: 'facebook', method: 'login', args: [['email', 'public_profile']] },
      { plugin: 'firebaseAuth', method: 'signInWithFacebook', args: ['fb-1'] },
      { plugin: 'firebaseAuth', method: 'getIdToken', args: [true] },
    ]);
  });

  it('signs in with Google offline, passing both of its tokens to Firebase', async () => {
    installDeviceFakes({ google: { idToken: 'g-id', accessToken: 'g-acc' } });
    await expect(providerLogins.google()).resolves.toMatchObject({ uid: 'firebase-uid-1' });
    expect(window.__deviceFakeCalls![0].args).toEqual([{ offline: true }]);
    expect(window.__deviceFakeCalls![1].args).toEqual(['g-id', 'g-acc']);
  });

  it('gives Apple credentials without uid, and the login id from the token subject', async () => {
    installDeviceFakes();
    const credentials = await providerLogins.apple();
    // An extra uid with a value would fail this comparison, because the credentials are passed on
    // unchanged as the sign-in body.
    expect(credentials).toEqual({ token: expect.any(String) });
    expect(window.__deviceFakeCalls![0].args).toEqual([{ requestedScopes: [0, 1] }]);
    // The dots inside the subject do no harm: the token is split while its payload is still
    // encoded.
    expect(appleLoginId(credentials.token)).toBe('apple-000123.fake.apple');
  });

  // The expected texts follow the field order in `failureText`. `errorMessage` comes before
  // `errorCode`, so the Facebook record gives "User cancelled." and not "4201"; `error` comes
  // before `code`, so the Apple record gives the text that the cancellation list holds and not
  // "1001".
  it.each([
    ['Facebook record', 'facebook', { errorCode: '4201', errorMessage: 'User cancelled.' }, 'User cancelled.'],
    ['Facebook text', 'facebook', '4201', '4201'],
    ['Google text', 'google', 'The user canceled the sign-in flow.', 'The user canceled the sign-in flow.'],
    ['Apple record', 'apple', { error: 'ASAUTHORIZATION_ERROR', code: '1001' }, 'ASAUTHORIZATION_ERROR'],
  ] as const)('reports a cancelled sign-in (%s) with the plug-in text, recognised as cancellation', async (_case, name, fail, message) => {
    // The same name picks the fake to fail and the entry in `providerLogins`, so the two sets of
    // keys must agree.
    installDeviceFakes({ [name]: { fail } });
    const failure = await providerLogins[name]().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect(isLoginCancelled(failure)).toBe(true);
  });

  it('does not take other failures for a cancellation', () => {
    expect(isLoginCancelled(new Error('Network error'))).toBe(false);
    // A bare plug-in text counts as well as an Error: it has no message, so the second lookup
    // compares the value itself.
    expect(isLoginCancelled('4201')).toBe(true);
  });

  it('carries the Firebase phone texts in the failure message, and tells the refusals by them', async () => {
    installDeviceFakes({ firebaseAuth: { verifyFail: 'Invalid format.' } });
    const badNumber = await accountKitProvider.verifyPhoneNumber('+1').catch((e: unknown) => e);
    expect(badNumber).toMatchObject({ message: 'Invalid format.' });
    expect(phoneRefusal(badNumber)).toBe('format');
    // A second install is enough to change the behaviour, because the provider looks up
    // `firebaseAuth` again on each call. From here only the code 654321 is accepted.
    installDeviceFakes({ firebaseAuth: { code: '654321' } });
    const wrongCode = await accountKitProvider.login('verification-1', '111111').catch((e: unknown) => e);
    expect((wrongCode as Error).message).toMatch(/code used to create the phone auth credential is invalid/);
    expect(phoneRefusal(wrongCode)).toBe('invalid-code');
    await expect(accountKitProvider.login('verification-1', '654321')).resolves.toEqual({ token: 'firebase-id-token', uid: 'firebase-uid-1' });
  });

  // The format text must match exactly, while the other two refusals are searched for within the
  // text. So the blocked text is recognised despite its "Try again later." ending, but "Invalid
  // format. Use digits" gives undefined.
  it.each([
    ['a blocked device', new Error('We have blocked all requests from this device due to unusual activity. Try again later.'), 'blocked'],
    ['a plug-in record', { message: 'Invalid format.' }, 'format'],
    ['a format text inside another text', new Error('Invalid format. Use digits'), undefined],
    ['any other failure', new Error('Network error'), undefined],
  ] as const)('tells %s apart', (_case, failure, refusal) => {
    expect(phoneRefusal(failure)).toBe(refusal);
  });

  it('verifies a phone number with the time-out argument 0', async () => {
    installDeviceFakes();
    await expect(accountKitProvider.verifyPhoneNumber('+491701234567')).resolves.toBe('verification-1');
    expect(window.__deviceFakeCalls![0].args).toEqual(['+491701234567', 0]);
  });

  it('calls back with credentials when a user becomes signed in, and stops after unsubscribing', async () => {
    installDeviceFakes();
    const seen = vi.fn();
    const stop = accountKitProvider.onAuthStateChanged(seen);
    await accountKitProvider.login('verification-1', '123456');
    // `login` does not wait for the listener, which fetches its own credentials asynchronously, so
    // the call has to be polled for.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith({ token: 'firebase-id-token', uid: 'firebase-uid-1' }));
    await accountKitProvider.logout(); // a signed-out state calls nothing
    stop();
    await accountKitProvider.login('verification-1', '123456');
    // Lets pending promise callbacks run first; otherwise a late call from a listener still
    // attached could be missed by the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // `signOut` runs its steps in order and stops at the first failure, so a failing Facebook step
  // keeps the Firebase step from running. The phone logout has only the Firebase step. The check
  // for absence must therefore come before that logout.
  it('returns a failed Facebook logout as a value without signing out of Firebase; the phone logout still does', async () => {
    installDeviceFakes({ facebook: { logoutFail: 'Facebook is unreachable' } });
    const result = await facebookProvider.logout();
    expect(result).toBeInstanceOf(Error);
    expect(result!.message).toBe('Facebook is unreachable');
    expect(methods()).not.toContain('firebaseAuth.signOut');
    await expect(accountKitProvider.logout()).resolves.toBeNull();
    expect(methods()).toContain('firebaseAuth.signOut');
  });
});

describe('appleLoginId', () => {
  // Dropping the "=" padding makes `appleLoginId` restore it. `btoa` takes characters up to U+00FF
  // only, one byte each.
  const b64url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

  it('reads the subject from a base64url payload', () => {
    // "?>" encodes to characters that differ between base64 and base64url.
    const token = `${b64url('{}')}.${b64url(JSON.stringify({ sub: '001.ab?>c', name: 'Zoë' }))}.sig`;
    // The payload is 32 bytes, so 43 characters without padding, filled up to 44 before decoding.
    // The "ë" is a single byte that is not valid UTF-8; the decoder replaces it, and the JSON and
    // its subject stay readable.
    expect(appleLoginId(token)).toBe('apple-001.ab?>c');
  });

  // The cases fail at different steps but end in one message: "not-a-token" has no second part to
  // parse, "%%%" makes `atob` throw, and the `aud` payload parses but has no `sub`.
  it.each(['', 'not-a-token', `a.${btoa('{"aud":"x"}')}.b`, 'a.%%%.b'])('rejects %j with a clear message', (token) => {
    expect(() => appleLoginId(token)).toThrow('The Apple identity token names no account');
  });
});
