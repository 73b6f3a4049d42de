/*
 * Takes the one-time code of a two-factor sign-in, typed or pasted, and sends it with the hash
 * received from the step before. The answer goes through `go`, which opens the next step or the
 * lock-out screen. A timer started on mount leaves the page when the step's remaining time is
 * over, whether or not a code was entered.
 */
import { useEffect } from 'preact/hooks';
import { Form } from 'react-final-form';
import { getPlugin, invoke } from '../../../../core/device';
import { useRouter, useRouteState } from '../../../../core/navigation';
import { authApi } from '../../../../core/services';
import { Button, composeValidators, minLength, PageHeader, required, toastService, type ErrorMessageMap } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { FormField } from '../../../shared/fields';
import { useSignIn, type LoginResponse, type SignInStepState } from '../signIn';
import styles from '../auth.module.css';

export const OTP_CODE_LENGTH = 6;
export const OTP_CODE_ERRORS: ErrorMessageMap = { REQUIRED: 'LOGIN_OTP_REQUIRED', MIN_LENGTH: 'LOGIN_OTP_MIN_LENGTH' };
/** The backend's failure code of a wrong one-time code. */
const INVALID_CODE = 4002;

/**
 * The minimum length is the full code length, so five characters keep the submit button off and
 * six satisfy the rule.
 */
const validateCode = composeValidators(required, minLength(OTP_CODE_LENGTH));

/** The clipboard's text through the shell's clipboard; empty without it. */
async function pasteText(): Promise<string> {
  const clipboard = getPlugin<{ paste?: (ok: (text: string) => void, fail: (failure: unknown) => void) => void }>('clipboard');
  if (typeof clipboard?.paste !== 'function') return '';
  // A failed or refused paste is turned into an empty string here, so the button's handler needs
  // no error handling of its own.
  const text = await invoke<string>((ok, fail) => clipboard.paste!(ok, fail)).catch(() => '');
  return typeof text === 'string' ? text : '';
}

export function OtpPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  // Without route state this is an empty object, so each field read below needs its own fallback.
  const step: Partial<SignInStepState> = useRouteState('/auth/otp') ?? {};
  const { busy, setBusy, go, showLock, overlay } = useSignIn();

  // The step expires with its hash; without a session the guard then leads on to the sign-in start.
  useEffect(() => {
    // Seconds become milliseconds: 60 gives 60000. A missing or non-numeric value gives 0, so the
    // page is left almost at once.
    const timer = setTimeout(() => history.replace('/'), (Number(step.remainingSec) || 0) * 1000);
    // Without this, the timer would still fire after a successful code and pull the user away from
    // the next screen.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- started once when the screen shows
  }, []);

  const submit = async ({ code = '' }: { code?: string }) => {
    setBusy(true);
    try {
      const { data } = await authApi.proceedCode({ hash: step.hash ?? '', code });
      setBusy(false);
      // The new-account flag comes from the step before, not from this answer. Passing an explicit
      // boolean keeps `nextStep` from using its default, so a true flag survives an answer that
      // lacks it.
      go((data ?? {}) as LoginResponse, step.provider ?? '', { isRegisteredNew: Boolean(step.isRegisteredNew) });
    } catch (failure) {
      setBusy(false);
      const refusal = (failure as { data?: { error_code?: unknown; overdueSeconds?: unknown } })?.data;
      // A lock-out comes as an answer or as a refusal; both show the lock-out screen.
      const overdueSeconds = Number(refusal?.overdueSeconds);
      // A missing value becomes NaN and 0 stays 0; both are falsy and fall through to the toast.
      // 30 or "30" locks for 30 seconds, and -1 is truthy too, so a permanent lock also lands
      // here.
      if (overdueSeconds) return showLock(overdueSeconds);
      // The conversion lets the code match whether it arrives as a number or as numeric text.
      toastService.error(m(Number(refusal?.error_code) === INVALID_CODE ? 'LOGIN_OTP_INVALID_CODE' : 'SPLASH_ERROR'));
    }
  };

  return (
    <main className={styles.page} data-screen="OtpPage">
      <PageHeader backTo="/">{m('LOGIN_OTP_TITLE')}</PageHeader>
      <Form<{ code?: string }>
        onSubmit={submit}
        render={({ handleSubmit, hasValidationErrors, submitting, form }) => (
          <form className={styles.form} onSubmit={handleSubmit} noValidate>
            <FormField
              name="code"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              autoFocus
              placeholder={m('LOGIN_OTP_PLACEHOLDER')}
              validate={validateCode}
              errors={OTP_CODE_ERRORS}
            />
            <div className={styles.row}>
              <Button transparent small onClick={() => void pasteText().then((text) => form.change('code', text.trim()))}>
                {m('LOGIN_OTP_FROM_CLIPBOARD')}
              </Button>
            </div>
            <p className={styles.paragraph}>{m('LOGIN_OTP_DISCLAIMER')}</p>
            <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
              {m('LOGIN_OTP_SUBMIT')}
            </Button>
          </form>
        )}
      />
      {overlay}
    </main>
  );
}
