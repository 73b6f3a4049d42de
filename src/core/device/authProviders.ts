// Identity providers: each turns a provider sign-in into credentials for the
// backend's social sign-in. Facebook, Google and phone numbers go through
// Firebase authentication; Apple hands over its own identity token.
import { NotSupportedError, failureText, invoke, plugin } from './bridge';
import type { DevicePlugins, FirebaseAuthPlugin } from './plugins';

/** What a provider sign-in yields; passed unchanged as the body of the social sign-in. */
export interface ProviderCredentials {
  token: string;
  uid?: string;
}

/** A provider failure: `message` is the plug-in's failure text. */
export class ProviderError extends Error {
  override readonly name = 'ProviderError';
  constructor(failure: unknown) {
    super(failureText(failure));
  }
}

function requirePlugin<K extends keyof DevicePlugins>(name: K, what: string): DevicePlugins[K] {
  const found = plugin(name);
  if (!found) throw new NotSupportedError(what);
  return found;
}

/** Runs one sign-in: a missing plug-in rejects as not supported, any plug-in failure as `ProviderError`. */
async function signIn<T>(steps: () => Promise<T>): Promise<T> {
  try {
    return await steps();
  } catch (failure) {
    if (failure instanceof NotSupportedError) throw failure;
    throw new ProviderError(failure);
  }
}

async function firebaseCredentials(auth: FirebaseAuthPlugin): Promise<ProviderCredentials> {
  const token = await auth.getIdToken(true);
  const user = await auth.getCurrentUser();
  return { token, uid: user.uid };
}

const firebaseAuth = (what: string) => requirePlugin('firebaseAuth', what);

/**
 * Ends a provider session; never fails: a failure comes back as the value.
 * A provider whose plug-in is absent has no session to end.
 */
async function signOut(...steps: Array<() => Promise<unknown> | undefined>): Promise<Error | null> {
  try {
    for (const step of steps) await step();
    return null;
  } catch (failure) {
    return failure instanceof Error ? failure : new ProviderError(failure);
  }
}

const firebaseSignOut = () => plugin('firebaseAuth')?.signOut();

export const facebookProvider = {
  PROVIDER_NAME: 'facebook',
  ERROR_LOGIN_CANCELLED_CODE: '4201',
  ERROR_LOGIN_CANCELLED_MESSAGE: 'User cancelled.',
  get isSupported() {
    return !!plugin('facebook') && !!plugin('firebaseAuth');
  },
  login: (): Promise<ProviderCredentials> =>
    signIn(async () => {
      const facebook = requirePlugin('facebook', 'Facebook sign-in');
      const auth = firebaseAuth('Facebook sign-in');
      const answer = await invoke<{ authResponse: { accessToken: string } }>((ok, fail) =>
        facebook.login(['email', 'public_profile'], ok, fail),
      );
      await auth.signInWithFacebook(answer.authResponse.accessToken);
      return firebaseCredentials(auth);
    }),
  logout: () =>
    signOut(() => {
      const facebook = plugin('facebook');
      return facebook && invoke((ok, fail) => facebook.logout(ok, fail));
    }, firebaseSignOut),
} as const;

export const googleProvider = {
  PROVIDER_NAME: 'google',
  ERROR_LOGIN_CANCELLED_MESSAGE: 'The user canceled the sign-in flow.',
  get isSupported() {
    return !!plugin('googleSignIn') && !!plugin('firebaseAuth');
  },
  login: (): Promise<ProviderCredentials> =>
    signIn(async () => {
      const google = requirePlugin('googleSignIn', 'Google sign-in');
      const auth = firebaseAuth('Google sign-in');
      const answer = await invoke<{ idToken: string; accessToken: string }>((ok, fail) =>
        google.login({ offline: true }, ok, fail),
      );
      await auth.signInWithGoogle(answer.idToken, answer.accessToken);
      return firebaseCredentials(auth);
    }),
  logout: () =>
    signOut(() => {
      const google = plugin('googleSignIn');
      return google && invoke((ok, fail) => google.logout(ok, fail));
    }, firebaseSignOut),
} as const;

// Scopes of Sign in with Apple: 0 full name, 1 e-mail.
const APPLE_SCOPES = [0, 1];

