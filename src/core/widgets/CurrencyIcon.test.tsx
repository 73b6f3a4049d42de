// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { CurrencyIcon, currencyIconOf } from './CurrencyIcon';
import { currencyIcons } from './currencyIcons';
import { unknownCurrencyIcon } from './icons';

afterEach(cleanup);

describe('currency icons', () => {
  // The counts are exact, so adding or removing a picture means changing 299 here in both places.
  it('holds 299 lower-case keys, each with its own symbol id', () => {
    expect(currencyIcons.size).toBe(299);
    const keys = [...currencyIcons.keys()];
    expect(keys.every((k) => k === k.toLowerCase())).toBe(true);
    // A Set drops duplicates, so its size equals the map's only if no two currencies share an id.
    // A shared id would make one currency draw the other's picture.
    expect(new Set([...currencyIcons.values()].map((s) => s.id)).size).toBe(299);
    for (const symbol of currencyIcons.values()) {
      expect(symbol.id).toMatch(/^currency-[a-z0-9]+-[0-9a-f]{8}$/);
      expect(symbol.use).toBe(`${symbol.id}-usage`);
    }
  });

  // Covers the steps of the key: " Usdt " is trimmed and lower-cased, and "usdt_etht" loses its
  // suffix.
  it.each([
    ['BTC', 'btc'],
    ['btc', 'btc'],
    [' Usdt ', 'usdt'],
    ['usdt_etht', 'usdt'],
    ['gbr', 'gbr'],
  ])('looks %j up as %s', (code, key) => {
    expect(currencyIconOf(code)).toBe(currencyIcons.get(key));
  });

  // The last three are names that a plain object inherits, so a lookup in one would find
  // something; the Map finds nothing. The pound has its picture under "gbr", so "gbp" counts as
  // unknown.
  it.each([['gbp'], ['xyz'], [''], [null], [undefined], ['constructor'], ['__proto__'], ['toString']])(
    '%j has no picture of its own',
    (code) => {
      expect(currencyIconOf(code)).toBeUndefined();
    },
  );

  it('draws the same picture for BTC and btc, the unknown picture otherwise', () => {
    // Each render gets its own container, and the href of its use element tells which symbol was
    // drawn.
    const ids = ['BTC', 'btc', 'gbp', 'constructor'].map((currency) => {
      const { container } = render(<CurrencyIcon currency={currency} size={20} />);
      return container.querySelector('use')!.getAttribute('href');
    });
    expect(ids[0]).toBe(ids[1]);
    expect(ids[0]).toBe(`#${currencyIcons.get('btc')!.id}`);
    expect(ids[2]).toBe(`#${unknownCurrencyIcon.id}`);
    expect(ids[3]).toBe(`#${unknownCurrencyIcon.id}`);
    // Each picture is added to the page's one sprite once, however often it is drawn.
    expect(document.querySelectorAll(`symbol[id="${currencyIcons.get('btc')!.id}"]`)).toHaveLength(1);
    expect(document.querySelectorAll('svg#__sprite')).toHaveLength(1);
  });

  it('draws fiat signs and the ticker letters', () => {
    // The angle brackets pin the sign as the whole text of an element, not a part of some longer
    // text.
    expect(currencyIcons.get('gbr')!.content).toContain('>£<');
    expect(currencyIcons.get('error')!.content).toContain('>?<');
    expect(currencyIcons.get('zrx')!.content).toContain('>ZRX<');
  });
});
