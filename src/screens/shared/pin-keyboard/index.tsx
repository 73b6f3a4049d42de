// The PIN keypad. It keeps no value of its own: every key turns the given
// value into a new one for `onChange`.
import { useEffect, useRef, useState } from 'preact/hooks';
import { fingerprint } from '../../../core/device';
import { Icon, type SpriteSymbol } from '../../../core/widgets';
import { useMessages } from '../../../messages';
import { backspaceIcon, fingerprintIcon } from './icons';
import styles from './pin-keyboard.module.css';

export const BACKSPACE = 'BACKSPACE';
export const FINGERPRINT = 'FINGERPRINT';
const BLANK = '';

/**
 * Digits have no entry here, so their lookup gives undefined and the key shows its own text.
 */
export const PIN_KEY_ICONS: Record<string, SpriteSymbol> = { [BACKSPACE]: backspaceIcon, [FINGERPRINT]: fingerprintIcon };
const KEY_LABELS: Record<string, string> = { [BACKSPACE]: 'PIN_KEY_BACKSPACE', [FINGERPRINT]: 'PIN_KEY_FINGERPRINT' };

/**
 * Drawing order of the keys. The blank left of the zero is the place the fingerprint key takes.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', BLANK, '0', BACKSPACE];

export interface PinKeyboardProps {
  value: string;
  onChange: (value: string) => void;
  maxLength?: number;
  /** Never offer or prompt for the fingerprint. */
  hideFingerprint?: boolean;
}

export function PinKeyboard({ value, onChange, maxLength = 4, hideFingerprint = false }: PinKeyboardProps) {
  const { m } = useMessages();
  // Turns true only after both device checks pass, so the key does not show before that.
  const [offered, setOffered] = useState(false);
  // The prompt answers later: it must reach the owner's handler of that moment.
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  const prompt = useRef<() => void>(undefined);
  // Renewed on each render, so the mount effect and the key both use the current messages.
  prompt.current = () => {
    // The stored PIN replaces the value whole, without a check against `maxLength`. A failed or
    // cancelled prompt is only logged, and the value stays as it was.
    fingerprint.verify(m('FINGERPRINT_AUTH_DIALOG')).then(
      (pin) => latestChange.current(pin),
      (failure: unknown) => console.warn('Fingerprint prompt failed:', failure),
    );
  };

  useEffect(() => {
    if (hideFingerprint) return;
    // Cleared on unmount, so checks that answer late neither set state nor open a prompt over
    // another screen.
    let shown = true;
    (async () => {
      // The stored PIN is asked about only where the sensor is available; `shown` is read last
      // because both waits come before it.
      if (!(await fingerprint.checkIsAvailable()) || !(await fingerprint.checkHas()) || !shown) return;
      setOffered(true);
      prompt.current?.();
    })().catch((failure: unknown) => console.warn('Fingerprint check failed:', failure));
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once while the keypad is shown
  }, []);

  // With '123', backspace gives '12' and '4' gives '1234'. A digit on a full value makes no call,
  // while backspace on an empty one still hands on the empty text.
  const press = (key: string) => {
    if (key === BACKSPACE) onChange(value.slice(0, -1));
    else if (key === FINGERPRINT) prompt.current?.();
    else if (value.length < maxLength) onChange(value + key);
  };

  const withFingerprint = offered && !hideFingerprint;
  return (
    <div className={styles.keyboard} data-pin-keyboard>
      {KEYS.map((key, index) => {
        const shown = key === BLANK && withFingerprint ? FINGERPRINT : key;
        // An unused blank still fills its cell, so the zero and backspace keep their places.
        if (shown === BLANK) return <span key={index} className={`${styles.key} ${styles.blank}`} aria-hidden="true" />;
        const icon = PIN_KEY_ICONS[shown];
        return (
          <button key={index} type="button" className={styles.key} aria-label={shown in KEY_LABELS ? String(m(KEY_LABELS[shown])) : undefined} onClick={() => press(shown)}>
            {icon ? <Icon {...icon} className={styles.icon} /> : shown}
          </button>
        );
      })}
    </div>
  );
}
