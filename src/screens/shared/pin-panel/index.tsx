// The PIN page body: title, dots, error line, keypad and the help links.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cx, disableBackGestures, enableBackGestures, PageHeader } from '../../../core/widgets';
import { useMessages } from '../../../messages';
import { PinDots } from '../pin-dots';
import { PinKeyboard } from '../pin-keyboard';
import { openSupport, useGoToLogin } from '../support';
import styles from './pin-panel.module.css';

/** After a title change the dots are cleared this much later. */
export const CLEAR_AFTER_TITLE_MS = 150;
/** Length of the wrong-PIN shake and vibration. */
export const WRONG_PIN_MS = 300;

export interface PinPanelProps {
  /** Called with the PIN once `length` digits are typed. */
  onEnter: (pin: string) => void;
  length?: number;
  title?: string;
  error?: string;
  /** Each change to true plays the wrong-PIN feedback. */
  wrongPin?: boolean;
  visibleLinks?: boolean;
  hideFingerprint?: boolean;
  hideBackButton?: boolean;
}

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // No vibration facility: the shake alone tells.
  }
}

export function PinPanel({
  onEnter,
  length = 4,
  title,
  error,
  wrongPin = false,
  visibleLinks = false,
  hideFingerprint = false,
  hideBackButton = true,
}: PinPanelProps) {
  const { m } = useMessages();
  const goToLogin = useGoToLogin();
  const [value, setValue] = useState('');
  const [shake, setShake] = useState(false);
  const lengthRef = useRef(length);
  lengthRef.current = length;

  // A screen moves to its next step by changing the title alone: the finished
  // entry stays in view a moment, then goes. Keys pressed meanwhile start the next entry.
  const clearTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [clearing, setClearing] = useState(true);
  const stopClearing = () => {
    clearTimeout(clearTimer.current);
    setClearing(false);
  };
  // Layout effects: the feedback lands with the drawing, so no key press falls between the two.
  useLayoutEffect(() => {
    setClearing(true);
    clearTimer.current = setTimeout(() => {
      setClearing(false);
      setValue('');
    }, CLEAR_AFTER_TITLE_MS);
    return () => clearTimeout(clearTimer.current);
  }, [title]);

  useLayoutEffect(() => {
    if (!wrongPin) {
      setShake(false);
      return;
    }
    setShake(true);
    setValue('');
    vibrate(WRONG_PIN_MS);
    const timer = setTimeout(() => setShake(false), WRONG_PIN_MS);
    return () => clearTimeout(timer);
  }, [wrongPin]);

  useEffect(() => {
    if (!hideBackButton) return;
    disableBackGestures();
    return enableBackGestures;
  }, [hideBackButton]);

  const change = (text: string) => {
    stopClearing();
    setShake(false);
    setValue(text);
    if (text.length === lengthRef.current) onEnter(text);
  };

  return (
    <div className={styles.panel}>
      <PageHeader hideBackButton={hideBackButton}>{title}</PageHeader>
      <div className={styles.body}>
        <PinDots length={length} value={value} isError={shake} className={styles.dots} />
        <p className={styles.error} role="alert">
          {error || ''}
        </p>
        <PinKeyboard value={clearing ? '' : value} onChange={change} maxLength={length} hideFingerprint={hideFingerprint} />
        <div className={cx(styles.links, !visibleLinks && styles.hidden)}>
          <button type="button" className={styles.link} onClick={openSupport}>
            {m('pin-contact_support')}
          </button>
          <button type="button" className={styles.link} onClick={() => goToLogin()}>
            {m('pin-got_to_login')}
          </button>
        </div>
      </div>
    </div>
  );
}
