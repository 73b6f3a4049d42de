/*
 * Finishes a password reset: the form takes the code and a new password, and on success the user
 * moves on to the security settings or the sign-in page. The e-mail comes in through the route
 * state and serves only the resend, while the submit sends just the code and the password. Both
 * requests go through the same `run`, so one busy flag covers them, turning off the submit button
 * and showing the loader. The countdown starts at 0, so the resend button shows on arrival and
 * gives way to the timer only after a successful resend.
 */
import { Form } from 'react-final-form';
import { useRouter, useRouteState } from '../../../../core/navigation';
import { authApi } from '../../../../core/services';
import { selectLoginStatus } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { refusalText } from '../../../../core/transport';
import { Button, formatCountdown, Loader, PageHeader, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { FormField, NewPasswordFields } from '../../../shared/fields';
import { useSubmit } from '../../../shared/useSubmit';
import { useResendCountdown } from '../resendCountdown';
import styles from '../auth.module.css';

interface CodeValues {
  code?: string;
  newPassword?: string;
  repeatPassword?: string;
}

export function ForgotPasswordCodePage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const email = useRouteState('/auth/forgot-password/code')?.email;
  const signedIn = useAppSelector(selectLoginStatus);
  const { busy, submit: run } = useSubmit();
  const countdown = useResendCountdown();

  const resend = async () => {
    // The address is missing when the page opens without route state. A resend then has no target,
    // so it ends here without a request.
    if (!email) {
      toastService.error(m('SPLASH_ERROR'));
      return;
    }
    await run(async () => {
      await authApi.basicPasswordReset(email);
      // Runs only once the request has resolved: a failed resend leaves the countdown at 0 and the
      // button in place for another try.
      countdown.start();
      toastService.success(m('auth_reset-step1_success', { email }));
    });
  };

  const submit = async ({ code = '', newPassword = '' }: CodeValues) => {
    // The failure option picks the message id: the exact refusal text "Login invalid" is shown as
    // a wrong code, and other failures get the general error.
    await run(
      async () => {
        await authApi.basicSetNewPassword(code, newPassword);
        toastService.success(m('auth_reset-step2_success'));
        // Replaces the entry instead of pushing, so Back does not return to a form whose code has
        // been used.
        history.replace(signedIn ? '/settings/security' : '/auth/login');
      },
      { failure: (failure) => (refusalText(failure) === 'Login invalid' ? 'auth_reset-invalid_code_error' : 'SPLASH_ERROR') },
    );
  };

  return (
    <main className={styles.page} data-screen="ForgotPasswordCodePage">
      <PageHeader>{m('LOGIN_RESET_PASSWORD')}</PageHeader>
      <Form<CodeValues>
        onSubmit={submit}
        render={({ handleSubmit, hasValidationErrors, submitting }) => (
          <form className={styles.form} onSubmit={handleSubmit} noValidate>
            <FormField name="code" type="text" autoComplete="one-time-code" autoFocus placeholder={m('auth_reset-step2_code_placeholder')} />
            <div className={styles.row}>
              {countdown.seconds > 0 ? (
                <span>{m('auth_phone_code-resend_timeout', { minutes: formatCountdown(countdown.seconds) })}</span>
              ) : (
                <Button transparent small onClick={() => void resend()}>
                  {m('auth_reset-step2_resend')}
                </Button>
              )}
            </div>
            <NewPasswordFields
              newPlaceholder={m('auth_reset-step2_new_password_placeholder')}
              repeatPlaceholder={m('auth_reset-step2_repeat_password_placeholder')}
            />
            <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
              {m('LOGIN_RESET_PASSWORD')}
            </Button>
          </form>
        )}
      />
      <Loader shown={busy} />
    </main>
  );
}
