import { IntlMessageFormat } from 'intl-messageformat';
import { baseLocale, formatterLocale, locales, type LocaleRow } from './locales';
import { mergedMessages, needsLoading, type MessageTable } from './tables';
import {
  asIntlNumber,
  dateFormat,
  formatCrypto,
  formatFiat,
  formatPercent,
  numberFormat,
  relativeFormat,
  type NumericInput,
} from './forms';

/** A value for a message argument; a display element (a link, an emphasised run) is any other object. */
export type MessageValue = string | number | boolean | Date | null | undefined;
export type MessageValues<Element = never> = Readonly<Record<string, MessageValue | Element>>;

/** The formatter of one language: its merged texts and its locale's forms. */
export interface Catalog {
  /** The language code asked for (the profile's or the device's choice). */
  readonly lang: string;
  /** The locale the texts, numbers and dates are formatted under. */
  readonly locale: string;
  /** The locale whose platform data serve it (English where the platform has none). */
  readonly dataLocale: string;
  readonly messages: MessageTable;
  format(id: string, values?: MessageValues<unknown>): string | unknown[];
}

function warn(problem: string, error?: unknown): void {
  console.warn(`[messages] ${problem}`, ...(error === undefined ? [] : [String(error)]));
}

function supportedLocale(locale: string): string {
  if (Intl.NumberFormat.supportedLocalesOf(locale).length > 0) return locale;
  warn(`no number and date data for "${locale}"; using "${baseLocale}" forms`);
  return baseLocale;
}

function createCatalog(lang: string): Catalog {
  const locale = formatterLocale(lang);
  const dataLocale = supportedLocale(locale);
  const messages = mergedMessages(lang);
  const compiled = new Map<string, IntlMessageFormat | null>();

  function compile(id: string, text: string): IntlMessageFormat | null {
    if (!compiled.has(id)) {
      try {
        compiled.set(id, new IntlMessageFormat(text, dataLocale, undefined, { ignoreTag: true }));
      } catch (error) {
        warn(`"${id}" is not a valid message`, error);
        compiled.set(id, null);
      }
    }
    return compiled.get(id) ?? null;
  }

  return {
    lang,
    locale,
    dataLocale,
    messages,
    format(id, values) {
      const text = Object.prototype.hasOwnProperty.call(messages, id) ? messages[id] : undefined;
      if (text === undefined) {
        warn(`missing message "${id}"`);
        return id;
      }
      const message = compile(id, text);
      if (!message) return text;
      try {
        const result = message.format(values as Record<string, unknown> | undefined);
        return Array.isArray(result) ? result : String(result);
      } catch (error) {
        warn(`"${id}" could not be formatted`, error);
        return text;
      }
    },
  };
}

const catalogs = new Map<string, Catalog>();

/**
 * The catalog of a language, built once per language: the merged table is
 * computed and each message parsed only the first time they are needed.
 */
export function catalogFor(lang: string): Catalog {
  let catalog = catalogs.get(lang);
  if (!catalog) {
    catalog = createCatalog(lang);
    // Until its table arrives a language shows English; that stand-in is not kept.
    if (!needsLoading(lang)) catalogs.set(lang, catalog);
  }
  return catalog;
}

/** What `useMessages` hands a screen or widget. */
export interface MessageObject {
  /** The namespace given, "" when none. */
  readonly ns: string;
  /** The formatter's current locale. */
  readonly locale: string;
  readonly locales: readonly LocaleRow[];
  /** The text of `ns-key` (or `key` without namespace) with the values filled in. */
  m(key: string, values?: MessageValues): string;
  /** As above; with a display element among the values the result is a sequence of parts. */
  m<Element>(key: string, values: MessageValues<Element>): string | Array<string | Element>;
  n(value: NumericInput, options?: Intl.NumberFormatOptions): string;
  d(value: Date | number | string, options?: Intl.DateTimeFormatOptions): string;
  t(value: Date | number | string, options?: Intl.DateTimeFormatOptions): string;
  r(value: number, unit: Intl.RelativeTimeFormatUnit, options?: Intl.RelativeTimeFormatOptions): string;
  percent(value: number): string;
  fiat(value: NumericInput, currency: string, digits?: number): string;
  crypto(amount: unknown): string;
}

const TIME_DEFAULTS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric' };

function formatDate(locale: string, value: Date | number | string, options?: Intl.DateTimeFormatOptions): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) {
    warn('a date that is not a date was given');
    return '';
  }
  return dateFormat(locale, options).format(date);
}

export function messageObject(catalog: Catalog, ns = ''): MessageObject {
  const locale = catalog.dataLocale;
  const prefix = ns ? `${ns}-` : '';
  return {
    ns,
    locale: catalog.locale,
    locales,
    m: ((key: string, values?: MessageValues<unknown>) => catalog.format(prefix + key, values)) as MessageObject['m'],
    n: (value, options) => numberFormat(locale, options).format(asIntlNumber(value)),
    d: (value, options) => formatDate(locale, value, options),
    t: (value, options) => formatDate(locale, value, options ?? TIME_DEFAULTS),
    r: (value, unit, options) => relativeFormat(locale, options).format(value, unit),
    percent: (value) => formatPercent(locale, value),
    fiat: (value, currency, digits) => formatFiat(locale, value, currency, digits),
    crypto: (amount) => formatCrypto(locale, amount),
  };
}
