// Work that must not hold up what the user is about to see.

/** Runs `task` once the next frame has been drawn. */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  // A task queued from the frame callback runs after that frame's drawing.
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Runs `task` once the main thread has nothing to do, within a second at most. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 1000 });
  else setTimeout(task, 0);
}
