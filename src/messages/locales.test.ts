/*
 * Checks how the current language is chosen from the profile, the device list and the main
 * language, and pins the order and the lookups of the language rows. chooseLanguage gets its
 * device languages as plain objects, so its cases do not depend on the machine. selectLanguage
 * reads the environment's own languages, so without a profile only the type of its result can be
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, defaultLocaleFor, findLocale, formatterLocale, hasLocale, locales, localesList } from './locales';
import { selectLanguage } from './selectLanguage';

describe('language choice', () => {
  // With ['sv-SE', 'de-AT'] no row has sv-se or sv, so the loop goes on to the next tag: de-at has
  // no row either, but its primary subtag de has one.
  it.each([
    // profile, device list, main language, expected
    ['de', ['ru-RU'], 'ru-RU', 'de'],
    ['zh', ['en-US'], 'en-US', 'zh'], // stored as is, even without a table
    [undefined, ['pt-BR', 'en-US'], 'pt-BR', 'pt-PT'],
    ['', ['pt-BR', 'en-US'], 'pt-BR', 'pt-PT'],
    [undefined, ['zh-TW'], 'zh-TW', 'zh-TW'],
    [undefined, ['zh-HK'], 'zh-HK', 'zh-TW'],
    [undefined, ['zh-Hant'], 'zh-Hant', 'zh-TW'],
    [undefined, ['zh-Hant-HK'], 'zh-Hant-HK', 'zh-TW'],
    [undefined, ['zh-CN'], 'zh-CN', 'zh-CN'],
    [undefined, ['zh-Hans-SG'], 'zh-Hans-SG', 'zh-CN'],
    [undefined, ['zh'], 'zh', 'zh-CN'],
    [undefined, ['es-MX'], 'es-MX', 'es-ES'],
    [undefined, ['hi-IN'], 'hi-IN', 'hi-IN'],
    [undefined, ['sv-SE', 'de-AT'], 'sv-SE', 'de'],
    [undefined, ['sv-SE'], 'sv-SE', 'en'],
    [undefined, [], 'ja_JP', 'ja'], // no list: the single language
    [undefined, [], 'KO', 'ko'],
    [undefined, [], undefined, 'en'],
  ])('profile %j, device %j (main %j) gives %j', (profile, list, main, expected) => {
    expect(chooseLanguage(profile, { list, main })).toBe(expected);
  });

  it('falls back to the main language when no list entry is served', () => {
    expect(defaultLocaleFor('fr_CA')).toBe('fr');
    // The list is not empty, so the main language is tried only after the loop has found no row
    // for xx-YY.
    expect(chooseLanguage(null, { list: ['xx-YY'], main: 'it-IT' })).toBe('it');
  });

  it('reads the profile language from the user slice', () => {
    expect(selectLanguage({ user: { userProfile: { lang: 'ko' } } })).toBe('ko');
    expect(typeof selectLanguage({ user: { userProfile: null } })).toBe('string');
  });
});

describe('locale list', () => {
  it('keeps its order and finds rows by locale or lang, first row winning', () => {
    expect(locales.map((row) => row.lang)).toEqual([
      'en', 'zh-CN', 'fr', 'de', 'pt-PT', 'ko', 'it', 'ru', 'hi-IN', 'vi', 'id', 'es-ES', 'ja', 'zh-TW',
    ]);
    // Two rows share the subtag zh, so the result for a plain zh hangs on their order: zh-CN must
    // stay ahead of zh-TW.
    expect(localesList.filter((code) => code === 'zh')).toHaveLength(2);
    expect(findLocale('zh')?.lang).toBe('zh-CN');
    expect(findLocale('zh-TW')?.localName).toBe('繁體中文');
    expect(hasLocale('pt')).toBe(true);
    expect(hasLocale('pt-BR')).toBe(false);
    expect(locales.every((row) => row.fileName === `${row.lang}.json` && row.storeToServer)).toBe(true);
  });

  it('formats under the language code only when a row has it', () => {
    expect(formatterLocale('pt-PT')).toBe('pt-PT');
    // zh is the locale of two rows but the lang of none, and this lookup compares lang only.
    expect(formatterLocale('zh')).toBe('en');
    expect(formatterLocale('keys')).toBe('en');
  });
});
