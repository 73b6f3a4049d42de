import { AppError, getDeviceInfo, hashPassword, http, type HttpResult } from '../transport';
import { restPost, wsCall, type Fields } from './clients';
import { errorMessage } from '../helpers';

/** The application code the backend expects with the user-option changes. */
const OPTIONS_APP_CODE = 'mw';

// Each option change gets its own request id: with a shared one, the answer of one change would
// settle the promise of another, so a failed change could be reported to its caller as a success.
const changeOption = (method: 'changeLocalCurrency' | 'setNewsNotify' | 'setBalanceNotify', fields: Fields) =>
  wsCall('user', method, { ...fields, currency: OPTIONS_APP_CODE });

const DOC_TIMEOUT_MS = 30000;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Documents come only over HTTPS. Plain HTTP only from loopback, where no network sits between:
 * in development builds, and in builds that talk to a backend on loopback (the local stand-in) for
 * that backend's own documents.
 */
function isAllowedDocUrl(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !LOOPBACK_HOSTS.has(url.hostname)) return false;
  return !!import.meta.env?.DEV || url.origin === new URL(http.getURL(), url).origin;
}

/**
 * The document at a full address, as text. A plain request of its own: the session token and the
 * REST body defaults never go to another host.
 */
async function fetchDoc(address: string): Promise<HttpResult<string>> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new AppError('Invalid document address');
  }
  if (!isAllowedDocUrl(url)) throw new AppError('Document address must use https');
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(DOC_TIMEOUT_MS) });
  } catch (error) {
    throw new AppError(errorMessage(error));
  }
  const text = await response.text();
  if (!response.ok) throw new AppError(text || `Request failed with status code ${response.status}`, text || undefined);
  return { data: text };
}

export const userApi = {
  fetchUserProfile: () => wsCall('user', 'profile'),
  changeUserPassword: (password: string, newPassword: string) =>
    restPost('/basic/password/change', { password: hashPassword(password), newPassword: hashPassword(newPassword) }),
  validateUserEmail: () => restPost('/user/validate'),
  /** `data.txConfirmation`: the payout must be confirmed through a link sent by e-mail. */
  validateUserSecurityFactors: (currency: string, amount: string | number) => wsCall('user', 'securityFactors', { currency, amount }),
  fetchUserOptions: () => wsCall('user', 'getOptions'),
  fetchDoc,
  changeUserLanguage: (lang: string) => restPost('/user/language', { lang }),
  changeUserLocalCurrency: (localCurrency: string) => changeOption('changeLocalCurrency', { localCurrency }),
  changeNewsNotify: (newsNotify: boolean) => changeOption('setNewsNotify', { newsNotify }),
  changeBalanceNotify: (balanceNotify: boolean) => changeOption('setBalanceNotify', { balanceNotify }),
  /** Fails with `data` "Email already used" for a taken address. */
  changeUserEmail: (email: string) => restPost('/user/email', { email }),
  changeUserAvatar: (ava: string) => restPost('/user/ava', { ava }),
  changeUserName: (name: string) => restPost('/user/name', { name }),
  changeUserLink: (id: string) => restPost('/user/id', { id }),
};

/** Credentials of an identity provider: `token`, and `uid` when the provider gives one. */
export interface SocialCredentials {
  token: string;
  uid?: string;
}

/** "firebase" for Facebook, Google and phone numbers, "apple" for Apple. */
export type SocialProvider = 'firebase' | 'apple';

// Sign-in bodies end with the device record, so a device field wins over a body field of the same name.
const signIn = (path: string, fields: Fields) => restPost(path, { ...fields, ...getDeviceInfo() });

export const authApi = {
  basicLogin: (email: string, password: string) => signIn('/basic/mobile-login', { email, password: hashPassword(password) }),
  basicRegister: (email: string, password: string, name = '') =>
    signIn('/basic/register', { email, name, password: hashPassword(password) }),
  /** `hash` of the previous sign-in answer with the PIN or the one-time code. */
  proceedCode: ({ hash, code }: { hash: string; code: string }) => signIn('/basic/mobile-proceed', { hash, code }),
  socialLogin: (provider: SocialProvider, credentials: SocialCredentials) =>
    signIn(`/basic/mobile-oauth/${encodeURIComponent(provider)}`, { ...credentials }),
  basicPasswordReset: (email: string) => restPost('/basic/password/reset', { email }),
  /** Fails with the message "Login invalid" for a wrong reset code. */
  basicSetNewPassword: (code: string, newPassword: string) => restPost('/basic/password/restore', { code, newPassword: hashPassword(newPassword) }),
  sendRegistrationIdToServer: (registrationId: string) => restPost('/auth/gcm', { registrationId }),
};
