export interface Debounced<A extends unknown[], R> {
  /** Restarts the wait; settles with the outcome of the one run that follows it. */
  (...args: A): Promise<Awaited<R>>;
  /** Drops the scheduled run; calls still waiting for it never settle. */
  cancel(): void;
}

interface Waiter<R> {
  resolve: (value: R) => void;
  reject: (reason: unknown) => void;
}

/**
 * Trailing debounce for checks that ask the backend while the user types: `fn` runs once, `wait` ms
 * after the last call, with that call's arguments, and every call made during the wait receives its outcome.
 * A call made while that run is pending starts a new wait.
 */
export function debounce<A extends unknown[], R>(fn: (...args: A) => R, wait: number): Debounced<A, R> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastArgs: A;
  let waiters: Waiter<Awaited<R>>[] = [];

  const run = () => {
    timer = undefined;
    const settling = waiters;
    waiters = [];
    new Promise<Awaited<R>>((resolve) => resolve(fn(...lastArgs) as Awaited<R>)).then(
      (value) => settling.forEach((w) => w.resolve(value)),
      (reason: unknown) => settling.forEach((w) => w.reject(reason)),
    );
  };

  const debounced = (...args: A) => {
    lastArgs = args;
    clearTimeout(timer);
    timer = setTimeout(run, wait);
    return new Promise<Awaited<R>>((resolve, reject) => waiters.push({ resolve, reject }));
  };
  debounced.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    waiters = [];
  };
  return debounced;
}
