/*
 * Starts a password reset in two stages: submitting the form only stores the address and opens a
 * confirmation popup, and the request goes out when the popup is confirmed. After a successful
 * request the address is handed to the code page in the route state, where it is needed for a
 * resend. Cancelling or closing the popup sends nothing and leaves the form as it was.
 */
import { useState } from 'preact/hooks';
import { Form } from 'react-final-form';
import { replaceRoute, useRouter } from '../../../../core/navigation';
import { authApi } from '../../../../core/services';
import {
  Button,
  composeValidators,
  emailFormat,
  Loader,
  PageHeader,
  Popup,
  PopupBody,
  PopupFooter,
  PopupHeader,
  required,
  toastService,
} from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { FormField, LOGIN_EMAIL_ERRORS } from '../../../shared/fields';
import { useSubmit } from '../../../shared/useSubmit';
import styles from '../auth.module.css';

const validateEmail = composeValidators(required, emailFormat);

export function ForgotPasswordResetPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  // Kept outside the form because the popup text and `send` both read the address after the form's
  // submit handler has ended.
  const [email, setEmail] = useState('');
  const [confirming, setConfirming] = useState(false);
  const { busy, submit: run } = useSubmit();

  const send = async () => {
    // Closes the popup before the request starts, so its confirm button is gone while the request
    // runs and the loader shows.
    setConfirming(false);
    // A falsy result from `run` means the request did not succeed: no success toast, no move, and
    // the user stays on the form.
    if (!(await run(() => authApi.basicPasswordReset(email)))) return;
    toastService.success(m('auth_reset-step1_success', { email }));
    replaceRoute(history, '/auth/forgot-password/code', { email });
  };

  return (
    <main className={styles.page} data-screen="ForgotPasswordResetPage">
      <PageHeader>{m('LOGIN_RESET_PASSWORD')}</PageHeader>
      <p className={styles.paragraph}>{m('auth_reset-step1_description')}</p>
      <Form<{ email?: string }>
        onSubmit={({ email: address = '' }) => {
          // No request is made here. The address must be stored along with opening the popup,
          // since the popup names it and `send` uses it.
          setEmail(address);
          setConfirming(true);
        }}
        render={({ handleSubmit, hasValidationErrors, submitting }) => (
          <form className={styles.form} onSubmit={handleSubmit} noValidate>
            <FormField
              name="email"
              type="email"
              inputMode="email"
              autoComplete="email"
              placeholder={m('settings_account-email_placeholder')}
              validate={validateEmail}
              errors={LOGIN_EMAIL_ERRORS}
            />
            <p className={styles.paragraph}>{m('auth_reset-step1_form_description')}</p>
            <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
              {m('auth_reset-step1_button')}
            </Button>
          </form>
        )}
      />
      <Popup shown={confirming} onClose={() => setConfirming(false)}>
        <PopupHeader title={m('LOGIN_RESET_PASSWORD')} />
        <PopupBody>{m('LOGIN_PB_RESET_TEXT', { email })}</PopupBody>
        <PopupFooter>
          <Button type="danger" bordered onClick={() => setConfirming(false)}>
            {m('SETTINGS_2FA_POPUP_CANCEL_BUTTON')}
          </Button>
          <Button onClick={() => void send()}>{m('auth_reset-step1_confirm_button')}</Button>
        </PopupFooter>
      </Popup>
      <Loader shown={busy} />
    </main>
  );
}