export const appleProvider = {
  PROVIDER_NAME: 'apple',
  ERROR_LOGIN_CANCELLED_CODE: 'ASAUTHORIZATION_ERROR',
  get isSupported() {
    return !!plugin('appleSignIn');
  },
  login: (): Promise<ProviderCredentials> =>
    signIn(async () => {
      const apple = requirePlugin('appleSignIn', 'Apple sign-in');
      const answer = await invoke<{ identityToken: string }>((ok, fail) =>
        apple.signin({ requestedScopes: APPLE_SCOPES }, ok, fail),
      );
      return { token: answer.identityToken };
    }),
} as const;

/**
 * The login id of an Apple account: "apple-" and the `sub` claim of the
 * identity token. The token is only read here, not verified: the backend
 * verifies it at sign-in.
 */
export function appleLoginId(identityToken: string): string {
  const payload = identityToken.split('.')[1] ?? '';
  let sub: unknown;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) => c.charCodeAt(0));
    sub = (JSON.parse(new TextDecoder().decode(bytes)) as { sub?: unknown })?.sub;
  } catch {
    sub = undefined;
  }
  if (typeof sub !== 'string' || !sub) throw new Error('The Apple identity token names no account');
  return `apple-${sub}`;
}

export const accountKitProvider = {
  PROVIDER_NAME: 'accountKit',
  ERROR_LOGIN_CANCELLED: 'User cancelled',
  get isSupported() {
    return !!plugin('firebaseAuth');
  },
  /** The verification id of an SMS sent to `phoneNumber` (international form). */
  verifyPhoneNumber: (phoneNumber: string): Promise<string> =>
    signIn(() => firebaseAuth('Phone sign-in').verifyPhoneNumber(phoneNumber, 0)),
  login: (verificationId: string, code: string): Promise<ProviderCredentials> =>
    signIn(async () => {
      const auth = firebaseAuth('Phone sign-in');
      await auth.signInWithVerificationId(verificationId, code);
      return firebaseCredentials(auth);
    }),
  /**
   * Calls `callback` with fresh credentials whenever a user becomes signed in
   * (an SMS code read automatically, for one). Returns the unsubscribe function;
   * without the plug-in there is nothing to watch.
   */
  onAuthStateChanged(callback: (credentials: ProviderCredentials) => void): () => void {
    const auth = plugin('firebaseAuth');
    if (!auth) return () => undefined;
    return auth.onAuthStateChanged((user) => {
      if (!user) return;
      firebaseCredentials(auth).then(callback, (failure) => console.warn('Phone sign-in state:', failureText(failure)));
    });
  },
  logout: () => signOut(firebaseSignOut),
} as const;

export const authProviders = { facebookProvider, googleProvider, appleProvider, accountKitProvider };

/** The sign-in of each provider the start screen offers, by `PROVIDER_NAME`. */
export const providerLogins: Record<string, () => Promise<ProviderCredentials>> = {
  [facebookProvider.PROVIDER_NAME]: facebookProvider.login,
  [googleProvider.PROVIDER_NAME]: googleProvider.login,
  [appleProvider.PROVIDER_NAME]: appleProvider.login,
};

const CANCELLATIONS: readonly string[] = [
  facebookProvider.ERROR_LOGIN_CANCELLED_CODE,
  facebookProvider.ERROR_LOGIN_CANCELLED_MESSAGE,
  googleProvider.ERROR_LOGIN_CANCELLED_MESSAGE,
  appleProvider.ERROR_LOGIN_CANCELLED_CODE,
];

/** True when a provider sign-in failed because the user cancelled it (the screen then stays silent). */
export function isLoginCancelled(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : undefined;
  return CANCELLATIONS.includes(message as string) || CANCELLATIONS.includes(failure as string);
}

/** How the identity provider refused a phone sign-in: a badly written number, a blocked device, a wrong SMS code. */
export type PhoneRefusal = 'format' | 'blocked' | 'invalid-code';

const PHONE_BLOCKED = 'We have blocked all requests from this device due to unusual activity';
const PHONE_INVALID_CODE = 'The sms verification code used to create the phone auth credential is invalid.';

/** The provider's refusal of a phone sign-in, told by its words; undefined for any other failure. */
export function phoneRefusal(failure: unknown): PhoneRefusal | undefined {
  const text = failureText(failure);
  if (text === 'Invalid format.') return 'format';
  if (text.includes(PHONE_BLOCKED)) return 'blocked';
  if (text.includes(PHONE_INVALID_CODE)) return 'invalid-code';
  return undefined;
}
