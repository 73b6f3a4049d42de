/*
 * Draws one sign-in button whose look depends entirely on `vendor`: the same string picks the
 * icon, the message key, the CSS module class and the `data-vendor` attribute. The component keeps
 * no state and does no signing in itself; a click goes straight to the caller's `onClick`.
 */
import type { JSX } from 'preact';
import { useMessages } from '../../../../messages';
import styles from './social-button.module.css';

/**
 * Both records below are keyed by this union, so a new member fails to compile until it has a
 * label and a picture. The class looked up as `styles[vendor]` has to be added to the stylesheet
 * under the same name.
 */
export type SocialVendor = 'facebook' | 'google' | 'apple' | 'accountKit';

/**
 * Message keys, not finished texts: `m` resolves them at render.
 */
const LABELS: Record<SocialVendor, string> = {
  facebook: 'LOGIN_WITH_FACEBOOK',
  google: 'LOGIN_WITH_GOOGLE',
  apple: 'LOGIN_WITH_APPLE',
  accountKit: 'LOGIN_WITH_ACCOUNT_KIT',
};

/**
 * Only the inside of the icon; the `<svg>` around it is shared, so paths must be drawn for its 24
 * by 24 view box. `currentColor` takes the button's text colour, while the four `google` paths
 * keep fixed colours.
 */
const PICTURES: Record<SocialVendor, JSX.Element> = {
  facebook: <path fill="currentColor" d="M13.5 20v-7.3h2.4l.4-2.8h-2.8V8.1c0-.8.2-1.4 1.4-1.4h1.5V4.2c-.3 0-1.1-.1-2.2-.1-2.2 0-3.7 1.3-3.7 3.8v2h-2.4v2.8h2.4V20z" />,
  google: (
    <>
      <path fill="#4285F4" d="M19.6 12.2c0-.6-.1-1.2-.2-1.7H12v3.3h4.3a3.7 3.7 0 0 1-1.6 2.4v2h2.6c1.5-1.4 2.3-3.5 2.3-6z" />
      <path fill="#34A853" d="M12 20c2.2 0 4-.7 5.3-1.9l-2.6-2c-.7.5-1.6.8-2.7.8-2.1 0-3.9-1.4-4.5-3.3H4.8v2.1A8 8 0 0 0 12 20z" />
      <path fill="#FBBC05" d="M7.5 13.6a4.8 4.8 0 0 1 0-3.1V8.4H4.8a8 8 0 0 0 0 7.3z" />
      <path fill="#EA4335" d="M12 7.2c1.2 0 2.3.4 3.1 1.2l2.3-2.3A8 8 0 0 0 4.8 8.4l2.7 2.1C8.1 8.6 9.9 7.2 12 7.2z" />
    </>
  ),
  apple: (
    <path
      fill="currentColor"
      d="M16.4 12.6c0-2 1.6-2.9 1.7-3a3.7 3.7 0 0 0-2.9-1.6c-1.2-.1-2.4.7-3 .7s-1.6-.7-2.6-.7a3.9 3.9 0 0 0-3.3 2c-1.4 2.4-.4 6 1 8 .7 1 1.4 2 2.4 2s1.3-.6 2.5-.6 1.5.6 2.5.6 1.7-1 2.3-2a8 8 0 0 0 1-2.1 3.4 3.4 0 0 1-1.6-3.3zM14.5 6.6a3.3 3.3 0 0 0 .8-2.4 3.4 3.4 0 0 0-2.2 1.1 3.2 3.2 0 0 0-.8 2.3 2.8 2.8 0 0 0 2.2-1z"
    />
  ),
  accountKit: (
    <path
      fill="currentColor"
      d="M7.6 4.5 9.8 7c.4.5.4 1.2 0 1.6l-1.2 1.3a10 10 0 0 0 5.5 5.5l1.3-1.2c.4-.4 1.1-.4 1.6 0l2.5 2.2c.5.4.5 1.2 0 1.7l-1.3 1.3c-.8.8-2 1-3 .6a17 17 0 0 1-10-10c-.4-1-.2-2.2.6-3l1.3-1.3c.5-.5 1.3-.5 1.7 0z"
    />
  ),
};

export interface SocialButtonProps {
  vendor: SocialVendor;
  onClick: () => void;
}

/** A full-width sign-in button of one identity provider. */
export function SocialButton({ vendor, onClick }: SocialButtonProps) {
  const { m } = useMessages();
  return (
    <button type="button" className={`${styles.socialButton} ${styles[vendor]}`} onClick={onClick} data-vendor={vendor}>
      <svg className={styles.picture} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        {PICTURES[vendor]}
      </svg>
      <span className={styles.label}>{m(LABELS[vendor])}</span>
    </button>
  );
}
