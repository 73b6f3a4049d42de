import { useEffect } from 'preact/hooks';
import { useSelector } from 'react-redux';
import { otpApi } from '../../../../core/services';
import { selectTwoFactorState } from '../../../../core/slices';
import { STATE_ENABLED, STATE_INITIAL } from '../../../../core/store';
import { Loader, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { OtpOptions } from '../otp-options';
import { OtpWelcome } from '../otp-welcome';
import styles from './otp-settings-page.module.css';

/** Two-factor codes: set-up while they are off, the options while they are on. */
export function OtpSettingsPage() {
  const { m } = useMessages();
  const state = useSelector(selectTwoFactorState);

  // Each change of state (on after set-up, off after disabling) asks again, so the body follows.
  useEffect(() => {
    otpApi.getOptions().catch(() => undefined);
  }, [state]);

  return (
    <main className={styles.page} data-screen="OtpSettingsPage">
      <PageHeader>{m('PREFERENCES_OTP_TITLE')}</PageHeader>
      {state === STATE_INITIAL ? <OtpWelcome /> : state === STATE_ENABLED ? <OtpOptions /> : <Loader />}
    </main>
  );
}
