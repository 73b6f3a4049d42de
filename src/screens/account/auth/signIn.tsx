// What every sign-in screen shares: the rule that picks the next step from the
// backend's sign-in answer, the login ids, and the lock-out screen over the form.
import { useEffect, useRef, useState } from 'preact/hooks';
import { appleLoginId, getPlugin, type ProviderCredentials } from '../../../core/device';
import { KEYBOARD_PLUGIN, PIN_PATH, useRouter } from '../../../core/navigation';
import { setLoginId } from '../../../core/slices';
import { useAppDispatch } from '../../../core/store/hooks';
import { Loader } from '../../../core/widgets';
import { BlockedScreen } from '../../shared/blocked-screen';

/** The sign-in answer: the next step, its login hash, and a lock duration when the account is locked. */
export interface LoginResponse {
  type?: string;
  hash?: string;
  remainingSec?: number;
  /** Non-zero: locked for this many seconds (-1 for good). */
  overdueSeconds?: number;
  isRegisteredNew?: boolean;
}

/** "basic", "facebook", "google", "apple" or "accountKit". */
export type SignInProvider = string;

/** What the two-factor and PIN screens receive from the step before. */
export interface SignInStepState {
  provider: SignInProvider;
  type?: string;
  hash?: string;
  remainingSec?: number;
  isRegisteredNew: boolean;
}

const OTP_PATH = '/auth/otp';

/**
 * The screen of a step type the backend names. Only "otp" has a screen of its own; every other
 * type is a PIN step, which the PIN screen reads from the state. The path never comes from the
 * answer's text.
 */
export function nextStepPath(type: string | undefined): string {
  return type === 'otp' ? OTP_PATH : PIN_PATH;
}

/** The screen and its state after a sign-in or one-time-code answer. */
export function nextStep(answer: LoginResponse, provider: SignInProvider, isRegisteredNew = Boolean(answer.isRegisteredNew)) {
  const state: SignInStepState = { provider, type: answer.type, hash: answer.hash, remainingSec: answer.remainingSec, isRegisteredNew };
  return { pathname: nextStepPath(answer.type), state };
}

/**
 * The login id that names the account's fingerprint keychain entry. An Apple token that names no
 * account gives none (""), so no keychain entry is shared between Apple accounts.
 */
export function providerLoginId(provider: SignInProvider, credentials: ProviderCredentials): string {
  if (provider === 'apple') {
    try {
      return appleLoginId(credentials.token);
    } catch {
      return '';
    }
  }
  return `${provider === 'accountKit' ? 'ak' : provider}-${credentials.uid ?? ''}`;
}

/** Hides the software keyboard where the shell offers one. */
export function hideKeyboard(): void {
  getPlugin<{ hide?: () => void }>(KEYBOARD_PLUGIN)?.hide?.();
}

/** The text of a failure: its message, or the failure itself when it has none. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

/**
 * Busy state, the loader and the lock-out screen of a sign-in screen, and `finish`, which applies
 * the answer: the login id first (also for a locked account), then the lock-out screen or the next step.
 * `onLockLogout` runs when the user leaves the lock-out screen for the sign-in start.
 */
export function useSignIn(onLockLogout?: () => void) {
  const dispatch = useAppDispatch();
  const { history } = useRouter();
  const [busy, setBusy] = useState(false);
  const [overdueSeconds, setOverdueSeconds] = useState<number | null>(null);
  const moveTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(moveTimer.current), []);

  const showLock = (seconds: number) => {
    setBusy(false);
    setOverdueSeconds(seconds);
  };

  /** The lock-out screen, or the next step (`delayMs` later; the move is dropped when the screen goes). */
  const go = (answer: LoginResponse, provider: SignInProvider, { isRegisteredNew, delayMs = 0 }: { isRegisteredNew?: boolean; delayMs?: number } = {}) => {
    if (answer.overdueSeconds) {
      showLock(answer.overdueSeconds);
      return;
    }
    const next = nextStep(answer, provider, isRegisteredNew);
    const move = () => history.replace(next.pathname, next.state);
    if (delayMs > 0) moveTimer.current = setTimeout(move, delayMs);
    else move();
  };

  const finish = (answer: LoginResponse, provider: SignInProvider, loginId: string, delayMs?: number) => {
    dispatch(setLoginId(loginId));
    go(answer, provider, { delayMs });
  };

  const overlay = (
    <>
      {overdueSeconds !== null && (
        <BlockedScreen
          overdueSeconds={overdueSeconds}
          onEnd={() => {
            setOverdueSeconds(null);
            setBusy(false);
          }}
          handleLogout={() => {
            setOverdueSeconds(null);
            onLockLogout?.();
          }}
        />
      )}
      <Loader shown={busy && overdueSeconds === null} />
    </>
  );

  return { busy, setBusy, finish, go, showLock, overlay };
}
