/*
 * Feeds hand-made socket and REST answers to five slice reducers and reads the result directly or
 * through their selectors, without a store or network. A reducer called with undefined starts from
 * its initial state, and passing its result to a second call continues from there. On objects,
 * `toBe` asserts that the very same one came back, so nothing changed, while `toEqual` compares
 * content. Each slice is also checked for logout, which must drop what it held.
 */
import { describe, expect, it } from 'vitest';
import { HTTP_RESPONSE, STATE_ENABLED, STATE_INITIAL, STATE_LOADING, USER_LOGOUT, WS_RESPONSE, type AppAction } from './actionTypes';
import * as notifications from './notifications';
import * as multisig from './multisig';
import * as rates from './rates';
import * as twoFactor from './twoFactor';
import * as withdrawLimits from './withdrawLimits';

/**
 * An undefined `ref` makes the message a push; with a "namespace.method" text it is the answer to
 * that request.
 */
const answer = (ref: string | undefined, data?: unknown) => ({ type: WS_RESPONSE, payload: { response: { ref, data } } });
// Only the fields the slices read: the path and the body.
const httpAnswer = (url: string, data?: unknown) => ({ type: HTTP_RESPONSE, payload: { response: { config: { url }, data } } }) as AppAction;
const logout = { type: USER_LOGOUT };

describe('notifications', () => {
  // The time has no zone, so it is read as local time. The expected values below are therefore
  // built with the local `Date` constructor, where month 2 is March, and the test holds in any
  // time zone.
  const raw = { id: 7, subject: 'Hi', body: '<b>x</b><script>alert(1)</script>', type: 'news', updated_at: '2024-03-05T15:30:00' };

  it('maps notices in order, keeps the body as sent and groups by local day', () => {
    const state = notifications.reducer(undefined, answer('user.notifications', [raw, { ...raw, id: 8 }]));
    expect(state.list.map((n) => n.id)).toEqual([7, 8]);
    // The record is compared whole: the body keeps its markup unaltered, `updated_at` becomes
    // milliseconds, and 15:30 on 5 March also yields that day's local midnight for grouping.
    expect(state.list[0]).toEqual({
      id: 7,
      subject: 'Hi',
      body: raw.body,
      type: 'news',
      updatedAt: new Date(2024, 2, 5, 15, 30).getTime(),
      startDayTimestamp: new Date(2024, 2, 5).getTime(),
    });
  });

  it('skips a null or bad entry and keeps the rest', () => {
    // `[raw]` is the subtle case: an array is an object to `typeof`, yet it must be skipped like
    // the null, the text and the number. The two good entries keep their order.
    const state = notifications.reducer(undefined, answer('user.notifications', [null, raw, 'x', 3, [raw], { ...raw, id: 8 }]));
    expect(state.list.map((n) => n.id)).toEqual([7, 8]);
  });

  it('empties the list on an answer without data and on logout', () => {
    const full = notifications.reducer(undefined, answer('user.notifications', [raw]));
    expect(notifications.reducer(full, answer('user.notifications')).list).toEqual([]);
    expect(notifications.reducer(full, logout)).toEqual(notifications.initialState);
  });

  // Getting the same object back matters, since a new but equal list would look like a change to
  // every subscriber.
  it('ignores pushes and other answers', () => {
    const full = notifications.reducer(undefined, answer('user.notifications', [raw]));
    expect(notifications.reducer(full, answer(undefined, []))).toBe(full);
    expect(notifications.reducer(full, answer('user.profile', []))).toBe(full);
  });

  it('finds a notice by its numeric id only', () => {
    const state = { notifications: notifications.reducer(undefined, answer('user.notifications', [raw])) };
    expect(notifications.selectNotificationById(state)(7)?.subject).toBe('Hi');
    // The cast only gets the text past the type checker; at run time '7' must not match the id 7.
    expect(notifications.selectNotificationById(state)('7' as unknown as number)).toBeUndefined();
  });
});

