/*
 * Signs in or registers with an e-mail and password, as two forms under tabs that share one e-mail
 * text and one busy flag. Each form passes its backend answer to the helpers of `useSignIn`, which
 * show the lock-out screen or move to the next step. Sign-in goes through `finish`, which stores
 * the login id itself; sign-up stores the id and then calls `go`. The route state's selected tab
 * decides the title and the reported screen name.
 */
import { useEffect, useState } from 'preact/hooks';
import { Form } from 'react-final-form';
import { firebaseService, SCREEN_NAMES } from '../../../../core/device';
import { Link, useRouteState } from '../../../../core/navigation';
import { authApi } from '../../../../core/services';
import { setLoginId } from '../../../../core/slices';
import { useAppDispatch } from '../../../../core/store/hooks';
import { refusalText } from '../../../../core/transport';
import { Button, composeValidators, emailFormat, minLength, PageHeader, required, Tabs, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import {
  eitherTouchedEitherInvalid,
  LabeledField,
  LOGIN_EMAIL_ERRORS,
  LOGIN_PASSWORD_ERRORS,
  PASSWORD_MIN_LENGTH,
  PasswordPair,
} from '../../../shared/fields';
import { useSignIn, type LoginResponse } from '../signIn';
import styles from '../auth.module.css';

export const LOGIN_TITLES = ['LOGIN_TITLE_SIGN_IN', 'LOGIN_TITLE_SIGN_UP'] as const;
/**
 * Indexed by the same tab number as `LOGIN_TITLES`, so both lists must keep the order sign-in,
 * then sign-up.
 */
const SCREEN_BY_TAB = [SCREEN_NAMES.LOGIN, SCREEN_NAMES.REGISTRATION];

const validateEmail = composeValidators(required, emailFormat);
/**
 * Built once at module level, so every render hands the fields the same validator function.
 */
const validatePassword = composeValidators(required, minLength(PASSWORD_MIN_LENGTH));

// The e-mail seeds a form when its tab opens; later keystrokes must not reset the form.
const keepFirst = () => true;

interface SignInValues {
  email?: string;
  password?: string;
}

/**
 * The field names differ from the sign-in form's, and `emailField` accepts exactly the two e-mail
 * names used by these forms.
 */
interface SignUpValues {
  newEmail?: string;
  newPassword?: string;
  repeatPassword?: string;
}

export function LoginPage() {
  const { m } = useMessages();
  const dispatch = useAppDispatch();
  // Only the number 1 selects sign-up. A missing route state or another value falls back to 0, so
  // the lookups by tab stay in range.
  const tab = useRouteState('/auth/login')?.selectedTab === 1 ? 1 : 0;
  // One e-mail text for both tabs, so switching tabs keeps it.
  const [email, setEmail] = useState('');
  const { busy, setBusy, finish, go, overlay } = useSignIn();

  // Both tabs live in one page component, so the screen name has to be reported again whenever the
  // tab changes, not just on mount.
  useEffect(() => firebaseService.setScreenName(SCREEN_BY_TAB[tab]), [tab]);

  const signIn = async ({ email: address = '', password = '' }: SignInValues) => {
    setBusy(true);
    try {
      const { data } = await authApi.basicLogin(address, password);
      // Busy is not cleared here: a lock clears it inside `showLock`, and otherwise the page is
      // being left. A missing body becomes an empty object, which carries no lock and no type and
      // therefore leads to the PIN path.
      finish((data ?? {}) as LoginResponse, 'basic', `basic-${address}`);
    } catch (failure) {
      toastService.error(m(refusalText(failure) === 'Login invalid' ? 'LOGIN_B_NOT_FOUND' : 'LOGIN_TOAST_ERROR'));
      // Needed on failure because the page stays open, and the submit buttons of both forms are
      // off while busy is set.
      setBusy(false);
    }
  };

  const signUp = async ({ newEmail = '', newPassword = '' }: SignUpValues) => {
    setBusy(true);
    try {
      const { data } = await authApi.basicRegister(newEmail, newPassword);
      // `go` does not store the login id, so it is set here, before the move to the next screen.
      dispatch(setLoginId(`basic-${newEmail}`));
      setBusy(false);
      // A new account is never locked: the lock duration is not read here.
      go({ ...(data as LoginResponse), overdueSeconds: 0 }, 'basic');
    } catch {
      // The error itself is dropped: unlike sign-in, each sign-up failure shows the same message,
      // whatever the refusal text.
      setBusy(false);
      toastService.error(m('LOGIN_TOAST_ERROR'));
    }
  };

  // Called as a plain function rather than rendered as a component. A component defined inside the
  // page would be a new type on each render, and the input would be remounted and lose focus while
  // typing. `setEmail` feeds the shared text that seeds the other tab's form.
  const emailField = (name: 'email' | 'newEmail') => (
    <LabeledField
      label={m('LOGIN_EMAIL_INPUT_LABEL')}
      name={name}
      type="email"
      inputMode="email"
      autoComplete="email"
      placeholder={m('LOGIN_EMAIL_INPUT_PLACEHOLDER')}
      validate={validateEmail}
      errors={LOGIN_EMAIL_ERRORS}
      onValue={setEmail}
    />
  );

  return (
    <main className={styles.page} data-screen="LoginPage">
      <PageHeader backTo="/auth">{m(LOGIN_TITLES[tab])}</PageHeader>
      <Tabs titles={[m('LOGIN_TAB_SIGN_IN'), m('LOGIN_TAB_SIGN_UP')]}>
        <Form<SignInValues>
          onSubmit={signIn}
          initialValues={{ email }}
          initialValuesEqual={keepFirst}
          render={({ handleSubmit, hasValidationErrors, submitting }) => (
            <form className={styles.form} onSubmit={handleSubmit} noValidate>
              {emailField('email')}
              <LabeledField
                label={m('LOGIN_PASSWORD_INPUT_LABEL')}
                name="password"
                type="password"
                autoComplete="current-password"
                placeholder={m('LOGIN_PASSWORD_INPUT_PLACEHOLDER')}
                validate={validatePassword}
                errors={LOGIN_PASSWORD_ERRORS}
              />
              <div className={styles.row}>
                <Link to="/auth/forgot-password/reset">{m('LOGIN_FORGOT')}</Link>
              </div>
              <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
                {m('LOGIN_TAB_SIGNIN')}
              </Button>
            </form>
          )}
        />
        <Form<SignUpValues>
          onSubmit={signUp}
          initialValues={{ newEmail: email }}
          initialValuesEqual={keepFirst}
          render={({ handleSubmit, hasValidationErrors, submitting }) => (
            <form className={styles.form} onSubmit={handleSubmit} noValidate>
              {emailField('newEmail')}
              <PasswordPair
                label={m('LOGIN_PASSWORD_INPUT_LABEL')}
                newName="newPassword"
                newPlaceholder={m('LOGIN_CREATE_PASSWORD_INPUT_PLACEHOLDER')}
                newValidate={validatePassword}
                repeatPlaceholder={m('LOGIN_REPEAT_PASSWORD_INPUT_PLACEHOLDER')}
                errors={LOGIN_PASSWORD_ERRORS}
                showError={eitherTouchedEitherInvalid}
              />
              <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
                {m('LOGIN_TAB_SIGN_UP')}
              </Button>
            </form>
          )}
        />
      </Tabs>
      {overlay}
    </main>
  );
}
