// What a PIN call of the change screens came to.
import type { PinAnswer } from '../../../core/services';
import { isTimeout } from '../../../core/transport';
import type { MessageValues } from '../../../messages';

export type PinOutcome =
  | { kind: 'accepted' }
  /** Seconds the account stays locked; -1 for good. */
  | { kind: 'locked'; seconds: number }
  /** The message id and values of the error line. */
  | { kind: 'refused'; error: string; values?: MessageValues };

interface PinRefusal {
  attemptsLeft?: number;
  overdueSeconds?: number;
}

/**
 * The backend refuses a PIN either with `result` false or with a failed call whose
 * record carries the attempts left or the lock duration; both read the same here.
 */
export async function pinOutcome(call: Promise<{ data?: PinAnswer }>): Promise<PinOutcome> {
  let record: unknown;
  let timedOut = false;
  try {
    const answer = await call;
    if (answer.data?.result === true) return { kind: 'accepted' };
    record = answer.data;
  } catch (failure) {
    record = (failure as { data?: unknown } | undefined)?.data;
    timedOut = isTimeout(failure);
  }
  return refusalOutcome(record, timedOut);
}

/** What a refused PIN comes to, from the refusal's record (`result` false, or a failed call's data). */
export function refusalOutcome(record: unknown, timedOut: boolean): Exclude<PinOutcome, { kind: 'accepted' }> {
  const refusal: PinRefusal = record && typeof record === 'object' ? (record as PinRefusal) : {};
  if (refusal.overdueSeconds) return { kind: 'locked', seconds: Number(refusal.overdueSeconds) };
  if (timedOut) return { kind: 'refused', error: 'pin-connection_error' };
  if (refusal.attemptsLeft) return { kind: 'refused', error: 'pin-attempts_left', values: { attempts: refusal.attemptsLeft } };
  return { kind: 'refused', error: 'SPLASH_ERROR' };
}
