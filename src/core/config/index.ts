// Operator addresses and keys that are settings of the build, read in one
// place so every screen links to the same hosts.

const env = import.meta.env as unknown as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The operator's web site (terms, privacy, personal web links). */
export const WEB_SITE_URL = setting('VITE_WEB_SITE_URL', 'https://usdt-wallet.example');
/** The support desk. */
export const SUPPORT_DESK_URL = setting('VITE_SUPPORT_DESK_URL', 'https://support.usdt-wallet.example');
/** The link shortener used for shared links. */
export const LINK_SHORTENER_URL = setting('VITE_LINK_SHORTENER_URL', 'https://go.usdt-wallet.example');
/** The Smart Pay help article. */
export const SMART_PAY_HELP_URL = setting('VITE_SMART_PAY_HELP_URL', `${WEB_SITE_URL}/help/smart-pay`);
/**
 * The page the card provider returns to once paid. A value beginning with "/" lies on the page's own
 * origin (the sandbox serves one there).
 */
export const PAYMENT_RETURN_URL = setting('VITE_PAYMENT_RETURN_URL', `${WEB_SITE_URL.replace(/\/+$/, '')}/payment_done`);
/** The phone top-up help pages. */
export const PHONE_TOP_UP_HELP_URL = setting('VITE_PHONE_TOP_UP_HELP_URL', `${WEB_SITE_URL}/help/phone-top-up`);
/** Attribution developer key and the application's store identifier. */
export const APPSFLYER_DEV_KEY = setting('VITE_APPSFLYER_DEV_KEY', '');
export const APP_STORE_ID = setting('VITE_APP_STORE_ID', '');
