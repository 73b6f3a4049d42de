/*
 * Checks how a session gets its title and how the backend's flat list is divided into current,
 * other and unknown sessions.
 */
import { describe, expect, it } from 'vitest';
import type { CurrencyInfo } from '../../../../core/slices';
import { sessionTitle, splitSessions } from './sessions';

const usdt = { short: 'usdt', long: 'Tether USD' } as CurrencyInfo;

describe('sessionTitle', () => {
  // The app code decides first: "mw" gives "Web" or "Multi" depending on the platform. "usdt"
  // needs its currency info and becomes "Unknown" without it.
  it.each([
    [{ currencyApp: 'mw', platform: 'Web' }, undefined, 'Web'],
    [{ currencyApp: 'mw', platform: 'iOS' }, undefined, 'Multi'],
    [{ currencyApp: 'tw' }, undefined, 'Token'],
    [{ currencyApp: 'usdt' }, usdt, 'Tether USD'],
    [{ currencyApp: 'usdt' }, undefined, 'Unknown'],
    [{}, undefined, 'Unknown'],
  ])('%o names %s', (session, currency, title) => {
    expect(sessionTitle(session, currency)).toBe(title);
  });
});

describe('splitSessions', () => {
  // The second entry marked current appears in no list, although it has an id. The entry without
  // an id lands in unknown.
  it('takes the first current session, others by id, the rest as unknown', () => {
    const here = { current: true, sessionId: 'here' };
    const phone = { sessionId: 'phone' };
    const old = { currencyApp: 'usdt' };
    const lists = splitSessions([phone, here, old, { current: true, sessionId: 'twice' }]);
    expect(lists).toEqual({ current: here, others: [phone], unknown: [old] });
  });

  it('a list of only the current session has no other or unknown entries', () => {
    expect(splitSessions([{ current: true }])).toMatchObject({ others: [], unknown: [] });
  });
});
