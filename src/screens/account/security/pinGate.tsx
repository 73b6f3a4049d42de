// The PIN panel of the security changes: the backend checks each entry; a refusal shows on the
// panel's error line and a lock-out covers it with the blocked screen until the lock ends.
import { useState } from 'preact/hooks';
import { useMessages } from '../../../messages';
import { BlockedScreen } from '../../shared/blocked-screen';
import { PinPanel } from '../../shared/pin-panel';
import type { PinOutcome } from './pinCheck';
import { usePinError } from './usePinError';

export function usePinGate() {
  const { m } = useMessages();
  const pinError = usePinError();
  const [lockSeconds, setLockSeconds] = useState<number | null>(null);
  // Bumped when a lock-out ends, so the panel starts afresh instead of keeping the refused entry.
  const [attempt, setAttempt] = useState(0);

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

  const endLock = () => {
    setLockSeconds(null);
    setAttempt((count) => count + 1);
  };

  return { ...pinError, accepted, locked: lockSeconds !== null, lockSeconds, attempt, endLock };
}

export type PinGate = ReturnType<typeof usePinGate>;

export interface PinGateScreenProps {
  gate: PinGate;
  screen: string;
  className: string;
  title: string;
  onEnter: (code: string) => void;
}

export function PinGateScreen({ gate, screen, className, title, onEnter }: PinGateScreenProps) {
  return (
    <>
      <main className={className} data-screen={screen}>
        <PinPanel
          key={gate.attempt}
          length={4}
          title={title}
          error={gate.error}
          wrongPin={gate.wrongPin}
          visibleLinks
          hideFingerprint
          hideBackButton={false}
          onEnter={onEnter}
        />
      </main>
      {gate.lockSeconds !== null && <BlockedScreen overdueSeconds={gate.lockSeconds} onEnd={gate.endLock} />}
    </>
  );
}
