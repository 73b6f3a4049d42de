import firstEnglish from './en.json?messages&part=first';
import type { CompiledMessage, CompiledTable } from './compiled';
import { baseLocale, locales } from './locales';

/** A message table: message id to its compiled message. */
export type MessageTable = CompiledTable;

/**
 * The English table. The texts that the shell and the first screens ask for
 * come with the entry; the rest join them once `loadEnglish` has fetched them.
 */
export const englishTable: Record<string, CompiledMessage> = { ...firstEnglish };

let englishRest: Promise<void> | undefined;

/** Fetches the rest of the English table once; a failed fetch is asked again by the next call. */
export function loadEnglish(): Promise<void> {
  englishRest ??= import('./en.json?messages&part=rest').then(
    (rest) => {
      Object.assign(englishTable, rest.default);
    },
    (error: unknown) => {
      englishRest = undefined;
      throw error;
    },
  );
  return englishRest;
}

// Each translated table is its own chunk, fetched when its language is first
// wanted, so the first screen carries English alone. A table file dropped into
// this directory under a locale row's `fileName` is picked up by this glob.
const loaders = import.meta.glob<MessageTable>(
  ['./*.json', '!./en.json', '!./locales.json', '!./keys.json', '!./obeliks.json'],
  { query: '?messages', import: 'default' },
);

/** The tables loaded so far, by `lang`; English is always there. */
export const messageTables: Map<string, MessageTable> = new Map([[baseLocale, englishTable]]);
const pending = new Map<string, Promise<MessageTable | undefined>>();
// A table that failed to load is not asked for again until the next start.
const failed = new Set<string>();

function loaderFor(lang: string): (() => Promise<MessageTable>) | undefined {
  const row = locales.find((candidate) => candidate.lang === lang);
  return row && lang !== baseLocale ? loaders[`./${row.fileName}`] : undefined;
}

/** Whether the table of `lang` must still be fetched before it can be shown. */
export function needsLoading(lang: string): boolean {
  return !messageTables.has(lang) && !failed.has(lang) && loaderFor(lang) !== undefined;
}

/**
 * Fetches the table of `lang` once, with the whole English table its missing
 * texts fall back to. A language without a table, or a fetch that fails,
 * gives undefined and the English texts stay.
 */
export function loadMessageTable(lang: string): Promise<MessageTable | undefined> {
  const loaded = messageTables.get(lang);
  if (loaded) return Promise.resolve(loaded);
  const loader = loaderFor(lang);
  if (!loader || failed.has(lang)) return Promise.resolve(undefined);
  let request = pending.get(lang);
  if (!request) {
    const fallbacks = loadEnglish().catch(() => console.warn('[messages] the English texts did not load'));
    request = Promise.all([loader(), fallbacks]).then(
      ([table]) => {
        messageTables.set(lang, table);
        return table;
      },
      (error: unknown) => {
        console.warn(`[messages] the "${lang}" table failed to load; English is shown`, error);
        failed.add(lang);
        pending.delete(lang);
        return undefined;
      },
    );
    pending.set(lang, request);
  }
  return request;
}

const own = (table: MessageTable | undefined, id: string) =>
  table && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;

/** The message of `id` in the table of `lang`, else in English. */
export function lookupMessage(lang: string, id: string): CompiledMessage | undefined {
  return own(messageTables.get(lang), id) ?? own(englishTable, id);
}
