// PIN change on one panel: the current PIN (checked by the backend), the new one, its repeat.
import { useRef, useState } from 'preact/hooks';
import { useRouter } from '../../../../core/navigation';
import { pinApi } from '../../../../core/services';
import { toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { followPinChange } from '../keychain';
import { pinOutcome } from '../pinCheck';
import { PinGateScreen, usePinGate } from '../pinGate';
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
  const gate = usePinGate();
  // There is no loader here: an entry typed while a PIN call is on its way is dropped, so a stale
  // current PIN is never sent again (the backend would count it as a wrong attempt).
  const pending = useRef(false);

  const step = async (code: string) => {
    if (currentPin === undefined) {
      if (!gate.accepted(await pinOutcome(pinApi.verifyCode({ code })))) return;
      gate.clear();
      setCurrentPin(code);
      return;
    }
    if (newPin === undefined) {
      setNewPin(code);
      return;
    }
    if (code !== newPin) {
      gate.show(m('PASSWORDS_NOT_MATCH'));
      return;
    }
    gate.clear();
    if (!gate.accepted(await pinOutcome(pinApi.changeCode({ oldCode: currentPin, newCode: newPin })))) return;
    toastService.success(m('pin-changed'));
    await followPinChange(newPin);
    history.goBack();
  };

  const enter = async (code: string) => {
    if (pending.current) return;
    pending.current = true;
    try {
      await step(code);
    } finally {
      pending.current = false;
    }
  };

  return (
    <PinGateScreen
      gate={gate}
      screen="ChangePinPage"
      className={styles.page}
      title={m(pinChangeTitle(newPin !== undefined, currentPin !== undefined))}
      onEnter={(code) => void enter(code)}
    />
  );
}
