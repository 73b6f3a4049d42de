// Fakes of every native plug-in the device services wrap, for unit and
// end-to-end tests only (the application never imports this file).
//
// `installDeviceFakes` is self-contained: it uses nothing outside its own body,
// so Playwright can run it in the page before the application loads:
//   await page.addInitScript(installDeviceFakes, { apple: { identityToken } });
// Unit tests call it directly. The fakes read `window.__deviceFakeOptions` at
// call time, so a test may change their behaviour later, and every call is
// logged in `window.__deviceFakeCalls`.

export interface DeviceFakeOptions {
  /** What the `device` plug-in reports: "android" (default) or "ios". */
  platform?: string;
  /** The system version the `device` plug-in reports (none by default). */
  osVersion?: string;
  /** `false` leaves the plug-in out, as in a plain browser. */
  keychain?: false | { available?: boolean; entries?: Record<string, string>; cancelVerify?: boolean };
  /**
   * Any value of fail other than undefined, even null, makes the login fail with that value. The
   * logoutFail setting does the same for logout, independently of fail.
   */
  facebook?: false | { accessToken?: string; fail?: unknown; logoutFail?: unknown };
  google?: false | { idToken?: string; accessToken?: string; fail?: unknown; logoutFail?: unknown };
  apple?: false | { identityToken?: string; fail?: unknown };
  /**
   * The code is the one SMS code that is accepted, '123456' by default. An empty verifyFail does
   * not count as a failure, whereas any signOutFail other than undefined does.
   */
  firebaseAuth?:
    | false
    | { uid?: string; idToken?: string; verificationId?: string; code?: string; verifyFail?: string; signOutFail?: unknown };
  /**
   * The permission is the current answer, false by default. The grant is what a request will
   * answer, true by default, and it then becomes the permission.
   */
  firebase?: false | { permission?: boolean; grant?: boolean; token?: string };
  appsFlyer?: false | { fail?: unknown };
}

/**
 * One recorded call. The arguments are kept as given, except that the keychain secret, the SMS
 * code and the developer key are replaced by markers.
 */
export interface DeviceFakeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

declare global {
  interface Window {
    /**
     * Exists from installDeviceFakes until removeDeviceFakes, hence optional, like the log below.
     */
    __deviceFakeOptions?: DeviceFakeOptions;
    __deviceFakeCalls?: DeviceFakeCall[];
  }
}

/**
 * Which plug-ins exist is fixed here from the options; how they behave is read from the settings
 * on each call. Turning a plug-in to false later therefore does not remove it. Everything the
 * fakes need must stay inside this body, helpers included.
 */
