// What the application expects of each native plug-in, by its name in the
// shell's plug-in table. Callback-style operations take a success and a
// failure callback last; the Firebase plug-ins answer with promises.

type Ok<T> = (value: T) => void;
type Fail = (failure: unknown) => void;

/** Biometric keychain: secrets stored under entry names, read back after a biometric check. */
export interface KeychainPlugin {
  isAvailable(ok: Ok<unknown>, fail: Fail): void;
  has(key: string, ok: Ok<unknown>, fail: Fail): void;
  save(key: string, secret: string, userAuthenticationRequired: boolean, ok: Ok<unknown>, fail: Fail): void;
  verify(key: string, prompt: string, ok: Ok<string>, fail: Fail): void;
  delete(key: string, ok: Ok<unknown>, fail: Fail): void;
}

export interface FacebookLoginAnswer {
  authResponse: { accessToken: string };
}

export interface FacebookPlugin {
  login(permissions: string[], ok: Ok<FacebookLoginAnswer>, fail: Fail): void;
  logout(ok: Ok<unknown>, fail: Fail): void;
}

export interface GoogleLoginAnswer {
  idToken: string;
  accessToken: string;
}

export interface GooglePlugin {
  login(options: { offline: boolean }, ok: Ok<GoogleLoginAnswer>, fail: Fail): void;
  logout(ok: Ok<unknown>, fail: Fail): void;
}

export interface AppleSignInAnswer {
  identityToken: string;
  [field: string]: unknown;
}

export interface ApplePlugin {
  /** Fails with a record whose `error` field is the failure text. */
  signin(options: { requestedScopes: number[] }, ok: Ok<AppleSignInAnswer>, fail: Fail): void;
}

export interface FirebaseUser {
  uid: string;
  [field: string]: unknown;
}

/** Firebase authentication. */
export interface FirebaseAuthPlugin {
  signInWithFacebook(accessToken: string): Promise<unknown>;
  signInWithGoogle(idToken: string, accessToken: string): Promise<unknown>;
  verifyPhoneNumber(phoneNumber: string, timeout: number): Promise<string>;
  signInWithVerificationId(verificationId: string, code: string): Promise<unknown>;
  getIdToken(forceRefresh: boolean): Promise<string>;
  getCurrentUser(): Promise<FirebaseUser>;
  /** Calls back with the signed-in user, or null when signed out; returns the unsubscribe function. */
  onAuthStateChanged(callback: (user: FirebaseUser | null) => void): () => void;
  signOut(): Promise<unknown>;
}

export interface PushChannel {
  id: string;
  name: string;
}

/** Firebase messaging and analytics. */
export interface FirebasePlugin {
  getToken(): Promise<string>;
  createChannel(channel: PushChannel): Promise<unknown>;
  hasPermission(): Promise<boolean>;
  grantPermission(): Promise<boolean>;
  unregister(): Promise<unknown>;
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<unknown> | void;
  setScreenName(name: string): Promise<unknown> | void;
  setUserId(id: string): Promise<unknown> | void;
}

export interface AttributionOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
}

/** Install attribution. */
export interface AppsFlyerPlugin {
  initSdk(options: AttributionOptions, ok: Ok<unknown>, fail: Fail): void;
  logEvent(name: string, values: Record<string, unknown>, ok: Ok<unknown>, fail: Fail): void;
  setAppUserId(id: string): void;
}

/** The plug-ins by their name in the shell's plug-in table (and in `window.__deviceFakes`). */
export interface DevicePlugins {
  keychain: KeychainPlugin;
  facebook: FacebookPlugin;
  googleSignIn: GooglePlugin;
  appleSignIn: ApplePlugin;
  firebaseAuth: FirebaseAuthPlugin;
  firebase: FirebasePlugin;
  appsFlyer: AppsFlyerPlugin;
}
