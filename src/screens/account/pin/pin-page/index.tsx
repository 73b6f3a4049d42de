// The PIN screen at "/auth/pin": unlocks a signed-in session, finishes a
// sign-in with the login hash, or creates a PIN when the backend asks for one.
// The backend counts the attempts and decides the lock; this screen sends what
// was typed and shows the answer.
import { useEffect, useState } from 'preact/hooks';
import {
  ANALYTICS_EVENTS,
  ANALYTICS_PARAMS,
  ATTRIBUTION_EVENTS,
  appsFlyerService,
  fingerprint,
  firebaseService,
  loginMethod,
  SCREEN_NAMES,
} from '../../../../core/device';
import { safeReturnLocation, useRouter, useRouteState } from '../../../../core/navigation';
import { authApi, pinApi, type PinAnswer } from '../../../../core/services';
import { selectLoginType, unlockPin, userLogin, type SliceState } from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { isTimeout } from '../../../../core/transport';
import { Loader } from '../../../../core/widgets';
import { msgId, useMessages } from '../../../../messages';
import { nextStepPath } from '../../auth/signIn';
import { refusalOutcome } from '../../security/pinCheck';
import { BlockedScreen } from '../../../shared/blocked-screen';
import { PinPanel, WRONG_PIN_MS } from '../../../shared/pin-panel';
import styles from './pin-page.module.css';

/** What the guard and the sign-in screens hand to this screen. */
export interface PinPageState {
  from?: unknown;
  provider?: string;
  type?: string;
  hash?: string;
  remainingSec?: number;
  isRegisteredNew?: boolean;
}

export type PinMode = 'create' | 'repeat' | 'enter_current' | 'enter_your';

export const PIN_TITLES: Record<PinMode, string> = {
  create: msgId('PIN_TITLE'),
  repeat: msgId('PIN_REPEAT_TITLE'),
  enter_current: msgId('pin-enter_current'),
  enter_your: msgId('pin-enter_your'),
};

export function pinMode(type: unknown, firstEntry: string | undefined): PinMode {
  if (type === 'pinSetup') return firstEntry === undefined ? 'create' : 'repeat';
  return type === 'create_new' ? 'enter_current' : 'enter_your';
}

const INVALID_HASH = 'Invalid hash';
const ACCOUNT_COMPLETION = '/auth/create';

export function PinPage() {
  const { m } = useMessages();
  const dispatch = useAppDispatch();
  const { history } = useRouter();
  const state: PinPageState = useRouteState('/auth/pin') ?? {};
  const storedLoginType = useAppSelector((root: Pick<SliceState, 'auth'>) => selectLoginType(root));
  const [firstEntry, setFirstEntry] = useState<string>();
  const [error, setError] = useState('');
  const [wrongPin, setWrongPin] = useState(false);
  const [busy, setBusy] = useState(false);
  const [lockSeconds, setLockSeconds] = useState<number | null>(null);
  // Bumped when a lock-out ends: the panel starts afresh instead of keeping the refused entry's full dots.
  const [attempt, setAttempt] = useState(0);
  const mode = pinMode(state.type, firstEntry);

  useEffect(() => firebaseService.setScreenName(SCREEN_NAMES.PIN_ENTER), []);

  const endLock = () => {
    setLockSeconds(null);
    setAttempt((count) => count + 1);
  };

  const showWrong = (text: string) => {
    setError(text);
    setWrongPin(true);
    setTimeout(() => setWrongPin(false), WRONG_PIN_MS);
  };

  const leave = () => {
    if (state.isRegisteredNew) return history.replace(ACCOUNT_COMPLETION);
    const back = safeReturnLocation(state.from);
    if (!back) return history.replace('/');
    const { state: backState, ...path } = back;
    history.replace(path, backState);
  };

  /** `timedOut`: the socket gave no answer in time. */
  const refuse = (data: unknown, timedOut = false) => {
    if (data === INVALID_HASH) {
      // The loader stays until the screen goes; without a session the guard leads to sign-in.
      history.replace('/');
      return;
    }
    setBusy(false);
    const outcome = refusalOutcome(data, timedOut);
    if (outcome.kind === 'locked') {
      setWrongPin(false);
      setError('');
      setLockSeconds(outcome.seconds);
      return;
    }
    showWrong(m(outcome.error, outcome.values));
  };

  const signIn = async (jwt: string, code: string) => {
    const provider = state.provider ?? storedLoginType ?? 'basic';
    const isNew = Boolean(state.isRegisteredNew);
    firebaseService.logEvent(isNew ? ANALYTICS_EVENTS.SIGN_UP : ANALYTICS_EVENTS.LOGIN, { [ANALYTICS_PARAMS.METHOD]: loginMethod(provider) });
    appsFlyerService.logEvent(isNew ? ATTRIBUTION_EVENTS.COMPLETE_REGISTRATION : ATTRIBUTION_EVENTS.LOGIN);
    dispatch(userLogin(jwt, provider));
    dispatch(unlockPin());
    if (isNew && (await fingerprint.checkIsAvailable())) {
      // Without the keychain entry the account simply has no fingerprint sign-in.
      await fingerprint.save(code).catch(() => undefined);
    }
    leave();
  };

  const send = (code: string): Promise<PinAnswer | undefined> => {
    if (state.hash) return authApi.proceedCode({ hash: state.hash, code }).then((answer) => answer.data as PinAnswer | undefined);
    const call = mode === 'repeat' ? pinApi.initCode : pinApi.verifyCode;
    return call({ code }).then((answer) => answer.data);
  };

  const enter = async (code: string) => {
    setWrongPin(false);
    setError('');
    if (mode === 'create') {
      setFirstEntry(code);
      return;
    }
    if (mode === 'repeat' && code !== firstEntry) {
      showWrong(m('PASSWORDS_NOT_MATCH'));
      return;
    }
    setBusy(true);
    let answer: PinAnswer | undefined;
    try {
      answer = await send(code);
    } catch (failure) {
      // The connection error is the socket's: a sign-in step's PIN goes over REST, whose time-out reads as any failure.
      refuse((failure as { data?: unknown } | undefined)?.data, isTimeout(failure) && !state.hash);
      return;
    }
    setBusy(false);
    if (!answer) return;
    // A token starts the session whatever else the answer says.
    if (answer.jwt) return signIn(answer.jwt, code);
    if (answer.result === false) return refuse(answer);
    if (answer.type) {
      // A further PIN step stays on this screen, in the mode its type gives.
      history.replace(nextStepPath(answer.type), { type: answer.type, hash: answer.hash, remainingSec: answer.remainingSec, provider: state.provider });
      return;
    }
    if (answer.result === true) {
      dispatch(unlockPin());
      leave();
    }
  };

  return (
    <>
      <main className={styles.page} data-screen="PinPage" data-mode={mode}>
        <PinPanel
          key={attempt}
          title={m(PIN_TITLES[mode])}
          error={error}
          wrongPin={wrongPin}
          visibleLinks={lockSeconds === null}
          hideFingerprint={mode === 'create' || mode === 'repeat'}
          onEnter={(code) => void enter(code)}
        />
      </main>
      {lockSeconds !== null && <BlockedScreen overdueSeconds={lockSeconds} onEnd={endLock} />}
      <Loader shown={busy && lockSeconds === null} />
    </>
  );
}
