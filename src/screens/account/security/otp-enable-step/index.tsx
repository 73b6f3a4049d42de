/*
 * Shows the secret from the store as a key and a QR code, and sends the code the user enters to
 * switch two-factor codes on. A successful call opens a popup that repeats the key, and its button
 * requests the options again. Until that request, this step changes nothing in the options itself,
 * so the key stays in view for copying. Failures of the enabling call and of the options request
 * go through the same handler.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Form } from 'react-final-form';
import { otpApi, userApi } from '../../../../core/services';
import { selectTwoFactorSecret } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, copyToClipboard, Loader, Popup, PopupBody, PopupFooter, PopupTitle, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { FramedNotice } from '../framed-notice';
import { OtpCodeField } from '../otp-code-field';
import { useOtpFailure } from '../otp-options/useOtpFailure';
import styles from './otp-enable-step.module.css';

/** The authenticator URI as a QR code, at the encoder's default size; the encoder loads with the first code. */
function OtpQrCode({ uri }: { uri: string }) {
  const { m } = useMessages();
  const canvas = useRef<HTMLCanvasElement>(null);
  // The encoder loads asynchronously, so the component may be gone, or the URI replaced, before
  // drawing can start. The cleanup clears this run's own flag, and the outdated run then skips
  // drawing instead of painting an old code over the new one.
  useEffect(() => {
    let current = true;
    const draw = async () => {
      const { toCanvas } = await import('qrcode');
      if (current && canvas.current) await toCanvas(canvas.current, uri);
    };
    // The URI carries the key: only the kind of failure is written.
    draw().catch((error: unknown) => console.error('[2FA] QR code failed:', error instanceof Error ? error.name : typeof error));
    return () => {
      current = false;
    };
  }, [uri]);
  return <canvas ref={canvas} className={styles.qr} role="img" aria-label={String(m('QR_CODE'))} />;
}

/** The key to enter into the authenticator, and the code that switches two-factor codes on. */
export function OtpEnableStep() {
  const { m } = useMessages();
  // Either value may be missing. The key block waits for both, while the code form is shown
  // regardless.
  const { secret, otpUri } = useAppSelector(selectTwoFactorSecret);
  const [busy, setBusy] = useState(false);
  const [importantShown, setImportantShown] = useState(false);
  const failed = useOtpFailure();

  // Does nothing on mount; the returned cleanup hides the toast when the step goes away, so a
  // "copied" message does not linger on the next screen.
  useEffect(() => () => void toastService.hide(), []);

  // A refused clipboard write is dropped silently: no success toast appears, and the key can still
  // be read from the button.
  const copy = () => {
    if (!secret) return;
    copyToClipboard(secret).then(
      () => toastService.success(m('SETTINGS_2FA_COPIED')),
      () => undefined,
    );
  };

  // The busy flag is cleared on both paths, before the popup opens or the failure is reported, so
  // the loader covers neither. The failure is caught here, so final-form sees a finished submit
  // and the user can enter another code.
  const submit = async ({ code = '' }: { code?: string }) => {
    window.scrollTo(0, 0);
    setBusy(true);
    try {
      await otpApi.enable(String(code));
      // Not awaited and with its own catch: by now the codes are on, and a failed profile refresh
      // must not land in the catch below and look like a refused code.
      void userApi.fetchUserProfile().catch(() => undefined);
      setBusy(false);
      setImportantShown(true);
    } catch (failure) {
      setBusy(false);
      failed(failure);
    }
  };

  // Built once and drawn in two places, beside the QR code and in the popup, so both copy the same
  // secret. Without a secret it is falsy and draws nothing.
  const key = secret && (
    <button type="button" className={styles.key} onClick={copy} data-otp-secret>
      {secret}
    </button>
  );

  return (
    <div className={styles.step} data-step="enable">
      <p className={styles.advice}>{m('SETTINGS_2FA_ENABLE_ADVICE')}</p>
      <div className={styles.keyBlock}>
        {secret && otpUri && (
          <>
            {key}
            <div className={styles.copyHint}>{m('settings_otp-copy')}</div>
            <div className={styles.qrFrame}>
              <OtpQrCode uri={otpUri} />
            </div>
          </>
        )}
      </div>
      <FramedNotice kind="danger">{m('SETTINGS_2FA_ENABLE_WARNING')}</FramedNotice>
      <Form<{ code?: string }>
        onSubmit={submit}
        render={({ handleSubmit, hasValidationErrors }) => (
          <form className={styles.form} onSubmit={handleSubmit} noValidate>
            <OtpCodeField placeholder={m('SETTINGS_2FA_VALIDATION_CODE')} />
            <Button htmlType="submit" block disabled={hasValidationErrors}>
              {m('settings_otp-enable_action')}
            </Button>
          </form>
        )}
      />
      <Popup shown={importantShown}>
        <PopupTitle type="danger">{m('SETTINGS_2FA_IMPORTANT')}</PopupTitle>
        <PopupBody>
          <p>{m('SETTINGS_2FA_COPY_NOTICE')}</p>
          {key}
        </PopupBody>
        <PopupFooter>
          {/* The popup goes away when the answer says two-factor codes are on. */}
          <Button block onClick={() => void otpApi.getOptions().catch(failed)}>
            {m('SETTINGS_2FA_POPUP_GOTIT_BUTTON')}
          </Button>
        </PopupFooter>
      </Popup>
      <Loader shown={busy} />
    </div>
  );
}