describe('multisig', () => {
  it('stores two empty lists when the answer has none', () => {
    expect(multisig.reducer(undefined, answer('multisig.getState', { state: multisig.MULTISIG_STATE_DISABLED }))).toEqual({
      stateId: multisig.MULTISIG_STATE_DISABLED,
      pendingList: [],
      confirmedList: [],
    });
  });

  // Pending entries are rebuilt field by field, so the `token` sent along must not reach the
  // state. An extra key would make `toEqual` fail.
  it('reduces pending entries and renames confirmations_needed', () => {
    const state = multisig.reducer(
      undefined,
      answer('multisig.getState', {
        state: multisig.MULTISIG_STATE_ADDING,
        confirmedList: [{ email: 'a@x.io' }],
        pendingList: [{ email: 'b@x.io', direction: 'enable', confirmations: 1, confirmations_needed: 2, token: 'secret' }],
      }),
    );
    const root = { multisig: state };
    expect(multisig.selectMultisigStateId(root)).toBe(multisig.MULTISIG_STATE_ADDING);
    expect(multisig.selectMultisigConfirmed(root)).toEqual([{ email: 'a@x.io' }]);
    expect(multisig.selectMultisigPending(root)).toEqual([{ email: 'b@x.io', direction: 'enable', confirmations: 1, confirmationsNeeded: 2 }]);
    expect(multisig.reducer(state, logout)).toEqual({ stateId: -1, pendingList: [], confirmedList: [] });
  });
});

describe('multisig answers with bad entries', () => {
  // Both lists go through the same filter, each with its own kinds of bad entry, and one bad entry
  // must not cost the good ones beside it.
  it('skips a null or bad entry of either list and keeps the rest', () => {
    const pending = { email: 'b@x.io', direction: 'disable', confirmations: 0, confirmations_needed: 1 };
    const state = multisig.reducer(
      undefined,
      answer('multisig.getState', {
        state: multisig.MULTISIG_STATE_REMOVING,
        confirmedList: [null, { email: 'a@x.io' }, 'c@x.io', 7],
        pendingList: [pending, null, false, ['b@x.io']],
      }),
    );
    expect(state).toEqual({
      stateId: multisig.MULTISIG_STATE_REMOVING,
      confirmedList: [{ email: 'a@x.io' }],
      pendingList: [{ email: 'b@x.io', direction: 'disable', confirmations: 0, confirmationsNeeded: 1 }],
    });
  });
});

describe('rates', () => {
  // Shared by the tests of this group, so a reducer that changed its input would break the later
  // ones. It comes from an absolute URL, while the tests below use a relative path; both must be
  // recognised.
  const full = rates.reducer(undefined, httpAnswer('https://api.example/rates/actual', { usd: { price: 1, shift7: 0.2 } }));

  it.each([
    ['no body', undefined],
    ['an empty text', ''],
    ['a bare text', 'Bad gateway'],
  ])('keeps the last rates on an answer with %s', (_case, body) => {
    // An answer without a record, such as a gateway's error text, must not wipe rates that are
    // still usable.
    expect(rates.reducer(full, httpAnswer('rates/actual', body))).toBe(full);
  });

  it('replaces the rates with any record, also an empty one, and only for its path', () => {
    // An empty record is a real answer, unlike an empty text, so it replaces the old rates instead
    // of being ignored.
    expect(rates.reducer(full, httpAnswer('rates/actual', {})).actuals).toEqual({});
    expect(rates.reducer(full, httpAnswer('/user/simplex', { usd: { price: 2 } }))).toBe(full);
    expect(rates.reducer(full, logout).actuals).toBeNull();
  });

  it('gives absent, not zero, for an unknown fiat code and for no rates', () => {
    expect(rates.selectPrice({ rates: full })('usd')).toBe(1);
    expect(rates.selectShift7({ rates: full })('usd')).toBe(0.2);
    expect(rates.selectPrice({ rates: full })('eur')).toBeUndefined();
    // 'toString' exists on every plain object through its prototype, yet it is no fiat code and
    // must give undefined like 'eur'.
    expect(rates.selectPrice({ rates: full })('toString')).toBeUndefined();
    expect(rates.selectPrice({ rates: rates.initialState })('usd')).toBeUndefined();
  });

  it('keeps its lookup while the rates stay the same', () => {
    // The spread makes a new slice object around the same `actuals`, so the lookup function must
    // depend on `actuals` alone. A new `actuals` gives a new function, which tells its users to
    // read again.
    expect(rates.selectPrice({ rates: full })).toBe(rates.selectPrice({ rates: { ...full } }));
    expect(rates.selectPrice({ rates: full })).not.toBe(rates.selectPrice({ rates: { actuals: { usd: { price: 1, shift7: 0 } } } }));
  });
});

