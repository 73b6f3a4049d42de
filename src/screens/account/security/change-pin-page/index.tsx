// PIN change on one panel: the current PIN (checked by the backend), the new one, its repeat.
import { useState } from 'preact/hooks';
import { useRouter } from '../../../../core/navigation';
import { pinApi } from '../../../../core/services';
import { toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { BlockedScreen } from '../../pin/blocked-screen';
import { PinPanel } from '../../pin/pin-panel';
import { followPinChange } from '../keychain';
import { pinOutcome, type PinOutcome } from '../pinCheck';
import { usePinError } from '../usePinError';
import styles from './change-pin-page.module.css';

/** The panel title for the stage the change has reached. */
export function pinChangeTitle(newPinEntered: boolean, currentVerified: boolean): string {
  if (newPinEntered && currentVerified) return 'PIN_REPEAT_NEW_TITLE';
  if (currentVerified) return 'PIN_CREATE_NEW_TITLE';
  return 'pin-enter_current';
}

export function ChangePinPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const [currentPin, setCurrentPin] = useState<string>();
  const [newPin, setNewPin] = useState<string>();
  const [lockSeconds, setLockSeconds] = useState<number | null>(null);
  // Bumped when a lock-out ends, so the panel starts afresh instead of keeping the refused entry.
  const [attempt, setAttempt] = useState(0);
  const pinError = usePinError();

  /** True when the call was accepted; otherwise the refusal is shown. */
  const accepted = (outcome: PinOutcome): boolean => {
    if (outcome.kind === 'accepted') return true;
    if (outcome.kind === 'locked') {
      pinError.clear();
      setLockSeconds(outcome.seconds);
    } else {
      pinError.show(m(outcome.error, outcome.values));
    }
    return false;
  };

  const enter = async (code: string) => {
    if (currentPin === undefined) {
      if (!accepted(await pinOutcome(pinApi.verifyCode({ code })))) return;
      pinError.clear();
      setCurrentPin(code);
      return;
    }
    if (newPin === undefined) {
      setNewPin(code);
      return;
    }
    if (code !== newPin) {
      pinError.show(m('PASSWORDS_NOT_MATCH'));
      return;
    }
    pinError.clear();
    if (!accepted(await pinOutcome(pinApi.changeCode({ oldCode: currentPin, newCode: newPin })))) return;
    toastService.success(m('pin-changed'));
    await followPinChange(newPin);
    history.goBack();
  };

  return (
    <>
      <main className={styles.page} data-screen="ChangePinPage">
        <PinPanel
          key={attempt}
          length={4}
          title={m(pinChangeTitle(newPin !== undefined, currentPin !== undefined))}
          error={pinError.error}
          wrongPin={pinError.wrongPin}
          visibleLinks
          hideFingerprint
          hideBackButton={false}
          onEnter={(code) => void enter(code)}
        />
      </main>
      {lockSeconds !== null && (
        <BlockedScreen
          overdueSeconds={lockSeconds}
          onEnd={() => {
            setLockSeconds(null);
            setAttempt((count) => count + 1);
          }}
        />
      )}
    </>
  );
}
