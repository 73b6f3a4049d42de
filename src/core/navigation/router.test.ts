/*
 * Runs `matchPath` directly over a table of addresses and patterns, without rendering a router.
 * Together the rows fix prefix and exact matching, trailing slashes, letter case, segment
 * boundaries and the decoding of parameters.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from './router';

describe('route patterns', () => {
  // In the "/details/" rows the url drops the trailing slash, yet the match stays exact, because
  // url plus "/" equals the address. With "/details/usdt" neither form equals it, so the prefix
  // match is not exact.
  it.each<[pathname: string, path: string, exact: boolean, found: { url: string; isExact: boolean; params: Record<string, string> } | null]>([
    ['/details', '/details', false, { url: '/details', isExact: true, params: {} }],
    ['/details/usdt', '/details', false, { url: '/details', isExact: false, params: {} }],
    ['/details/', '/details', false, { url: '/details', isExact: true, params: {} }],
    ['/detailsx', '/details', false, null],
    ['/Details', '/details', false, { url: '/Details', isExact: true, params: {} }],
    ['/details/', '/details', true, { url: '/details', isExact: true, params: {} }],
    ['/details/usdt', '/details', true, null],
    ['/', '/', true, { url: '/', isExact: true, params: {} }],
    ['/transactions', '/', true, null],
    ['/transactions', '/', false, { url: '/', isExact: false, params: {} }],
    ['/transaction-view/a%20b', '/transaction-view/:id', false, { url: '/transaction-view/a%20b', isExact: true, params: { id: 'a b' } }],
    ['/transaction-view/7/more', '/transaction-view/:id', false, { url: '/transaction-view/7', isExact: false, params: { id: '7' } }],
    // A segment that is not valid percent-encoding stays as it came.
    ['/transaction-view/%E0%A4%A', '/transaction-view/:id', false, { url: '/transaction-view/%E0%A4%A', isExact: true, params: { id: '%E0%A4%A' } }],
    ['/transaction-view/', '/transaction-view/:id', false, null],
  ])('%s against %s (exact: %s)', (pathname, path, exact, found) => {
    const match = matchPath(pathname, path, exact);
    // A null match passes through `&&` unchanged and is compared as null; `path` is left out
    // because it merely repeats the argument.
    expect(match && { url: match.url, isExact: match.isExact, params: match.params }).toEqual(found);
  });
});
