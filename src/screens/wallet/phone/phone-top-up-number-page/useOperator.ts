import { useEffect, useState } from 'preact/hooks';
import { phoneTopUpService, type TopUpOperator } from '../../../../core/services';
import { RATE_FIXED_MS } from '../fixedRate';

export type OperatorStatus = 'init' | 'loading' | 'ok' | 'error';

export interface OperatorLookup {
  data: TopUpOperator | null;
  status: OperatorStatus;
  /** The answer's `error`, or the failure of the call. */
  error: unknown;
}

const INIT: OperatorLookup = Object.freeze({ data: null, status: 'init', error: null });
const LOADING: OperatorLookup = Object.freeze({ data: null, status: 'loading', error: null });

/** The typed number is looked up once it has rested this long. */
export const LOOKUP_DELAY_MS = 750;

/** Numbers of this many characters or fewer (blanks and signs count) are not looked up. */
export const SHORTEST_UNLOOKED = 9;

interface Found {
  lookup: OperatorLookup;
  /** When it was asked for: its packages' prices hold for the fixed-rate window from then. */
  askedAt: number;
}

/** Successful lookups by the exact number text, kept while their prices hold. */
export const operatorCache = new Map<string, Found>();

function stillFixed(number: string): Found | undefined {
  const found = operatorCache.get(number);
  if (found && Date.now() - found.askedAt < RATE_FIXED_MS) return found;
  operatorCache.delete(number);
  return undefined;
}

/**
 * The operator of a phone number. A successful lookup is asked once while its prices hold, and again
 * once they run out, even while its number stays in the field; an answer that arrives after the
 * number has changed is dropped, so the state always belongs to the number given.
 */
export function useOperator(number: string): OperatorLookup {
  // Each state names its number: until the effect below has run for a new number, the old one's
  // state is not handed out for it.
  const [state, setState] = useState(() => ({ number, lookup: stillFixed(number)?.lookup ?? INIT }));
  // Counts the found operators whose prices ran out while their number was shown.
  const [expired, setExpired] = useState(0);

  useEffect(() => {
    const settle = (lookup: OperatorLookup) => setState({ number, lookup });
    if (number.length <= SHORTEST_UNLOOKED) {
      settle(INIT);
      return undefined;
    }
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const keep = (found: Found) => {
      settle(found.lookup);
      timer = setTimeout(() => setExpired((count) => count + 1), found.askedAt + RATE_FIXED_MS - Date.now());
    };
    const cleanup = () => {
      current = false;
      clearTimeout(timer);
    };
    const cached = stillFixed(number);
    if (cached) {
      keep(cached);
      return cleanup;
    }
    settle(LOADING);
    const askedAt = Date.now();
    phoneTopUpService.getOperator(number).then(
      (answer) => {
        const operator = answer.data?.operator;
        if (!operator) {
          if (current) settle({ data: null, status: 'error', error: answer.data?.error ?? null });
          return;
        }
        const found: Found = { lookup: { data: operator, status: 'ok', error: null }, askedAt };
        operatorCache.set(number, found);
        if (current) keep(found);
      },
      (error: unknown) => {
        if (current) settle({ data: null, status: 'error', error });
      },
    );
    return cleanup;
  }, [number, expired]);

  return state.number === number ? state.lookup : INIT;
}
