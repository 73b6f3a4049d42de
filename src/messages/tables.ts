import english from './en.json';
import { baseLocale, locales } from './locales';

/** A message table: message id to ICU message text. */
export type MessageTable = Readonly<Record<string, string>>;

export const englishTable: MessageTable = english;

// Each translated table is its own chunk, fetched when its language is first
// wanted, so the first screen carries English alone. A table file dropped into
// this directory under a locale row's `fileName` is picked up by this glob.
const loaders = import.meta.glob<MessageTable>(
  ['./*.json', '!./en.json', '!./locales.json', '!./keys.json', '!./obeliks.json'],
  { import: 'default' },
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
 * Fetches the table of `lang` once. A language without a table, or a fetch
 * that fails, gives undefined and the English texts stay.
 */
export function loadMessageTable(lang: string): Promise<MessageTable | undefined> {
  const loaded = messageTables.get(lang);
  if (loaded) return Promise.resolve(loaded);
  const loader = loaderFor(lang);
  if (!loader || failed.has(lang)) return Promise.resolve(undefined);
  let request = pending.get(lang);
  if (!request) {
    request = loader().then(
      (table) => {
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

/** English with the table of `lang` laid over it, id by id. */
export function mergedMessages(lang: string): MessageTable {
  const table = messageTables.get(lang);
  return table && table !== englishTable ? { ...englishTable, ...table } : englishTable;
}
