// Switches the fingerprint sign-in on or off once the user has confirmed the PIN:
// on keeps the PIN in the keychain entry of this account, off removes it.
import { useState } from 'preact/hooks';
import { useRouter } from '../../../../core/navigation';
import { pinApi } from '../../../../core/services';
import { Loader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { BlockedScreen } from '../../pin/blocked-screen';
import { PinPanel } from '../../pin/pin-panel';
import { toggleFingerprint } from '../keychain';
import { pinOutcome } from '../pinCheck';
import { usePinError } from '../usePinError';
import styles from './change-fingerprint-page.module.css';

export function ChangeFingerprintPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const [busy, setBusy] = useState(false);
  const [lockSeconds, setLockSeconds] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);
  const pinError = usePinError();

  const enter = async (code: string) => {
    setBusy(true);
    const outcome = await pinOutcome(pinApi.verifyCode({ code }));
    setBusy(false);
    if (outcome.kind === 'locked') {
      pinError.clear();
      setLockSeconds(outcome.seconds);
      return;
    }
    if (outcome.kind === 'refused') {
      pinError.show(m(outcome.error, outcome.values));
      return;
    }
    pinError.clear();
    setBusy(true);
    await toggleFingerprint(code);
    history.goBack();
  };

  return (
    <>
      <main className={styles.page} data-screen="ChangeFingerprintPage">
        <PinPanel
          key={attempt}
          length={4}
          title={m('pin-enter_your')}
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
      <Loader shown={busy && lockSeconds === null} />
    </>
  );
}
