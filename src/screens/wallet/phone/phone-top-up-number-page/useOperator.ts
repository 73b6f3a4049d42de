import { useEffect, useState } from 'preact/hooks';
import { phoneTopUpService, type TopUpOperator } from '../../../../core/services';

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

/** Successful lookups by the exact number text, kept while the application runs. */
export const operatorCache = new Map<string, OperatorLookup>();

/**
 * The operator of a phone number. A successful lookup is asked once per run; an answer that arrives
 * after the number has changed is dropped, so the state always belongs to the number given.
 */
export function useOperator(number: string): OperatorLookup {
  // Each state names its number: until the effect below has run for a new number, the old one's
  // state is not handed out for it.
  const [state, setState] = useState(() => ({ number, lookup: operatorCache.get(number) ?? INIT }));

  useEffect(() => {
    const settle = (lookup: OperatorLookup) => setState({ number, lookup });
    if (number.length <= SHORTEST_UNLOOKED) {
      settle(INIT);
      return undefined;
    }
    const cached = operatorCache.get(number);
    if (cached) {
      settle(cached);
      return undefined;
    }
    let current = true;
    settle(LOADING);
    phoneTopUpService.getOperator(number).then(
      (answer) => {
        const operator = answer.data?.operator;
        const lookup: OperatorLookup = operator
          ? { data: operator, status: 'ok', error: null }
          : { data: null, status: 'error', error: answer.data?.error ?? null };
        if (operator) operatorCache.set(number, lookup);
        if (current) settle(lookup);
      },
      (error: unknown) => {
        if (current) settle({ data: null, status: 'error', error });
      },
    );
    return () => {
      current = false;
    };
  }, [number]);

  return state.number === number ? state.lookup : INIT;
}
