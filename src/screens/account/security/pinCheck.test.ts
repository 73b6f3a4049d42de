/*
 * Checks how a PIN call, resolved or rejected, is turned into one of the three outcomes: accepted,
 * locked or refused. Each row pairs a function that makes the call with the outcome expected, and
 * the one test body runs them all through `pinOutcome`.
 */
import { describe, expect, it } from 'vitest';
import { AppError, type AppErrorKind } from '../../../core/transport';
import { pinOutcome } from './pinCheck';

// Each case makes its call when it runs: a rejection made earlier would go unhandled.
const answer = (data: unknown) => () => Promise.resolve({ data } as never);
/**
 * The second argument plays the refusal's record and the third the kind that marks a time-out, as
 * the code under test reads both.
 */
const failure = (message: string, data?: unknown, kind?: AppErrorKind) => () => Promise.reject(new AppError(message, data, kind));

describe('pinOutcome', () => {
  // The timed lock also carries 0 attempts, so it pins the lock being read first; the bare text is
  // no object and so yields no attempts.
  it.each([
    ['an accepted PIN', answer({ result: true }), { kind: 'accepted' }],
    ['a refusal with attempts left', failure('Wrong PIN', { attemptsLeft: 2 }), { kind: 'refused', error: 'pin-attempts_left', values: { attempts: 2 } }],
    ['an answer with result false', answer({ result: false, attemptsLeft: 1 }), { kind: 'refused', error: 'pin-attempts_left', values: { attempts: 1 } }],
    ['a timed lock', failure('Account is locked', { overdueSeconds: 300, attemptsLeft: 0 }), { kind: 'locked', seconds: 300 }],
    ['a lock for good', answer({ result: false, overdueSeconds: -1 }), { kind: 'locked', seconds: -1 }],
    ['no attempts left and no lock', failure('Wrong PIN', { attemptsLeft: 0 }), { kind: 'refused', error: 'SPLASH_ERROR' }],
    ['a bare failure text', failure('Something broke', 'Something broke'), { kind: 'refused', error: 'SPLASH_ERROR' }],
    ['an answer without a verdict', answer({}), { kind: 'refused', error: 'SPLASH_ERROR' }],
    [
      'no answer in time',
      failure('Not received answer from ws method "pin.verify" on appropriate amount of time', undefined, 'timeout'),
      { kind: 'refused', error: 'pin-connection_error' },
    ],
    // A refusal is told by its kind, never by its words.
    ['a refusal that quotes the time-out words', failure('Not received answer from ws method', { attemptsLeft: 2 }), { kind: 'refused', error: 'pin-attempts_left', values: { attempts: 2 } }],
  ])('%s', async (_case, call, outcome) => {
    // Whole outcomes are compared, so a stray `values` on a lock would fail.
    expect(await pinOutcome(call())).toEqual(outcome);
  });
});
