import { clear, createStore, del, get, keys, set } from 'idb-keyval';

// The web view's key-value database that holds the stored state, and the one
// read of its item that start-up makes. Nothing here but the database: the
// read can begin before the rest of the code has loaded.

export const PERSIST_DATABASE = 'kq:persist:usdt';
export const PERSIST_STORE = 'keyval';

/** The operations of the key-value database that the stored state uses. */
export interface StateDatabase {
  keys(): Promise<IDBValidKey[]>;
  get(key: IDBValidKey): Promise<unknown>;
  set(key: IDBValidKey, value: unknown): Promise<void>;
  del(key: IDBValidKey): Promise<void>;
  clear(): Promise<void>;
}

/** Opens the database; throws at once where the page has no IndexedDB. */
export function openStateDatabase(): StateDatabase {
  const store = createStore(PERSIST_DATABASE, PERSIST_STORE);
  return {
    keys: () => keys(store),
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
    clear: () => clear(store),
  };
}

/** The database, and its first item as stored (none on a first start or after a clear). */
export interface FirstItem {
  database: StateDatabase;
  key?: IDBValidKey;
  item?: unknown;
}

export async function readFirstItem(open: () => StateDatabase): Promise<FirstItem> {
  const database = open();
  const stored = await database.keys();
  if (stored.length === 0) return { database };
  return { database, key: stored[0], item: await database.get(stored[0]) };
}

let early: Promise<FirstItem> | undefined;

/**
 * Starts the start-up read now. Opening, listing and reading take the
 * database a while, longer on a first start, when it is created; begun
 * before the code that waits for it has loaded, they are done by then.
 */
export function beginEarlyRead(): void {
  early ??= readFirstItem(openStateDatabase);
  // Whoever takes the read sees its failure; until then it is not an unhandled one.
  early.catch(() => undefined);
}

/** The read begun early, once: a later start reads afresh. */
export function takeEarlyRead(): Promise<FirstItem> | undefined {
  const read = early;
  early = undefined;
  return read;
}
