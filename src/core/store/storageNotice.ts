// The stored state is not being kept (no database this run, or a write failed):
// the shell tells the user once per run, in neutral words, however often it happens.

let state: 'fine' | 'due' | 'told' = 'fine';
let listener: (() => void) | undefined;

function tell(notify: () => void): void {
  state = 'told';
  listener = undefined;
  notify();
}

/** Called on every failure; only the first one reaches the user. */
export function reportStorageTrouble(): void {
  if (state !== 'fine') return;
  state = 'due';
  if (listener) tell(listener);
}

/** The shell's notice: told at once if a failure came before the shell, else at the first one; never twice. */
export function onStorageTrouble(notify: () => void): () => void {
  if (state === 'due') tell(notify);
  else if (state === 'fine') listener = notify;
  return () => {
    if (listener === notify) listener = undefined;
  };
}
