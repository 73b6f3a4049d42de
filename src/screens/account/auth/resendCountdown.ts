import { useEffect, useRef, useState } from 'preact/hooks';

/** Seconds between two sends of a code. */
export const RESEND_SECONDS = 60;

/** A countdown in whole seconds (0 = none), lowered every second; it stops when the screen goes. */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const stop = () => clearInterval(timer.current);
  useEffect(() => stop, []);
  const start = () => {
    stop();
    setSeconds(RESEND_SECONDS);
    timer.current = setInterval(() => {
      setSeconds((left) => {
        if (left <= 1) stop();
        return Math.max(0, left - 1);
      });
    }, 1000);
  };
  return { seconds, start };
}