export function installDeviceFakes(options: DeviceFakeOptions = {}): void {
  type Ok = (value?: unknown) => void;
  type Fail = (failure: unknown) => void;
  const w = window as Window;
  // The copy is shallow. Replacing a plug-in's settings later leaves the caller's object alone,
  // but nested records are shared: saving to the keychain writes into the entries object the
  // caller passed.
  const opts: DeviceFakeOptions = (w.__deviceFakeOptions = { ...options });
  // Every present plug-in gets a live settings record that tests may change later.
  for (const key of ['keychain', 'facebook', 'google', 'apple', 'firebaseAuth', 'firebase', 'appsFlyer'] as const) {
    // Only undefined is filled in, so false survives and still means that the plug-in is left out.
    if (opts[key] === undefined) (opts as Record<string, unknown>)[key] = {};
  }
  // A new installation starts an empty log. The fakes keep writing to this very array, so a test
  // should empty it in place; calls would not reach an array put in its stead.
  const calls: DeviceFakeCall[] = (w.__deviceFakeCalls = []);
  const log = (plugin: string, method: string, args: unknown[]) => calls.push({ plugin, method, args });
  // The settings of one plug-in at call time; `{}` while it is not set.
  const cfg = <K extends keyof DeviceFakeOptions>(key: K) => (opts[key] || {}) as Exclude<DeviceFakeOptions[K], false | undefined>;
  // Base64 in its URL form: '+' becomes '-', '/' becomes '_' and the padding is dropped, as the
  // parts of a JSON Web Token require.
  const b64url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

  // The platform and version are taken once, at installation, so changing them in the settings
  // later has no effect on this plug-in.
  const fakes: Record<string, unknown> = { device: { platform: options.platform ?? 'android', version: options.osVersion } };

  if (options.keychain !== false) {
    // Creates the store up front, so a test can add entries through the settings before anything
    // is saved.
    cfg('keychain').entries ??= {};
    fakes.keychain = {
      // A missing setting counts as available; only an explicit false fails.
      isAvailable(ok: Ok, fail: Fail) {
        log('keychain', 'isAvailable', []);
        if (cfg('keychain').available === false) fail('Biometry is not available');
        else ok('finger');
      },
      // Tests for the key and not its value, so an entry holding an empty string is still found.
      has(key: string, ok: Ok, fail: Fail) {
        log('keychain', 'has', [key]);
        if (key in (cfg('keychain').entries ?? {})) ok(true);
        else fail('No such entry');
      },
      // Takes no failure callback and reports success each time. The store is created again if a
      // test has replaced the settings with a record that has no entries.
      save(key: string, secret: string, userAuthenticationRequired: boolean, ok: Ok) {
        log('keychain', 'save', [key, '(secret)', userAuthenticationRequired]);
        (cfg('keychain').entries ??= {})[key] = secret;
        ok();
      },
      verify(key: string, prompt: string, ok: Ok, fail: Fail) {
        log('keychain', 'verify', [key, prompt]);
        const secret = cfg('keychain').entries?.[key];
        // A cancelled prompt and a missing entry fail with the same text, so the caller cannot
        // tell them apart here.
        if (cfg('keychain').cancelVerify || secret === undefined) fail('Cancel');
        else ok(secret);
      },
      delete(key: string, ok: Ok) {
        log('keychain', 'delete', [key]);
        // Deleting a key that is not stored does nothing and still reports success.
        delete cfg('keychain').entries?.[key];
        ok();
      },
    };
  }

  if (options.facebook !== false) {
    fakes.facebook = {
      login(permissions: string[], ok: Ok, fail: Fail) {
        log('facebook', 'login', [permissions]);
        // Read inside the call, not at installation, so a failure set between two logins affects
        // the second.
        const facebook = cfg('facebook');
        if (facebook.fail !== undefined) fail(facebook.fail);
        else ok({ status: 'connected', authResponse: { accessToken: facebook.accessToken ?? 'fb-access-token' } });
      },
      logout(ok: Ok, fail: Fail) {
        log('facebook', 'logout', []);
        const failure = cfg('facebook').logoutFail;
        if (failure !== undefined) fail(failure);
        else ok();
      },
    };
  }

  if (options.google !== false) {
    fakes.googleSignIn = {
      login(loginOptions: unknown, ok: Ok, fail: Fail) {
        log('googleSignIn', 'login', [loginOptions]);
        const google = cfg('google');
        // On success both tokens are given, each with its own default, so a test can override one
        // alone.
        if (google.fail !== undefined) fail(google.fail);
        else ok({ idToken: google.idToken ?? 'google-id-token', accessToken: google.accessToken ?? 'google-access-token' });
      },
      logout(ok: Ok, fail: Fail) {
        log('googleSignIn', 'logout', []);
        const failure = cfg('google').logoutFail;
        if (failure !== undefined) fail(failure);
        else ok();
      },
    };
  }

  if (options.apple !== false) {
    fakes.appleSignIn = {
      signin(signInOptions: unknown, ok: Ok, fail: Fail) {
        log('appleSignIn', 'signin', [signInOptions]);
        const apple = cfg('apple');
        // Has the three dot-separated parts of a JSON Web Token, but the last is plain text and no
        // real signature. Its subject equals the user id returned below.
        const token = `${b64url('{"alg":"none"}')}.${b64url('{"sub":"000123.fake.apple"}')}.signature`;
        if (apple.fail !== undefined) fail(apple.fail);
        else ok({ identityToken: apple.identityToken ?? token, user: '000123.fake.apple' });
      },
    };
  }

  if (options.firebaseAuth !== false) {
    // The listeners and the current user form one sign-in state shared by the methods below. It
    // lives in this closure, so a new installation starts signed out.
    const listeners = new Set<(user: { uid: string } | null) => void>();
    let user: { uid: string } | null = null;
    // The common end of the three ways to sign in. It logs the call, stores the user and tells the
    // listeners before the promise is returned, so they have run by the time the caller continues.
    const signIn = (method: string, args: unknown[]) => {
      log('firebaseAuth', method, args);
      user = { uid: cfg('firebaseAuth').uid ?? 'firebase-uid-1' };
      // A constant copy hands every listener the user of this sign-in, even if one of them signs
      // out meanwhile. It also keeps the non-null type inside the callback.
      const signedIn = user;
      listeners.forEach((listener) => listener(signedIn));
      return Promise.resolve(signedIn);
    };
    fakes.firebaseAuth = {
      signInWithFacebook: (accessToken: string) => signIn('signInWithFacebook', [accessToken]),
      signInWithGoogle: (idToken: string, accessToken: string) => signIn('signInWithGoogle', [idToken, accessToken]),
      verifyPhoneNumber(phoneNumber: string, timeout: number) {
        log('firebaseAuth', 'verifyPhoneNumber', [phoneNumber, timeout]);
        const auth = cfg('firebaseAuth');
        // Succeeds with the configured id or 'verification-1'; sending the request does not sign
        // anyone in.
        return auth.verifyFail ? Promise.reject(auth.verifyFail) : Promise.resolve(auth.verificationId ?? 'verification-1');
      },
      signInWithVerificationId(verificationId: string, code: string) {
        const expected = cfg('firebaseAuth').code ?? '123456';
        // A wrong code leaves the current user as it was and tells no listener. This branch logs
        // by itself because signIn, which logs the accepted call, is not reached.
        if (code !== expected) {
          log('firebaseAuth', 'signInWithVerificationId', [verificationId, '(code)']);
          return Promise.reject('The sms verification code used to create the phone auth credential is invalid.');
        }
        return signIn('signInWithVerificationId', [verificationId, '(code)']);
      },
      // Needs a signed-in user. The forceRefresh flag is only logged: the same configured token
      // comes back either way.
      getIdToken(forceRefresh: boolean) {
        log('firebaseAuth', 'getIdToken', [forceRefresh]);
        return user ? Promise.resolve(cfg('firebaseAuth').idToken ?? 'firebase-id-token') : Promise.reject('No user is signed in');
      },
      getCurrentUser() {
        log('firebaseAuth', 'getCurrentUser', []);
        return user ? Promise.resolve(user) : Promise.reject('No user is signed in');
      },
      // The callback is not called on registration, only at the next sign-in or sign-out. The
      // returned function unsubscribes it, and registering the same callback twice keeps one
      // entry, as the listeners are a Set.
      onAuthStateChanged(callback: (user: { uid: string } | null) => void) {
        log('firebaseAuth', 'onAuthStateChanged', []);
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
      signOut() {
        log('firebaseAuth', 'signOut', []);
        const failure = cfg('firebaseAuth').signOutFail;
        // A failed sign-out stops here, so the user stays signed in and the listeners hear
        // nothing.
        if (failure !== undefined) return Promise.reject(failure);
        // Cleared before the listeners run, so one that asks for the current user already gets the
        // signed-out answer.
        user = null;
        listeners.forEach((listener) => listener(null));
        return Promise.resolve();
      },
    };
  }

  if (options.firebase !== false) {
    // Builds a method that just logs its arguments under the given name and resolves with nothing.
    const record = (method: string) => (...args: unknown[]) => {
      log('firebase', method, args);
      return Promise.resolve();
    };
    fakes.firebase = {
      getToken() {
        log('firebase', 'getToken', []);
        return Promise.resolve(cfg('firebase').token ?? 'push-token-1');
      },
      createChannel: record('createChannel'),
      hasPermission() {
        log('firebase', 'hasPermission', []);
        return Promise.resolve(cfg('firebase').permission ?? false);
      },
      grantPermission() {
        log('firebase', 'grantPermission', []);
        const granted = cfg('firebase').grant ?? true;
        // Stored in the settings so that hasPermission agrees afterwards: with the defaults it
        // answers false first and true once permission was requested.
        cfg('firebase').permission = granted;
        return Promise.resolve(granted);
      },
      unregister: record('unregister'),
      logEvent: record('logEvent'),
      setScreenName: record('setScreenName'),
      setUserId: record('setUserId'),
    };
  }

  if (options.appsFlyer !== false) {
    fakes.appsFlyer = {
      initSdk(sdkOptions: { appId?: string }, ok: Ok, fail: Fail) {
        // The developer key stays out of the log.
        log('appsFlyer', 'initSdk', [{ ...sdkOptions, devKey: '(key)' }]);
        // The call has been logged by now, so a failing start still shows up in the log.
        const failure = cfg('appsFlyer').fail;
        if (failure !== undefined) fail(failure);
        else ok('ok');
      },
      logEvent(name: string, values: unknown, ok: Ok) {
        log('appsFlyer', 'logEvent', [name, values]);
        ok();
      },
      // Takes no callbacks, so the log is its only trace.
      setAppUserId(id: string) {
        log('appsFlyer', 'setAppUserId', [id]);
      },
    };
  }

  // Published last and as a whole: a set already on window, including plug-ins added by
  // fakePlugins, is replaced. Add single plug-ins after installing.
  w.__deviceFakes = fakes;
}

/**
 * Adds single plug-ins to the page's fakes (unit tests); with `nativeShell` the page also looks as if
 * it ran inside the native shell.
 */
export function fakePlugins(plugins: Record<string, unknown>, { nativeShell = false } = {}): void {
  // A given plug-in replaces one of the same name and the rest stay. This also works before any
  // installation, since spreading undefined adds nothing.
  window.__deviceFakes = { ...window.__deviceFakes, ...plugins };
  // Without nativeShell an existing shell object is left in place; removeDeviceFakes takes it
  // away.
  if (nativeShell) window.cordova = {};
}

/** Removes the fakes and the shell again (unit tests). */
export function removeDeviceFakes(): void {
  // Deleting a property that does not exist is no error, so this can run after tests that
  // installed nothing.
  delete window.cordova;
  delete window.__deviceFakes;
  delete window.__deviceFakeOptions;
  delete window.__deviceFakeCalls;
}
