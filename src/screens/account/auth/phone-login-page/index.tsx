/*
 * Starts a phone sign-in by asking the provider for an SMS and then opening the code screen. Each
 * submit also listens for credentials from the provider, which may arrive without a typed code and
 * then sign in at the backend directly. The two paths can overlap, so `moveDropped` and
 * `moveTimer` together make sure that a started sign-in cancels the move to the code screen.
 * Leaving the page cancels the move and the listener as well.
 */
import { useEffect, useRef } from 'preact/hooks';
import { Form } from 'react-final-form';
import { accountKitProvider, firebaseService, phoneRefusal, SCREEN_NAMES, type ProviderCredentials } from '../../../../core/device';
import { phoneMask } from '../../../../core/helpers';
import { pushRoute, useRouter } from '../../../../core/navigation';
import { Button, composeValidators, minLength, PageHeader, required, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { changedTouchedAndInvalid, FormField } from '../../../shared/fields';
import { PHONE_PROVIDER, phoneBackendSignIn, phoneLogout } from '../phoneSignIn';
import { failureMessage, hideKeyboard, useSignIn } from '../signIn';
import styles from '../auth.module.css';

const FOCUS_DELAY_MS = 300;
const MOVE_DELAY_MS = 300;
const validateNumber = composeValidators(required, minLength(9));
/** The toast id for a failure of the SMS request. */
export function verifyFailureId(failure: unknown): string {
  const refusal = phoneRefusal(failure);
  if (refusal === 'format') return 'auth_phone-format_error';
  return refusal === 'blocked' ? 'auth_phone-block_error' : 'auth_phone-error';
}

export function PhoneLoginPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const { busy, setBusy, finish, overlay } = useSignIn(phoneLogout);
  const field = useRef<HTMLDivElement>(null);
  // Holds the function that removes the current listener, so that a new submit or leaving the page
  // can end it.
  const unsubscribe = useRef<() => void>(undefined);
  const moveTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Set once a backend sign-in began or the screen went: the move to the code screen is then dropped.
  const moveDropped = useRef(false);

  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.AUTH_MOBILE);
    const focus = setTimeout(() => field.current?.querySelector('input')?.focus(), FOCUS_DELAY_MS);
    return () => {
      // Clearing the timer is not enough: an SMS request still pending now may resolve later and
      // set a new timer, whose callback then finds this flag.
      moveDropped.current = true;
      void toastService.hide();
      clearTimeout(focus);
      clearTimeout(moveTimer.current);
      unsubscribe.current?.();
    };
  }, []);

  const signIn = async (credentials: ProviderCredentials) => {
    // The flag covers an SMS request that has not resolved yet, and the next line covers a move
    // that is already scheduled.
    moveDropped.current = true;
    clearTimeout(moveTimer.current);
    setBusy(true);
    try {
      const { answer, loginId } = await phoneBackendSignIn(credentials);
      // No delay is passed, so the next step or the lock-out screen opens at once.
      finish(answer, PHONE_PROVIDER, loginId);
    } catch (failure) {
      console.error('[Phone] sign-in failed:', failureMessage(failure));
      setBusy(false);
      toastService.error(m('auth_phone-error'));
    }
  };

  const submit = async ({ number = '' }: { number?: string }) => {
    hideKeyboard();
    setBusy(true);
    // Reset before subscribing: if the listener fires early, its `signIn` sets the flag again and
    // that value must stand.
    moveDropped.current = false;
    // Drops the listener of an earlier submit; otherwise one set of credentials would start
    // several sign-ins.
    unsubscribe.current?.();
    unsubscribe.current = accountKitProvider.onAuthStateChanged((credentials) => void signIn(credentials));
    try {
      const verificationId = await accountKitProvider.verifyPhoneNumber(number);
      // Busy until the move: Login stays off, so a second tap cannot ask for a second SMS.
      moveTimer.current = setTimeout(() => {
        // Pushes, so Back returns here to correct the number. The code screen needs both values:
        // the id to sign in, the number to resend.
        if (!moveDropped.current) pushRoute(history, '/auth/phone/code', { verificationId, number });
      }, MOVE_DELAY_MS);
    } catch (failure) {
      const id = verifyFailureId(failure);
      // A badly formatted number is an ordinary typing error, so it gets a toast but no console
      // entry.
      if (id !== 'auth_phone-format_error') console.error('[Phone] SMS request failed:', failureMessage(failure));
      toastService.error(m(id));
      // When a backend sign-in has taken over, busy belongs to `signIn`, and clearing it here
      // would enable the form in the middle of that request.
      if (!moveDropped.current) setBusy(false);
    }
  };

  return (
    <main className={styles.page} data-screen="PhoneLoginPage">
      <PageHeader>{m('auth_phone-title')}</PageHeader>
      <p className={styles.paragraph}>{m('auth_phone-disclaimer')}</p>
      <Form<{ number?: string }>
        onSubmit={submit}
        render={({ handleSubmit, hasValidationErrors, submitting }) => (
          <form className={styles.form} onSubmit={handleSubmit} noValidate>
            <div ref={field}>
              <FormField
                name="number"
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                mask={phoneMask}
                placeholder={m('auth_phone-placeholder')}
                validate={validateNumber}
                errorText={m('auth_phone-input_error')}
                showError={changedTouchedAndInvalid}
              />
            </div>
            <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
              {m('auth_phone-submit')}
            </Button>
          </form>
        )}
      />
      {overlay}
    </main>
  );
}
