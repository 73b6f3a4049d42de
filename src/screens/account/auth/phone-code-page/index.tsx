/*
 * Completes a phone sign-in: the typed SMS code and the current verification id are exchanged for
 * provider credentials, which then sign in at the backend. The id and the number come from the
 * route state, and a resend replaces the id. A successful sign-in moves on after a short delay,
 * with the page kept busy until then.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Form } from 'react-final-form';
import { accountKitProvider, firebaseService, phoneRefusal, SCREEN_NAMES } from '../../../../core/device';
import { useRouteState } from '../../../../core/navigation';
import { Button, composeValidators, formatCountdown, minLength, PageHeader, required, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { changedTouchedAndInvalid, FormField } from '../../../shared/fields';
import { PHONE_PROVIDER, phoneBackendSignIn, phoneLogout } from '../phoneSignIn';
import { useResendCountdown } from '../resendCountdown';
import { failureMessage, hideKeyboard, useSignIn } from '../signIn';
import styles from '../auth.module.css';

const FOCUS_DELAY_MS = 300;
/**
 * Passed to `finish` as the delay before the next screen opens; `useSignIn` clears that timer if
 * this page goes first.
 */
const MOVE_DELAY_MS = 300;
const validateCode = composeValidators(required, minLength(6));

export interface PhoneCodeState {
  verificationId?: string;
  number?: string;
}

export function PhoneCodePage() {
  const { m } = useMessages();
  const { verificationId: firstId = '', number = '' } = useRouteState('/auth/phone/code') ?? {};
  // State rather than the route value, because each successful resend yields a new id that the
  // next submit has to use.
  const [verificationId, setVerificationId] = useState(firstId);
  const { busy, setBusy, finish, overlay } = useSignIn(phoneLogout);
  const countdown = useResendCountdown();
  // Wraps the form field so that the effect can find the input inside it and focus it.
  const field = useRef<HTMLDivElement>(null);

  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.AUTH_MOBILE_SMS);
    const focus = setTimeout(() => field.current?.querySelector('input')?.focus(), FOCUS_DELAY_MS);
    return () => {
      // Stops a late focus call when the page is left within the first 300 ms.
      clearTimeout(focus);
      void toastService.hide();
    };
  }, []);

  const resend = async () => {
    setBusy(true);
    try {
      // If the request fails, the assignment is not reached: the earlier id stays in use, the
      // countdown stays at 0 and the resend button remains.
      setVerificationId(await accountKitProvider.verifyPhoneNumber(number));
      countdown.start();
      toastService.success(m('auth_phone_code-code_success_resend'));
    } catch (failure) {
      console.error('[Phone] SMS request failed:', failureMessage(failure));
      toastService.error(m('auth_phone_code-error'));
    }
    // Reached after success and failure alike, since the page stays open in both cases.
    setBusy(false);
  };

  const submit = async ({ code = '' }: { code?: string }) => {
    hideKeyboard();
    setBusy(true);
    try {
      // The order is fixed: the backend call needs the token that the provider hands out for a
      // valid code.
      const credentials = await accountKitProvider.login(verificationId, code);
      const { answer, loginId } = await phoneBackendSignIn(credentials);
      // Busy stays set through the delay, so the code cannot be submitted again before the move.
      // For a locked account `showLock` clears it at once.
      finish(answer, PHONE_PROVIDER, loginId, MOVE_DELAY_MS);
    } catch (failure) {
      console.error('[Phone] sign-in failed:', failureMessage(failure));
      // Provider and backend failures both end up here; only a refusal recognised as
      // "invalid-code" tells the user that the code was wrong.
      toastService.error(m(phoneRefusal(failure) === 'invalid-code' ? 'auth_phone_code-invalid_code_error' : 'auth_phone_code-error'));
      setBusy(false);
    }
  };

  return (
    <main className={styles.page} data-screen="PhoneCodePage">
      <PageHeader>{m('auth_phone_code-title')}</PageHeader>
      <p className={styles.paragraph}>{m('auth_phone_code-disclaimer', { phone: number })}</p>
      <Form<{ code?: string }>
        onSubmit={submit}
        render={({ handleSubmit, hasValidationErrors, submitting }) => (
          <form className={styles.form} onSubmit={handleSubmit} noValidate>
            <div ref={field}>
              <FormField
                name="code"
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder={m('auth_phone_code-placeholder')}
                validate={validateCode}
                errorText={m('auth_phone_code-input_error')}
                showError={changedTouchedAndInvalid}
              />
            </div>
            <div className={styles.row}>
              {countdown.seconds > 0 ? (
                <span>{m('auth_phone_code-resend_timeout', { minutes: formatCountdown(countdown.seconds) })}</span>
              ) : (
                <Button transparent small onClick={() => void resend()}>
                  {m('auth_phone_code-resend')}
                </Button>
              )}
            </div>
            <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
              {m('auth_phone_code-submit')}
            </Button>
          </form>
        )}
      />
      {overlay}
    </main>
  );
}
