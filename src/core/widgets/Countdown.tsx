import { useEffect, useRef, useState } from 'preact/hooks';
import { formatTimeLeft } from './countdown';

export interface CountdownProps {
  /** End of the count, ms since the epoch. */
  timerEnd: number;
  onEnd?: () => void;
}

const TICK_MS = 250;

/** Minutes and seconds left to `timerEnd` (hours too while one is left); calls `onEnd` once at the end. */
export function Countdown({ timerEnd, onEnd }: CountdownProps) {
  const [now, setNow] = useState(Date.now);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    setNow(Date.now());
    const timer = setInterval(() => {
      const current = Date.now();
      setNow(current);
      if (timerEnd - current < TICK_MS) {
        clearInterval(timer);
        onEndRef.current?.();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [timerEnd, onEnd]);

  return <span>{formatTimeLeft(timerEnd - now)}</span>;
}
