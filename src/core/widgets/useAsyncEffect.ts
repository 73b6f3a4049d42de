import { useEffect } from 'preact/hooks';

/** Runs an asynchronous function after drawing and whenever a dependency changes; its result is not used. */
export function useAsyncEffect(effect: () => Promise<unknown>, deps: unknown[]): void {
  useEffect(() => void effect(), deps);
}
