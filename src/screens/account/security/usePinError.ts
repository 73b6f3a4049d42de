import { useRef, useState } from 'preact/hooks';
import { WRONG_PIN_MS } from '../../shared/pin-panel';

/** The panel's error line and wrong-PIN flag; the flag drops again after the shake. */
export function usePinError() {
  const [error, setError] = useState('');
  const [wrongPin, setWrongPin] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const clear = () => {
    clearTimeout(timer.current);
    setWrongPin(false);
    setError('');
  };
  const show = (text: string) => {
    setError(text);
    setWrongPin(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setWrongPin(false), WRONG_PIN_MS);
  };
  return { error, wrongPin, show, clear };
}
