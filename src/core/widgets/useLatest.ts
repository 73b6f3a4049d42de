import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * The value of the latest drawing, for callbacks made once that run later (timers, answers,
 * listeners): they read `.current` when they run. Kept after each drawing, never during one.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latestRef = useRef(value);
  useLayoutEffect(() => {
    latestRef.current = value;
  });
  return latestRef;
}