describe('twoFactor', () => {
  const off = { enabled: false, secret: 'JBSWY3DPEHPK3PXP', otpUri: 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP' };
  const on = { enabled: true, login: true, payout: false, export: false };

  // The answer's `enabled` flag picks the state. Off brings the key and no options; on brings the
  // options without the flag itself, and the key from the earlier answer must be gone.
  it('loads until the first answer, then follows on and off', () => {
    expect(twoFactor.selectTwoFactorState({ twoFactor: twoFactor.initialState })).toBe(STATE_LOADING);
    const initial = twoFactor.reducer(undefined, answer('otp.getOptions', off));
    expect(initial).toEqual({ state: STATE_INITIAL, secret: off.secret, otpUri: off.otpUri });
    expect(twoFactor.selectTwoFactorOptions({ twoFactor: initial })).toBeUndefined();
    const enabled = twoFactor.reducer(initial, answer('otp.getOptions', on));
    expect(enabled).toEqual({ state: STATE_ENABLED, options: { login: true, payout: false, export: false } });
    expect(twoFactor.selectTwoFactorSecret({ twoFactor: enabled })).toEqual({ secret: undefined, otpUri: undefined });
  });

  it('gives the same secret record while the slice is unchanged', () => {
    const state = { twoFactor: twoFactor.reducer(undefined, answer('otp.getOptions', off)) };
    // The selector returns a record of two fields; building a fresh one at each call would make a
    // subscribed component render again after unrelated actions.
    expect(twoFactor.selectTwoFactorSecret(state)).toBe(twoFactor.selectTwoFactorSecret(state));
  });

  // Logout is tried from both states, as each holds different data. Both return to loading, not to
  // the off state, because the next account's setting is not known yet.
  it('forgets the key and the options on logout', () => {
    const initial = twoFactor.reducer(undefined, answer('otp.getOptions', off));
    const enabled = twoFactor.reducer(undefined, answer('otp.getOptions', on));
    expect(twoFactor.reducer(initial, logout)).toEqual({ state: STATE_LOADING });
    expect(twoFactor.reducer(enabled, logout)).toEqual({ state: STATE_LOADING });
  });
});

describe('withdrawLimits', () => {
  const limit = { state: 1, currentLimit: { value: '100', days: 7 } };

  it('is absent before the first answer and after logout', () => {
    expect(withdrawLimits.selectWithdrawLimits({ withdrawLimits: withdrawLimits.initialState })).toBeUndefined();
    const state = withdrawLimits.reducer(undefined, answer('limits.getState', limit));
    expect(withdrawLimits.selectWithdrawLimits({ withdrawLimits: state })).toEqual(limit);
    expect(withdrawLimits.selectWithdrawLimits({ withdrawLimits: withdrawLimits.reducer(state, logout) })).toBeUndefined();
  });

  // The second answer has no `currentLimit`, so a reducer that merged would leave the old 100 per
  // 7 days standing.
  it('takes the whole answer, replacing the previous state', () => {
    const state = withdrawLimits.reducer(withdrawLimits.reducer(undefined, answer('limits.getState', limit)), answer('limits.getState', { state: 0 }));
    expect(state).toEqual({ state: 0 });
  });
});
