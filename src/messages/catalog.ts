import { formatToParts, type Formats, type Formatters, type MessageFormatPart } from 'intl-messageformat';
import { baseLocale, formatterLocale, locales, type LocaleRow } from './locales';
import { lookupMessage, needsLoading } from './tables';
import {
  asIntlNumber,
  dateFormat,
  formatCrypto,
  formatFiat,
  formatPercent,
  numberFormat,
  pluralRules,
  relativeFormat,
  type NumericInput,
} from './forms';

/** A value for a message argument; a display element (a link, an emphasised run) is any other object. */
export type MessageValue = string | number | boolean | Date | null | undefined;
export type MessageValues<Element = never> = Readonly<Record<string, MessageValue | Element>>;

/** The formatter of one language: its texts over English and its locale's forms. */
export interface Catalog {
  /** The language code asked for (the profile's or the device's choice). */
  readonly lang: string;
  /** The locale the texts, numbers and dates are formatted under. */
  readonly locale: string;
  /** The locale whose platform data serve it (English where the platform has none); looked up on first use. */
  readonly dataLocale: string;
  format(id: string, values?: MessageValues<unknown>): string | unknown[];
}

function warn(problem: string, error?: unknown): void {
  console.warn(`[messages] ${problem}`, ...(error === undefined ? [] : [String(error)]));
}

const dataLocales = new Map<string, string>();

/**
 * The locale whose platform data serve `locale`: itself, or English where the
 * platform has none. Asked only when a number, a date or a plural is formatted:
 * the first question opens the platform's locale data, which takes long on a slow phone.
 */
function dataLocaleOf(locale: string): string {
  let found = dataLocales.get(locale);
  if (found === undefined) {
    found = Intl.NumberFormat.supportedLocalesOf(locale).length > 0 ? locale : baseLocale;
    if (found !== locale) warn(`no number and date data for "${locale}"; using "${baseLocale}" forms`);
    dataLocales.set(locale, found);
  }
  return found;
}

// The tables use plain, plural and select arguments only: no named number or date styles.
const FORMATS: Formats = { number: {}, date: {}, time: {} };

/** The formatter's number, date and plural forms, from the caches every screen shares. */
const FORMATTERS: Formatters = {
  getNumberFormat: (locale, options) => numberFormat(dataLocaleOf(String(locale)), options as Intl.NumberFormatOptions),
  getDateTimeFormat: (locale, options) => dateFormat(dataLocaleOf(String(locale)), options),
  getPluralRules: (locale, options) => pluralRules(dataLocaleOf(String(locale)), options),
};

/** The parts as one text, or as a sequence when a value is a display element. */
function joined(parts: MessageFormatPart<unknown>[]): string | unknown[] {
  const joinedParts: unknown[] = [];
  for (const { value } of parts) {
    const last = joinedParts.length - 1;
    if (typeof value === 'string' && typeof joinedParts[last] === 'string') joinedParts[last] += value;
    else joinedParts.push(value);
  }
  if (joinedParts.length <= 1) return String(joinedParts[0] ?? '');
  return joinedParts;
}

function createCatalog(lang: string): Catalog {
  const locale = formatterLocale(lang);
  return {
    lang,
    locale,
    get dataLocale() {
      return dataLocaleOf(locale);
    },
    format(id, values) {
      const message = lookupMessage(lang, id);
      if (message === undefined) {
        warn(`missing message "${id}"`);
        return id;
      }
      if (typeof message === 'string') return message;
      if (!message.ast) {
        warn(`"${id}" is not a valid message`);
        return message.source;
      }
      try {
        return joined(formatToParts(message.ast, locale, FORMATTERS, FORMATS, values as Record<string, unknown> | undefined, undefined, message.source));
      } catch (error) {
        warn(`"${id}" could not be formatted`, error);
        return message.source;
      }
    },
  };
}

const catalogs = new Map<string, Catalog>();

/** The catalog of a language, made the first time it is asked for. */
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
  const prefix = ns ? `${ns}-` : '';
  return {
    ns,
    locale: catalog.locale,
    locales,
    m: ((key: string, values?: MessageValues<unknown>) => catalog.format(prefix + key, values)) as MessageObject['m'],
    n: (value, options) => numberFormat(catalog.dataLocale, options).format(asIntlNumber(value)),
    d: (value, options) => formatDate(catalog.dataLocale, value, options),
    t: (value, options) => formatDate(catalog.dataLocale, value, options ?? TIME_DEFAULTS),
    r: (value, unit, options) => relativeFormat(catalog.dataLocale, options).format(value, unit),
    percent: (value) => formatPercent(catalog.dataLocale, value),
    fiat: (value, currency, digits) => formatFiat(catalog.dataLocale, value, currency, digits),
    crypto: (amount) => formatCrypto(catalog.dataLocale, amount),
  };
}
