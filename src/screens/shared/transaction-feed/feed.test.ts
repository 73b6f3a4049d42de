/*
 * Checks address shortening and the order, day dividers, limit and keys of the feed's rows. Small
 * builders make entries from an id, a day and an hour, and `shape` reduces the resulting rows to
 * short labels, so each case reads as a list. Days are built and read back in local time, which
 * keeps the expected labels the same in every time zone.
 */
import { describe, expect, it } from 'vitest';
import type { Notification } from '../../../core/slices';
import { feedRows } from './feedRows';
import type { FeedEntry } from './labels';
import { shortenAddress } from './shortenAddress';

describe('shortenAddress', () => {
  // The 11 and 12 character texts sit on either side of the limit: the first comes back whole, the
  // second loses its middle.
  it.each([
    ['', ''],
    ['12345678901', '12345678901'],
    ['123456789012', '1234...9012'],
    ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', 'TQn9...bLSE'],
  ])('%j -> %j', (text, shortened) => {
    expect(shortenAddress(text)).toBe(shortened);
  });

  it('gives the empty text without an argument', () => {
    expect(shortenAddress()).toBe('');
  });
});

/**
 * Local midnight of the given day; the month index 2 is March.
 */
const day = (d: number) => new Date(2024, 2, d).getTime();
const at = (d: number, hour: number) => new Date(2024, 2, d, hour).getTime();

/**
 * Only the fields `feedRows` reads are filled in, hence the cast through `unknown`.
 */
const tx = (id: number, d: number, hour: number): FeedEntry =>
  ({ id, firstTimestamp: at(d, hour), startDayTimestamp: day(d) }) as unknown as FeedEntry;
/**
 * Leaving out `id` matters: `feedRows` tells an optimistic entry by its absence and builds the key
 * from `presendId`.
 */
const presend = (presendId: string, d: number, hour: number): FeedEntry =>
  ({ presendId, status: 'sending', firstTimestamp: at(d, hour), startDayTimestamp: day(d) }) as unknown as FeedEntry;
/**
 * A notice is placed by `updatedAt`, while its divider comes from `startDayTimestamp`.
 */
const notice = (id: number, d: number, hour: number): Notification =>
  ({ id, subject: `n${id}`, updatedAt: at(d, hour), startDayTimestamp: day(d) }) as Notification;

/** Rows as short labels: "#5" for a day divider, tx/presend/notice keys otherwise. */
const shape = (rows: ReturnType<typeof feedRows>) =>
  rows.map((row) => (row.kind === 'day' ? `#${new Date(row.day).getDate()}` : row.key));

describe('feedRows', () => {
  // In the `max` case the notice of hour 20 goes before the transaction of hour 12, so the two
  // entries kept are the optimistic one and the notice; the divider above them is not counted.
  it.each([
    {
      name: 'one divider per day, in page order',
      presend: [],
      txs: [tx(3, 5, 18), tx(2, 5, 9), tx(1, 3, 12)],
      notices: [],
      max: undefined,
      rows: ['#5', 'tx-3', 'tx-2', '#3', 'tx-1'],
    },
    {
      name: 'optimistic entries come first, newest first, under the day they share',
      presend: [presend('a', 5, 10), presend('b', 5, 20)],
      txs: [tx(2, 5, 21), tx(1, 4, 12)],
      notices: [],
      max: undefined,
      rows: ['#5', 'presend-b', 'presend-a', 'tx-2', '#4', 'tx-1'],
    },
    {
      name: 'a notice goes before the first older transaction, opening its own day',
      presend: [],
      txs: [tx(3, 6, 12), tx(2, 5, 9), tx(1, 3, 12)],
      notices: [notice(7, 5, 11), notice(8, 4, 8)],
      max: undefined,
      rows: ['#6', 'tx-3', '#5', 'notice-7', 'tx-2', '#4', 'notice-8', '#3', 'tx-1'],
    },
    {
      name: 'notices older than every loaded page end the feed',
      presend: [],
      txs: [tx(1, 6, 12)],
      notices: [notice(1, 2, 8), notice(2, 4, 8)],
      max: undefined,
      rows: ['#6', 'tx-1', '#4', 'notice-2', '#2', 'notice-1'],
    },
    {
      name: 'max counts entries, not dividers',
      presend: [presend('a', 6, 13)],
      txs: [tx(2, 6, 12), tx(1, 5, 12)],
      notices: [notice(9, 6, 20)],
      max: 2,
      rows: ['#6', 'presend-a', 'notice-9'],
    },
    { name: 'nothing loaded gives no rows', presend: [], txs: [], notices: [], max: undefined, rows: [] },
  ])('$name', ({ presend: p, txs, notices, max, rows }) => {
    // An undefined `max` falls back to the parameter's default, Infinity, so those cases keep
    // every entry.
    expect(shape(feedRows(p, txs, notices, max))).toEqual(rows);
  });

  it('gives every row a distinct key, also when a day comes back later in the pages', () => {
    // Days 5, 4, 5 open three dividers, at row positions 0, 2 and 4; the position in the key is
    // what tells the two dividers of day 5 apart.
    const rows = feedRows([], [tx(3, 5, 12), tx(2, 4, 12), tx(1, 5, 8)], []);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
