// Work that must not hold up what the user is about to see.

/** Runs `task` once the main thread has nothing to do, within a second at most. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 1000 });
  else setTimeout(task, 0);
}
