/*
 * Asks for a one-time code and hands it to the caller's `onSubmit`, blocking further submits while
 * a returned promise is pending. The form library validates the field and calls `submit`, which
 * keeps the pending mark twice: in a ref that it checks itself and in state that disables the
 * confirm button. Both are cleared when the promise settles, whichever way it ends. Closing is
 * left to the caller through `onClose`.
 */
import { useRef, useState } from 'preact/hooks';
import { Field, Form, type FieldRenderProps } from 'react-final-form';
import { useMessages } from '../../messages';
import { Button } from './Button';
import { Input } from './Input';
import { PopupBody, PopupFooter, PopupHeader } from './Popup';
import { required } from './validators';
import type { OtpPopupProps } from './OtpPopup';
import styles from './otp-popup.module.css';

interface OtpValues {
  otpCode?: string;
}

export function OtpForm({ onSubmit, onClose }: Omit<OtpPopupProps, 'shown'>) {
  const { m } = useMessages();
  const [pending, setPending] = useState(false);
  // A ref changes at once, while `pending` is seen only after the next render; two taps before
  // that render would both read the old state.
  const pendingRef = useRef(false);

  const submit = ({ otpCode = '' }: OtpValues) => {
    if (pendingRef.current) return;
    const outcome = onSubmit(otpCode);
    // Any other result, such as `undefined`, counts as finished, so the form can be sent again
    // straight away.
    if (outcome instanceof Promise) {
      // A second tap while the code is being checked must not send it twice.
      const settle = () => {
        pendingRef.current = false;
        setPending(false);
      };
      pendingRef.current = true;
      setPending(true);
      // Settling on rejection too lets the user try another code, and it handles the rejection on
      // this chain. The promise is not returned to the form library, so its `submitting` does not
      // cover the wait; `pending` does.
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
                  autoFocus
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
