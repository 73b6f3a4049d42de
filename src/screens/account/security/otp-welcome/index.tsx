/*
 * Shows the introduction to two-factor codes and, once the user continues, hands the whole view
 * over to the set-up step. A single local flag decides between the two, and nothing in this
 * component turns it back. The notice and the banner only open outside pages and leave that flag
 * alone.
 */
import { useState } from 'preact/hooks';
import { LINK_SHORTENER_URL, WEB_SITE_URL } from '../../../../core/config';
import { Button, openUrl } from '../../../../core/widgets';
import authenticatorPicture from '../../../../assets/icons/authenticator.svg';
import { useMessages } from '../../../../messages';
import { FramedNotice } from '../framed-notice';
import { OtpEnableStep } from '../otp-enable-step';
import styles from './otp-welcome.module.css';

export const OTP_GUIDE_URL = `${WEB_SITE_URL}/blog/2fa-faq`;
export const AUTHENTICATOR_DOWNLOAD_URL = `${LINK_SHORTENER_URL}/twofa`;

/** What two-factor codes are for, then (after Continue) the set-up step. */
export function OtpWelcome() {
  const { m } = useMessages();
  // Held only in this component, so a fresh mount starts at the introduction again.
  const [showEnableStep, setShowEnableStep] = useState(false);
  // Both hooks stand above this early return, since hooks must run in the same order on each
  // render.
  if (showEnableStep) return <OtpEnableStep />;
  // The download button has no handler of its own: its click bubbles to the banner, which opens
  // the page.
  return (
    <div className={styles.welcome} data-step="welcome">
      <h2 className={styles.title}>{m('SETTINGS_2FA_WELCOME_TITLE')}</h2>
      <p className={styles.text}>{m('SETTINGS_2FA_WELCOME_TEXT')}</p>
      <FramedNotice kind="danger" onClick={() => openUrl(OTP_GUIDE_URL, '_blank')}>
        {m('settings_otp-warning_text')} <span className={styles.link}>{m('settings_otp-warning_link')}</span>
      </FramedNotice>
      <div className={styles.actions}>
        <Button block onClick={() => setShowEnableStep(true)}>
          {m('SETTINGS_2FA_WELCOME_CONTINUE')}
        </Button>
      </div>
      <div className={styles.banner} onClick={() => openUrl(AUTHENTICATOR_DOWNLOAD_URL, '_blank')} data-banner="authenticator">
        <img src={authenticatorPicture} width={60} height={60} alt={m('settings_otp-google_icon_alt')} />
        <span className={styles.bannerText}>{m('SETTINGS_2FA_EXAMPLE')}</span>
        <Button transparent small>
          {m('SETTINGS_2FA_DOWNLOAD')}
        </Button>
      </div>
    </div>
  );
}
