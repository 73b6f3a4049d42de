import { useEffect, useState } from 'preact/hooks';
import { otpApi } from '../../../../core/services';
import { selectTwoFactorState, STATE_ENABLED, STATE_INITIAL } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { LoadFailed, Loader, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { OtpOptions } from '../otp-options';
import { OtpWelcome } from '../otp-welcome';
import styles from './otp-settings-page.module.css';

/** Two-factor codes: set-up while they are off, the options while they are on. */
export function OtpSettingsPage() {
  const { m } = useMessages();
  const state = useAppSelector(selectTwoFactorState);
  // A failure matters only while nothing is known yet: an error with a retry, not a loader for
  // ever. A later refresh that fails leaves the body as the slice last said.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // Each change of state (on after set-up, off after disabling) asks again, so the body follows.
  useEffect(() => {
    let shown = true;
    otpApi.getOptions().then(
      () => shown && setFailed(false),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [state, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  const body =
    state === STATE_INITIAL ? (
      <OtpWelcome />
    ) : state === STATE_ENABLED ? (
      <OtpOptions />
    ) : failed ? (
      <LoadFailed onRetry={retry} />
    ) : (
      <Loader />
    );
  return (
    <main className={styles.page} data-screen="OtpSettingsPage">
      <PageHeader>{m('PREFERENCES_OTP_TITLE')}</PageHeader>
      {body}
    </main>
  );
}
