import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { debounce } from '../../../../core/helpers';

/** Recipient checks wait this long after the last keystroke. */
export const RECIPIENT_CHECK_MS = 1000;

export interface TextCheck<O> {
  /** The field's current text. */
  text: string;
  /** The outcome for the current text; undefined while it is not known. */
  outcome: O | undefined;
  /** A request of the check is on its way. */
  running: boolean;
  change(text: string): void;
  /** True when the outcome shown belongs to `text` (checked again before acting on it). */
  isCurrent(text: string): boolean;
}

/**
 * Runs `check` once the text has stayed unchanged for `wait` ms. Each change forgets the last
 * outcome at once and an answer for an outdated text is dropped, so an outcome is only ever
 * shown with the text it was made for. A check that answers at once (an empty text) shows no Loader.
 */
export function useTextCheck<O>(initial: string, check: (text: string) => O | Promise<O>, wait = RECIPIENT_CHECK_MS): TextCheck<O> {
  const [text, setText] = useState(initial);
  const [result, setResult] = useState<{ text: string; outcome: O } | null>(null);
  const [inFlight, setInFlight] = useState(0);
  const latest = useRef(initial);
  const typed = useRef(false);
  const checkRef = useRef(check);
  checkRef.current = check;

  const debounced = useMemo(
    () =>
      debounce((value: string) => {
        const outcome = checkRef.current(value);
        if (!(outcome instanceof Promise)) return outcome;
        setInFlight((n) => n + 1);
        return outcome.finally(() => setInFlight((n) => n - 1));
      }, wait),
    [wait],
  );

  const change = useCallback(
    (value: string) => {
      typed.current = true;
      latest.current = value;
      setText(value);
      setResult(null);
      debounced(value).then(
        (outcome) => {
          if (latest.current === value) setResult({ text: value, outcome });
        },
        () => undefined,
      );
    },
    [debounced],
  );

  useEffect(() => {
    // The check runs once on entry with the starting text, unless typing came first.
    if (!typed.current) change(initial);
    return () => debounced.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once on entry
  }, []);

  const outcome = result && result.text === text ? result.outcome : undefined;
  const isCurrent = useCallback((value: string) => latest.current === value && result?.text === value, [result]);
  return { text, outcome, running: inFlight > 0, change, isCurrent };
}
