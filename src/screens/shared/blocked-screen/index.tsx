// The lock-out overlay, shown while the backend keeps the account locked after
// too many wrong PINs. It counts down a temporary lock and reports its end.
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { BackEventContext } from '../../../core/navigation';
import { Button, disableBackGestures, enableBackGestures, formatCountdown } from '../../../core/widgets';
import { useMessages } from '../../../messages';
import { openSupport, useGoToLogin } from '../support';
import styles from './blocked-screen.module.css';

export const PERMANENT_LOCK = -1;
export const COUNTDOWN_TICK_MS = 250;

export interface BlockedScreenProps {
  /** Seconds the lock lasts; -1 (the default) is for good. */
  overdueSeconds?: number;
  /** Called on every tick once less than a second is left, until the owner hides the screen. */
  onEnd: () => void;
  /** Called after sign-out by the go-to-login button. */
  handleLogout?: () => void;
}

export function BlockedScreen({ overdueSeconds = PERMANENT_LOCK, onEnd, handleLogout }: BlockedScreenProps) {
  const { m } = useMessages();
  const goToLogin = useGoToLogin();
  const { setPreventBackEvent } = useContext(BackEventContext);
  const permanent = overdueSeconds === PERMANENT_LOCK;
  const [left, setLeft] = useState(overdueSeconds);
  const latestEnd = useRef(onEnd);
  latestEnd.current = onEnd;

  useEffect(() => {
    if (permanent) return;
    const endsAt = Date.now() + overdueSeconds * 1000;
    let remaining = overdueSeconds;
    const timer = setInterval(() => {
      if (remaining < 1) return latestEnd.current();
      remaining = (endsAt - Date.now()) / 1000;
      setLeft(remaining);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [permanent, overdueSeconds]);

  // The hardware back key must not lead away from the locked screen: the header's
  // back button below stands down, and the key itself does nothing here.
  useEffect(() => {
    const swallow = (event: Event) => event.preventDefault();
    setPreventBackEvent(true);
    document.addEventListener('backbutton', swallow);
    disableBackGestures();
    return () => {
      setPreventBackEvent(false);
      document.removeEventListener('backbutton', swallow);
      enableBackGestures();
    };
  }, [setPreventBackEvent]);

  return (
    <div className={styles.overlay} role="alertdialog" aria-modal="true" data-screen="BlockedScreen">
      <h2 className={styles.title}>
        {permanent ? m('block-title_permanent') : `${m('block-title_temporary')}\n${formatCountdown(Math.max(0, left))}`}
      </h2>
      <p className={styles.description}>{permanent ? m('block-description_permanent') : m('block-description_temporary')}</p>
      <div className={styles.buttons}>
        <Button block onClick={openSupport}>
          {m('pin-contact_support')}
        </Button>
        <Button block secondary onClick={() => goToLogin(handleLogout)}>
          {m('pin-got_to_login')}
        </Button>
      </div>
    </div>
  );
}
