/*
 * Checks which restored slices may replace the store's state, and that storage trouble is told a
 * single time. The first suite feeds a pure function from a table of stored, current and expected
 * states; the second loads the notice module afresh for each order of listening and reporting.
 */
import { describe, expect, it, vi } from 'vitest';
import { reconcileRestored } from './persistence';

describe('restoring over the state before restoration', () => {
  // Rows spread this object, so untouched slices keep the same reference, which is how the
  // reconciler recognises them as unchanged.
  const initial = { auth: { jwt: null }, user: { name: '' }, wallet: { balance: '0' }, rates: {}, router: {} };
  const session = { jwt: 't' };
  // A new object, so wallet differs from its initial reference and the stored balance of 5 loses
  // to 99.
  const changedWallet = { balance: '99' };

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing stored', undefined, initial, initial],
    ['a stored session brings its account back', { auth: session, user: { name: 'Ann' }, rates: { usdt: 1 } }, initial, { ...initial, auth: session, user: { name: 'Ann' }, rates: { usdt: 1 } }],
    ['a change made before restoration ended is kept', { auth: session, wallet: { balance: '5' } }, { ...initial, wallet: changedWallet }, { ...initial, auth: session, wallet: changedWallet }],
    ['a member that did not decrypt keeps its initial state', { auth: session, user: undefined }, initial, { ...initial, auth: session }],
    ['without a readable session no account member comes back, the rates do', { auth: undefined, user: { name: 'Ann' }, wallet: { balance: '5' }, rates: { usdt: 1 } }, initial, { ...initial, rates: { usdt: 1 } }],
    ['a signed-out session brings no account member back', { auth: { jwt: null }, user: { name: 'Ann' } }, initial, initial],
  ])('%s', (_name, inbound, reduced, expected) => {
    expect(reconcileRestored(inbound, reduced, initial)).toEqual(expected);
  });
});

describe('storage notice', () => {
  it('is told once, whether the failures come before the shell listens or after', async () => {
    for (const listensFirst of [true, false]) {
      // Without the reset, the second order would import the same module instance, with whatever
      // the first left in it.
      vi.resetModules();
      const { onStorageTrouble, reportStorageTrouble } = await import('./storageNotice');
      const told = vi.fn();
      if (listensFirst) onStorageTrouble(told);
      reportStorageTrouble();
      reportStorageTrouble();
      if (!listensFirst) onStorageTrouble(told);
      // Neither listening again nor a third report may raise the count.
      onStorageTrouble(told);
      reportStorageTrouble();
      expect(told).toHaveBeenCalledTimes(1);
    }
  });
});
