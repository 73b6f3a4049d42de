/*
 * Checks the message tables as data, the catalog's formatting through real ids, and the sources of
 * screens and core for ids the English table lacks. Two readers do the groundwork: signature
 * reduces a text to its arguments so that tables can be compared, and unknownIds picks ids out of
 * source code. Each reader has its own test beside the check that relies on it. Files are listed
 * from disk at run time, so a new screen is covered without a change here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import english from './en.json';
import expectedIds from './fixtures/message-ids.json';
import { catalogFor, messageObject } from './catalog';
import { locales } from './locales';

const en: Record<string, string> = english;

type Element = ReturnType<IntlMessageFormat['getAst']>[number];

/** Argument names with their kinds and selector keywords, for comparing texts across tables. */
function signature(text: string): string[] {
  const found: string[] = [];
  const walk = (elements: Element[]) => {
    for (const element of elements) {
      // Plural and select carry their branches in options. The keywords join the signature, so a
      // translation with one,few,other where English has one,other counts as different.
      if ('options' in element && typeof element.options === 'object' && element.options && !('style' in element)) {
        const options = element.options as Record<string, { value: Element[] }>;
        const kind = element.type === 6 ? 'plural' : 'select';
        found.push(`${element.value}:${kind}:${Object.keys(options).sort().join(',')}`);
        for (const option of Object.values(options)) walk(option.value);
      } else if ('value' in element && element.type !== 0) {
        // every kind with a value but literal text (0) names an argument
        found.push(`${element.value}`);
      }
    }
  };
  walk(new IntlMessageFormat(text, 'en', undefined, { ignoreTag: true }).getAst());
  // Repeats are dropped and the rest sorted, so a translation may reorder its arguments or use one
  // twice and still match the English text.
  return [...new Set(found)].sort();
}

describe('English table', () => {
  it('holds exactly the listed ids, in order', () => {
    expect(Object.keys(en)).toEqual(expectedIds);
  });

  it('has only ICU texts without line breaks', () => {
    const broken = Object.entries(en).filter(([, text]) => {
      try {
        // The constructor parses the text and throws on bad ICU syntax, which the catch counts as
        // broken; ignoreTag leaves angle brackets as plain text.
        new IntlMessageFormat(text, 'en', undefined, { ignoreTag: true });
        return /[\r\n]/.test(text);
      } catch {
        return true;
      }
    });
    expect(broken).toEqual([]);
  });

  // With a multiplier of 1 the =1 branch of RATES_PRICE_TITLE writes nothing, so both spaces
  // around it remain and the double space in the expected text is deliberate.
  it.each([
    ['settings_account_kyc_countries-not_found_text', { q: 'Xy' }, 'Sorry, no results found for "Xy".'],
    ['auth_phone_code-disclaimer', { phone: '+123' }, 'Enter a code we’ve sent to +123:'],
    ['SETTINGS_SESSIONS_TERMINATE_KNOWN', { name: 'Wallet', model: 'Pixel' }, 'Terminate Wallet on Pixel?'],
    [
      'PAYOUT_EXTRAID_DESCRIPTION',
      { short: 'XRP', long: 'Ripple' },
      "Make sure that you've entered a correct memo, as it is used to assign XRP to a particular Ripple wallet user.",
    ],
    ['RATES_SINCE_PERIOD', { period: 'week' }, 'since last week'],
    ['RATES_SINCE_PERIOD', { period: 'year' }, 'since last ""'],
    ['RATES_PRICE_TITLE', { multiplier: 1, currency: 'USDT' }, 'Current  USDT price'],
    ['RATES_PRICE_TITLE', { multiplier: 100, currency: 'USDT' }, 'Current 100 USDT price'],
    ['RATES_STATISTICS', { multiplier: 1000, currency: 'USDT' }, 'Statistics for 1,000 USDT'],
    ['send_step-3_eta_duration_minutes', { minutes: 1 }, '≈1 minute'],
    ['send_step-3_eta_duration_minutes', { minutes: 5 }, '≈5 minutes'],
    ['send_step-3_eta_duration_hours', { hours: 2 }, '≈2 hours'],
    ['settings_limit-set_popup_title', { amount: '10', currency: 'USDT', period: 'day' }, 'Set 10 USDT / day?'],
    ['pin-attempts_left', { attempts: 2 }, '2 attempts left'],
    ['send_step-5_payment_id_field', { paymentIdName: 'Memo', paymentId: '42' }, 'Memo: 42'],
    ['buy-submit', { amount: '50', currency: 'USDT' }, 'Buy 50 USDT'],
  ])('%s fills its arguments', (id, values, expected) => {
    expect(messageObject(catalogFor('en')).m(id, values)).toBe(expected);
  });
});

