import { useEffect, useState } from 'preact/hooks';

/** `value` once it has stayed unchanged for `wait` ms; at first the value itself, without waiting. */
export function useDebouncedValue<T>(value: T, wait: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), wait);
    return () => clearTimeout(timer);
  }, [value, wait]);
  return settled;
}
