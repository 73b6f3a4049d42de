/*
 * Pins the score limits of the security levels and the text and tone of the badges, including
 * values that are missing or out of range.
 */
import { describe, expect, it } from 'vitest';
import { otpBadge, pointBadge, securityLevel } from './security';

describe('securityLevel', () => {
  // Both limits are exclusive: 75 is still medium and 50 still weak. A missing score compares as
  // NaN or 0 and so ends as weak.
  it.each([
    [76, 'strong'],
    [75, 'medium'],
    [51, 'medium'],
    [50, 'weak'],
    [0, 'weak'],
    [undefined, 'weak'],
    [null, 'weak'],
  ] as const)('%s gives %s', (measurement, level) => {
    expect(securityLevel(measurement)).toBe(level);
  });
});

describe('badges', () => {
  it('counts the two-factor uses that are on, green only for all three', () => {
    // Only the listed fields are compared, so `isMessage` is not covered here.
    expect(otpBadge({ otpLogin: 1, otpPayout: 0, otpExport: 1 })).toMatchObject({ text: '2/3', tone: 'bad' });
    expect(otpBadge({ otpLogin: 1, otpPayout: 1, otpExport: 1 })).toMatchObject({ text: '3/3', tone: 'good' });
    expect(otpBadge({})).toMatchObject({ text: '0/3', tone: 'bad' });
  });

  it.each([
    [1, 'partial', { text: 'PREFERENCES_ON', tone: 'good' }],
    [0, 'partial', { text: 'PREFERENCES_PENDING', tone: 'partial' }],
    [0, 'bad', { text: 'PREFERENCES_PENDING', tone: 'bad' }],
    [-1, 'partial', { text: 'PREFERENCES_OFF', tone: 'bad' }],
  ] as const)('point %s (pending %s) reads %o', (value, pending, badge) => {
    expect(pointBadge(value, pending)).toMatchObject(badge);
  });

  it('shows no badge for a point the backend did not send or does not define', () => {
    expect(pointBadge(undefined, 'partial')).toBeNull();
    // 2 passes the undefined check but finds no label in the table.
    expect(pointBadge(2, 'partial')).toBeNull();
  });
});
