import { useRef, useState } from 'preact/hooks';
import { Field, Form, type FieldRenderProps } from 'react-final-form';
import { useMessages } from '../../messages';
import { Button } from './Button';
import { Input } from './Input';
import { Popup, PopupBody, PopupFooter, PopupHeader } from './Popup';
import { required } from './validators';
import styles from './otp-popup.module.css';

export interface OtpPopupProps {
  shown?: boolean;
  /** Called with the code; while a returned promise is pending, Confirm stays disabled. */
  onSubmit: (otpCode: string) => unknown;
  onClose?: () => void;
}

interface OtpValues {
  otpCode?: string;
}

/** The two-factor code dialog of payments; the caller hides it. */
export function OtpPopup({ shown = false, onSubmit, onClose }: OtpPopupProps) {
  // The form is drawn only while shown, so every opening starts with an empty field.
  return (
    <Popup shown={shown}>
      <OtpForm onSubmit={onSubmit} onClose={onClose} />
    </Popup>
  );
}

function OtpForm({ onSubmit, onClose }: Omit<OtpPopupProps, 'shown'>) {
  const { m } = useMessages();
  const [pending, setPending] = useState(false);
  const pendingRef = useRef(false);

  const submit = ({ otpCode = '' }: OtpValues) => {
    if (pendingRef.current) return;
    const outcome = onSubmit(otpCode);
    if (outcome instanceof Promise) {
      // A second tap while the code is being checked must not send it twice.
      const settle = () => {
        pendingRef.current = false;
        setPending(false);
      };
      pendingRef.current = true;
      setPending(true);
      outcome.then(settle, settle);
    }
  };

  return (
    <Form<OtpValues>
      onSubmit={submit}
      render={({ handleSubmit, hasValidationErrors, submitting }) => (
        <form onSubmit={handleSubmit} noValidate>
          <PopupHeader type="danger" title={m('PAYOUT_POPUP_LINK_TITLE')} />
          <PopupBody>
            <p className={styles.prompt}>{m('LOGIN_OTP_HEADER')}</p>
            <Field<string> name="otpCode" validate={required}>
              {({ input, meta }: FieldRenderProps<string>) => (
                <Input
                  {...input}
                  type="text"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  placeholder={String(m('settings_account-email_otp_placeholder'))}
                  invalid={meta.touched && meta.invalid}
                />
              )}
            </Field>
          </PopupBody>
          <PopupFooter>
            <Button secondary type="danger" onClick={onClose}>
              {m('PAYOUT_POPUP_LINK_CANCEL')}
            </Button>
            <Button htmlType="submit" disabled={hasValidationErrors || submitting || pending}>
              {m('SEND_CONFIRM_BUTTON')}
            </Button>
          </PopupFooter>
        </form>
      )}
    />
  );
}
