// Password change of an e-mail account, with a way to the reset by e-mailed code
// for a user who forgot the current one.
import { useEffect, useRef, useState } from 'preact/hooks';
import { Form } from 'react-final-form';
import { backAction, replaceRoute, useRouter } from '../../../../core/navigation';
import { authApi, userApi } from '../../../../core/services';
import { selectUserEmail, type SliceState } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import {
  Button,
  Loader,
  minLength,
  PageHeader,
  Popup,
  PopupBody,
  PopupFooter,
  PopupHeader,
  toastService,
} from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { FormField, NewPasswordFields, PASSWORD_MIN_LENGTH, RESET_PASSWORD_ERRORS } from '../../../shared/fields';
import { useSubmit } from '../../../shared/useSubmit';
import { maskEmail } from './maskEmail';
import styles from '../../auth/auth.module.css';

/**
 * All fields are optional because the form has no value for a field before it is filled. The
 * repeated password is never sent; it serves only the form's own check.
 */
interface PasswordValues {
  currentPassword?: string;
  newPassword?: string;
  repeatPassword?: string;
}

/**
 * Built once outside the component, so each render passes the same function.
 */
const validateCurrent = minLength(PASSWORD_MIN_LENGTH);
/** The security index replaced itself with this screen: leaving returns to it, not past it. */
const SECURITY_PATH = '/settings/security';

/**
 * Both requests, the change and the reset code, go through `run`. A falsy result ends the handler
 * and leaves the user on this screen; success goes on to leaveWith, which shows the toast and
 * navigates.
 */
export function ChangePasswordPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const email = useAppSelector((state: Pick<SliceState, 'user'>) => selectUserEmail(state));
  const { busy, submit: run } = useSubmit();
  const [resetAsked, setResetAsked] = useState(false);
  // A toast shown on the way out is meant for the next screen and outlives this one.
  const toastForNext = useRef(false);

  // The empty dependency list makes this cleanup run only on unmount. It reads a ref because a
  // state value captured here would stay that of the first render.
  useEffect(
    () => () => {
      if (!toastForNext.current) void toastService.hide();
    },
    [],
  );

  // The flag must be set before `leave`, since navigating unmounts this screen and the cleanup
  // would otherwise hide the toast just shown.
  const leaveWith = (text: string, leave: () => void) => {
    toastForNext.current = true;
    toastService.success(text);
    leave();
  };

  // The returned promise keeps the form's `submitting` true until the request has settled, which
  // holds the button disabled. Whatever the failure, the user gets the one LOGIN_TOAST_ERROR text.
  const submit = async ({ currentPassword = '', newPassword = '' }: PasswordValues) => {
    if (!(await run(() => userApi.changeUserPassword(currentPassword, newPassword), { failure: () => 'LOGIN_TOAST_ERROR' }))) return;
    leaveWith(m('SETTINGS_T_CHANGED'), () => backAction(history, SECURITY_PATH));
  };

  // The popup closes first, so the loader or an error toast is not shown behind it. An account
  // without a stored address gets an error and no request is made.
  const sendResetCode = async () => {
    setResetAsked(false);
    if (!email) {
      toastService.error(m('SPLASH_ERROR'));
      return;
    }
    if (!(await run(() => authApi.basicPasswordReset(email)))) return;
    leaveWith(m('auth_reset-step1_success', { email: maskEmail(email) }), () => replaceRoute(history, '/auth/forgot-password/code', { email }));
  };

  return (
    <main className={styles.page} data-screen="ChangePasswordPage">
      <PageHeader backTo={SECURITY_PATH}>{m('SETTINGS_CHANGE_PASSWORD')}</PageHeader>
      <Form<PasswordValues>
        onSubmit={submit}
        render={({ handleSubmit, hasValidationErrors, submitting }) => (
          <form className={styles.form} onSubmit={handleSubmit} noValidate>
            <FormField
              name="currentPassword"
              type="password"
              autoComplete="current-password"
              placeholder={m('SETTINGS_CH_PLACEHOLDER_CURRENT')}
              validate={validateCurrent}
              errors={RESET_PASSWORD_ERRORS}
            />
            <div className={styles.row}>
              <Button transparent small onClick={() => setResetAsked(true)}>
                {m('LOGIN_FORGOT')}
              </Button>
            </div>
            <NewPasswordFields newPlaceholder={m('SETTINGS_CH_PLACEHOLDER_NEW')} repeatPlaceholder={m('SETTINGS_CH_PLACEHOLDER_REPEAT')} />
            <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
              {m('SETTINGS_CH_CHANGE_BUTTON')}
            </Button>
          </form>
        )}
      />
      <Popup shown={resetAsked} onClose={() => setResetAsked(false)}>
        <PopupHeader title={m('SETTINGS_CH_PR_TITLE')} />
        <PopupBody>{m('SETTINGS_CH_PR_TEMPLATE')}</PopupBody>
        <PopupFooter>
          <Button type="danger" bordered onClick={() => setResetAsked(false)}>
            {m('SETTINGS_CH_PR_CANCEL_BUTTON')}
          </Button>
          <Button onClick={() => void sendResetCode()}>{m('SETTINGS_CH_PR_SEND_BUTTON')}</Button>
        </PopupFooter>
      </Popup>
      <Loader shown={busy} />
    </main>
  );
}
