/*
 * Shows the first sign-in screen: a button for each provider the device supports, the phone
 * sign-in and a link to the e-mail form. A provider button runs the provider's own login,
 * exchanges the credentials with the backend and hands the answer to finish from useSignIn, which
 * also supplies the busy state and the overlay. The phone button and the e-mail link only
 * navigate.
 */
import { useEffect } from 'preact/hooks';
import {
  appleProvider,
  facebookProvider,
  firebaseService,
  getPlugin,
  googleProvider,
  isLoginCancelled,
  platform,
  providerLogins,
  SCREEN_NAMES,
} from '../../../../core/device';
import { displayTicker } from '../../../../core/helpers';
import { Link, useRouter } from '../../../../core/navigation';
import { authApi, WALLET_CURRENCY } from '../../../../core/services';
import { toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { SocialButton, type SocialVendor } from '../social-button';
import { providerLoginId, useSignIn } from '../signIn';
import styles from './auth-start-page.module.css';

/** Sign in with Apple exists from iOS 13 on. */
export function appleSignInOffered(): boolean {
  // A version such as 13.5.1 parses to 13.5 and passes. Without the device plug-in the empty
  // string parses to NaN, and NaN >= 13 is false, so the button is not offered.
  const version = parseFloat(getPlugin<{ version?: string }>('device')?.version ?? '');
  return platform() === 'ios' && version >= 13;
}

/**
 * accountKit is left out because its button opens the phone route and has no entry to call in
 * providerLogins.
 */
type ProviderVendor = Exclude<SocialVendor, 'accountKit'>;

/**
 * The providers this device can sign in with: a button whose plug-in is
 * missing (a plain browser) could only fail, so it is not offered.
 */
function offeredProviders(): ProviderVendor[] {
  // The order of the pairs is the order of the buttons on the screen.
  const offered: Array<[ProviderVendor, boolean]> = [
    ['facebook', facebookProvider.isSupported],
    ['google', googleProvider.isSupported],
    ['apple', appleProvider.isSupported && appleSignInOffered()],
  ];
  return offered.filter(([, supported]) => supported).map(([vendor]) => vendor);
}

export function AuthStartPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const { setBusy, finish, overlay } = useSignIn();

  useEffect(() => firebaseService.setScreenName(SCREEN_NAMES.START), []);

  // Busy is set before the provider opens and is cleared here only on failure; after a success
  // finish takes over.
  const signInWith = async (vendor: ProviderVendor) => {
    setBusy(true);
    try {
      const credentials = await providerLogins[vendor]();
      // Apple credentials go to the backend under their own kind, while Facebook and Google share
      // the firebase one.
      const { data } = await authApi.socialLogin(vendor === 'apple' ? 'apple' : 'firebase', credentials);
      finish(data ?? {}, vendor, providerLoginId(vendor, credentials));
    } catch (failure) {
      setBusy(false);
      // A user who closes the provider's dialog gets the buttons back without an error message;
      // other failures, the backend call included, show the toast.
      if (!isLoginCancelled(failure)) toastService.error(m('LOGIN_TOAST_ERROR'));
    }
  };

  const vendors = offeredProviders();

  return (
    <main className={styles.page} data-screen="AuthStartPage">
      <svg className={styles.logo} viewBox="0 0 72 72" aria-hidden="true">
        <circle cx="36" cy="36" r="36" fill="#26a17b" />
        <path fill="#fff" d="M20 20h32v8H40v6c7 .6 12 2.2 12 4s-5 3.4-12 4v14h-8V42c-7-.6-12-2.2-12-4s5-3.4 12-4v-6H20z" />
      </svg>
      <h1 className={styles.heading}>{m('LOGIN_CREATE', { currency: displayTicker(WALLET_CURRENCY) })}</h1>
      <div className={styles.buttons}>
        {vendors.map((vendor) => (
          <SocialButton key={vendor} vendor={vendor} onClick={() => void signInWith(vendor)} />
        ))}
        <SocialButton vendor="accountKit" onClick={() => history.push('/auth/phone')} />
      </div>
      <Link to="/auth/login" replace className={styles.emailLink}>
        {m('LOGIN_SIGN_UP_OR_LOGIN')} {m('LOGIN_VIA_PROVIDER', { provider: 'email' })}
      </Link>
      {overlay}
    </main>
  );
}
