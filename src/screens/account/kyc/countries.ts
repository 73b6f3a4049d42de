// The countries the user picks from, and the search of the countries page.
import { COUNTRY_DATA } from './countryData';

export interface Country {
  code: string;
  native: string;
  name: string;
  /** Native name with the English one in brackets: "Österreich (Austria)". */
  title: string;
}

export const COUNTRY_LIST: readonly Country[] = COUNTRY_DATA.map(([code, name, native]) => ({
  code,
  native,
  name,
  title: `${native} (${name})`,
}));

const BY_CODE = new Map(COUNTRY_LIST.map((country) => [country.code, country]));

export const countryByCode = (code: string | undefined): Country | undefined => (code ? BY_CODE.get(code) : undefined);

/** The whole list for an empty query; else the countries whose code, native or English name contains it, in any case. */
export function searchCountries(query: string, list: readonly Country[] = COUNTRY_LIST): readonly Country[] {
  if (!query) return list;
  const wanted = query.toLowerCase();
  return list.filter((country) => [country.code, country.native, country.name].some((text) => text.toLowerCase().includes(wanted)));
}

export interface TextPart {
  text: string;
  match: boolean;
}

const PATTERN_CHARS = /[.*+?^${}()|[\]\\/]/g;

/** `text` cut into the pieces that match `query` (literally, in any case) and those between. */
export function highlightParts(text: string, query: string): TextPart[] {
  if (!query) return [{ text, match: false }];
  const pattern = new RegExp(query.replace(PATTERN_CHARS, '\\$&'), 'gi');
  const parts: TextPart[] = [];
  let last = 0;
  for (const found of text.matchAll(pattern)) {
    if (found.index > last) parts.push({ text: text.slice(last, found.index), match: false });
    parts.push({ text: found[0], match: true });
    last = found.index + found[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), match: false });
  return parts;
}
