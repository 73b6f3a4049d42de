/*
 * Checks how a transaction history is cut for storage: the list and its paging offset must shrink
 * together, and a slice with nothing to cut passes through.
 */
import { describe, expect, it } from 'vitest';
import { keepFirstPage } from './persistence';

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('keepFirstPage', () => {
  it('stores a long history as its first page, with paging that continues after it', () => {
    // Offset 980 plus limit 20 means all 1000 are loaded; kept are ids 0 to 19, with offset 0 to
    // match.
    const slice = { params: { offset: 980, limit: 20, count: 1000 }, transactions: entries(1000), presendTransactions: [{ presendId: 'p' }] };
    expect(keepFirstPage(slice)).toEqual({
      params: { offset: 0, limit: 20, count: 1000 },
      transactions: entries(20),
      presendTransactions: [{ presendId: 'p' }],
    });
  });

  it.each([
    ['nothing loaded', { params: null, transactions: [], presendTransactions: [] }],
    ['one page', { params: { offset: 0, limit: 20, count: 45 }, transactions: entries(20), presendTransactions: [] }],
    ['a state of an older build', { transactions: { a: 1 } }],
  ])('keeps %s as it is', (_name, slice) => {
    // `toBe` asks for the same object, not an equal copy.
    expect(keepFirstPage(slice)).toBe(slice);
  });
});
