/*
 * Checks what a user of a translated language reads on screen: the translation where the table has
 * the id, and the English text where it does not. The tables are loaded once before the tests,
 * then each case asks for messages through a catalog, as a screen does. Further cases pass
 * arguments into translated texts and make sure that the development tables cannot be loaded as
 * languages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import english from './en.json';
import { catalogFor, messageObject } from './catalog';
import { chooseLanguage, locales } from './locales';
import { loadMessageTable, type MessageTable } from './tables';

/**
 * Widened to a string index so that ids held in variables can be looked up.
 */
const en: Record<string, string> = english;
/**
 * The hyphen belongs to the prefix: without it auth_phone would also collect the ids of
 * auth_phone_code.
 */
const idsIn = (ns: string) => Object.keys(en).filter((id) => id.startsWith(`${ns}-`));

const tables = new Map<string, MessageTable>();
// loadMessageTable puts each table into the shared map that lookupMessage reads without waiting,
// so this must finish before the first case. A failed load resolves to undefined instead of
// rejecting, hence the explicit throw.
beforeAll(async () => {
  for (const lang of ['fr', 'es-ES', 'pt-PT', 'ru', 'hi-IN', 'vi']) {
    const table = await loadMessageTable(lang);
    if (!table) throw new Error(`the ${lang} table did not load`);
    tables.set(lang, table);
  }
});

/** Every id of the namespace, asked for the way its screen asks: English text comes back. */
function namespaceShowsEnglish(lang: string, ns: string): string[] {
  // An empty namespace would return an empty list and pass without checking anything, so it throws
  // instead.
  const ids = idsIn(ns);
  if (ids.length === 0) throw new Error(`no English ids in ${ns}`);
  const { m } = messageObject(catalogFor(lang), ns);
  // The prefix and its hyphen are cut off because the message object already has the namespace:
  // for auth_phone, slice(11) turns auth_phone-title into title. The ids left are those whose text
  // is not the English one.
  return ids.filter((id) => m(id.slice(ns.length + 1)) !== en[id]);
}

describe('partial tables over English', () => {
  it('French: account completion and lock-out show English, the sign-in tabs French', () => {
    expect(namespaceShowsEnglish('fr', 'auth_create')).toEqual([]);
    expect(namespaceShowsEnglish('fr', 'block')).toEqual([]);
    const { m } = messageObject(catalogFor('fr'));
    for (const id of ['LOGIN_TAB_SIGN_IN', 'LOGIN_TAB_SIGN_UP']) {
      expect(m(id)).toBe(tables.get('fr')?.[id]);
      // Without this line a French table that merely repeats the English text would pass.
      expect(m(id)).not.toBe(en[id]);
    }
  });

  it('Spanish: the phone sign-in screens show English', () => {
    expect(namespaceShowsEnglish('es-ES', 'auth_phone')).toEqual([]);
    expect(namespaceShowsEnglish('es-ES', 'auth_phone_code')).toEqual([]);
    expect(messageObject(catalogFor('es-ES')).m('LOGIN_TAB_SIGN_IN')).toBe('Iniciar sesión');
  });

  it.each(['hi-IN', 'vi'])('%s: the e-mail settings header is translated, its texts and buttons are English', (lang) => {
    const { m } = messageObject(catalogFor(lang));
    expect(m('SETTINGS_EMAIL')).toBe(tables.get(lang)?.SETTINGS_EMAIL);
    expect(m('SETTINGS_EMAIL')).not.toBe(en.SETTINGS_EMAIL);
    const englishOnScreen = [
      'PREFERENCES_EMAIL_DESC1', 'PREFERENCES_EMAIL_DESC2', 'PREFERENCES_EMAIL_SAVE', 'PREFERENCES_EMAIL_RESEND',
      'PREFERENCES_EMAIL_CONFIRM_CHANGE', 'settings_account-email_placeholder', 'settings_account-email_send_link',
    ];
    // These ids are absent from the hi-IN and vi lists, so the lookup goes on to the English
    // table.
    for (const id of englishOnScreen) {
      expect(m(id)).toBe(en[id]);
    }
  });
});

describe('translated texts take the English arguments', () => {
  // For a multiplier of 1 the number is left out while the spaces on both sides of it stay, hence
  // the double space. Russian counts 21 as "one", so it gets the singular word.
  it.each([
    ['pt-PT', 'RATES_PRICE_TITLE', { multiplier: 100, currency: 'USDT' }, 'Preço atual de 100 USDT'],
    ['pt-PT', 'RATES_PRICE_TITLE', { multiplier: 1, currency: 'USDT' }, 'Preço atual de  USDT'],
    // Russian counts 3 as "few", which the text does not list: it falls to "other".
    ['ru', 'send_step-3_eta_duration_minutes', { minutes: 3 }, '≈3 мин.'],
    ['ru', 'send_step-3_eta_duration_minutes', { minutes: 5 }, '≈5 мин.'],
    ['ru', 'send_step-3_eta_duration_minutes', { minutes: 21 }, '≈21 минута'],
    ['ru', 'pin-attempts_left', { attempts: 2 }, 'Осталось попыток: 2'],
  ])('%s %s %o', (lang, id, values, expected) => {
    expect(messageObject(catalogFor(lang)).m(id, values)).toBe(expected);
  });
});

describe('development tables', () => {
  it.each(['keys', 'obeliks'])('%s is never a language of its own', async (lang) => {
    expect(locales.some((row) => row.lang === lang || row.fileName === `${lang}.json`)).toBe(false);
    // No language row has this name, so there is no loader and the promise resolves to undefined
    // without a fetch.
    expect(await loadMessageTable(lang)).toBeUndefined();
    // A profile that names it is used as stored, yet formats with English texts and forms.
    expect(chooseLanguage(lang, { list: [], main: undefined })).toBe(lang);
    const messages = messageObject(catalogFor(lang));
    expect(messages.locale).toBe('en');
    expect(messages.m('SPLASH_ERROR')).toBe(en.SPLASH_ERROR);
  });
});
