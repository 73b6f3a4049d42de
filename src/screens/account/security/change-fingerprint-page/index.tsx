// Switches the fingerprint sign-in on or off once the user has confirmed the PIN:
// on keeps the PIN in the keychain entry of this account, off removes it.
import { useState } from 'preact/hooks';
import { useRouter } from '../../../../core/navigation';
import { pinApi } from '../../../../core/services';
import { Loader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { toggleFingerprint } from '../keychain';
import { pinOutcome } from '../pinCheck';
import { PinGateScreen, usePinGate } from '../pinGate';
import styles from './change-fingerprint-page.module.css';

export function ChangeFingerprintPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const [busy, setBusy] = useState(false);
  const gate = usePinGate();

  const enter = async (code: string) => {
    setBusy(true);
    const outcome = await pinOutcome(pinApi.verifyCode({ code }));
    setBusy(false);
    if (!gate.accepted(outcome)) return;
    gate.clear();
    setBusy(true);
    await toggleFingerprint(code);
    history.goBack();
  };

  return (
    <>
      <PinGateScreen
        gate={gate}
        screen="ChangeFingerprintPage"
        className={styles.page}
        title={m('pin-enter_your')}
        onEnter={(code) => void enter(code)}
      />
      <Loader shown={busy && !gate.locked} />
    </>
  );
}