describe('message formatting fallbacks', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The catalog reports its fallbacks through console.warn; a new spy for each test silences
    // them and starts the count at zero.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('shows the id when no table holds it, and the stored text when a value is missing', () => {
    const { m } = messageObject(catalogFor('en'));
    expect(m('auth_phone-no_such_error')).toBe('auth_phone-no_such_error');
    expect(m('pin-attempts_left')).toBe('{attempts} attempts left');
    // Plain objects inherit a constructor property, so a lookup that did not check for own keys
    // would find a function here instead of a missing message.
    expect(m('constructor')).toBe('constructor');
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('gives parts when a value is a display element', () => {
    const link = { type: 'a', props: { children: 'x@y.z' } };
    // The formatter passes the object through as a part of its own, and the catalog merges only
    // neighbouring strings, so the result stays an array.
    expect(messageObject(catalogFor('en')).m('LOGIN_PB_RESET_TEXT', { email: link })).toEqual([
      'The verification code will be sent to ',
      link,
    ]);
  });

  it('formats with English texts and forms for a language without a table', () => {
    const messages = messageObject(catalogFor('zh'));
    expect(messages.locale).toBe('en');
    expect(messages.m('SPLASH_ERROR')).toBe('An error occurred. Try again later...');
    expect(messages.crypto('1234.5')).toBe('1,234.5');
  });
});

describe('translated tables', () => {
  const here = import.meta.dirname;
  const tables = locales.filter((row) => row.lang !== 'en' && readdirSync(here).includes(row.fileName));

  it('hold English ids with the English arguments', () => {
    const faults = tables.flatMap(({ fileName }) => {
      const table = JSON.parse(readFileSync(join(here, fileName), 'utf8')) as Record<string, string>;
      // An id absent from a translated table is no fault, because English fills the gap. The
      // membership test runs first so that signature never gets undefined; a translated text that
      // does not parse throws and fails the test directly.
      return Object.entries(table)
        .filter(([id, text]) => !(id in en) || signature(text).join() !== signature(en[id]).join())
        .map(([id]) => `${fileName}: ${id}`);
    });
    expect(faults).toEqual([]);
  });

  it('compare texts by argument names, kinds and selectors', () => {
    expect(signature(en.RATES_PRICE_TITLE)).toEqual(['currency', 'multiplier:plural:=1,other']);
    // The # adds nothing because it has no value, a date argument gives its name alone, and inner
    // is found only because branches are walked too.
    expect(signature('{n, plural, one {# x} other {# y}} {when, date} {what, select, a {{inner}} other {}}')).toEqual(
      ['inner', 'n:plural:one,other', 'what:select:a,other', 'when'],
    );
  });
});

// Screens and core widgets ask for ids in three ways the check can read:
// m('ID') (with the namespaces the file passes to useMessages), <Message id="ID" />,
// and msgId('ID') for ids kept in tables and constants.
const LITERAL = String.raw`\s*(['"\`])([^'"\`$\s]+)\1`;
/**
 * Group 2 of LITERAL is the id, and the closing quote must equal the opening one. A $ cannot be
 * part of an id, so a template with a placeholder is skipped, not half read. matchAll throws
 * without the g flag.
 */
const ASKED = [
  new RegExp(String.raw`\bm\(${LITERAL}`, 'g'),
  new RegExp(String.raw`\bmsgId\(${LITERAL}`, 'g'),
  new RegExp(String.raw`<Message\s+id=\{?${LITERAL}`, 'g'),
];
const NAMESPACE = new RegExp(String.raw`\buseMessages\(${LITERAL}`, 'g');

/** The literal ids a source file asks for that the English table lacks. */
function unknownIds(source: string): string[] {
  // Prefixes hold for the whole file: after useMessages('auth_phone') the key title is tried as
  // title and as auth_phone-title, and one hit is enough, whichever hook the call belongs to.
  const prefixes = ['', ...[...source.matchAll(NAMESPACE)].map((match) => `${match[2]}-`)];
  return ASKED.flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match[2])).filter(
    (key) => !prefixes.some((prefix) => prefix + key in en),
  );
}

describe('ids that screens ask for', () => {
  it('are read from m, Message and msgId with the file\'s namespaces', () => {
    const source = `
      const phone = useMessages('auth_phone');
      const { m } = useMessages();
      phone.m('title'); m("SPLASH_ERROR", { x: 1 }); m(\`pin-attempts_left\`, { attempts });
      const ERRORS = { REQUIRED: msgId('LOGIN_EMAIL_REQUIRED'), OTHER: msgId('LOGIN_NOPE') };
      <Message id="form-default_error" /> <Message id={'NO_SUCH'} /> m('typo_title');
      m(\`block-title_\${kind}\`); m(dynamicId);
    `;
    // Results come pattern by pattern, first m, then msgId, then Message, so typo_title leads
    // although it stands after the others in the source.
    expect(unknownIds(source)).toEqual(['typo_title', 'LOGIN_NOPE', 'NO_SUCH']);
  });

  it('exist in the English table', () => {
    const root = join(import.meta.dirname, '..');
    const files = ['screens', 'core'].flatMap((dir) =>
      readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
        .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        .map((entry) => join(entry.parentPath, entry.name)),
    );
    const missing = files.flatMap((file) =>
      unknownIds(readFileSync(file, 'utf8')).map((key) => `${relative(root, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
