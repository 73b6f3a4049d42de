import { clear, createStore, del, get, keys, set } from 'idb-keyval';
import type { Cipher } from './cipher';

// The start-up gate of the stored state. The web view's database may be
// missing, fail now and then, hang behind another tab or refuse to open at
// all; start-up waits for it a bounded time and never clears a state that it
// could not read. Only a state that was read and then does not open is cleared.

export const PERSIST_DATABASE = 'kq:persist:usdt';
export const PERSIST_STORE = 'keyval';
/** How long start-up waits for the database, over both tries. */
export const STORAGE_WAIT_MS = 3000;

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

/**
 * What start-up found: the database with the stored item it read (none on a
 * first start or after a clear), or no database for this run.
 */
export type StoredState =
  | { database: StateDatabase; key?: IDBValidKey; item?: unknown }
  | { database: undefined; reason: string };

class UnreadableStateError extends Error {}

/** Resolves with `fallback` once `ms` have passed, unless `work` settles first. */
export function within<T>(work: Promise<T>, ms: number, fallback: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback()), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Only the error's kind: stored text may hold a session, and errors may quote it. */
export function errorName(error: unknown): string {
  return error instanceof UnreadableStateError ? error.message : ((error as Error)?.name ?? 'Error');
}

async function readFirstItem(open: () => StateDatabase): Promise<StoredState> {
  const database = open();
  const stored = await database.keys();
  if (stored.length === 0) return { database };
  return { database, key: stored[0], item: await database.get(stored[0]) };
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') throw new UnreadableStateError('Stored state is not text');
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableStateError('Stored state is not JSON');
  }
}

/** Throws unless the item is our members' JSON and its `user` member opens under this cipher. */
function checkItem(item: unknown, cipher: Cipher): void {
  const members = parseJson(item);
  const user = members && typeof members === 'object' ? (members as Record<string, unknown>).user : undefined;
  if (typeof user !== 'string') throw new UnreadableStateError('Stored state has no `user` member');
  if (cipher.decrypt(parseJson(user)) === undefined) throw new UnreadableStateError('Could not decrypt state. `user` is null');
}

/**
 * Reads the stored state once for the whole start-up (the check and the
 * restore share it). A failure to open, list or read is tried once more on a
 * fresh connection; after a second failure, or once `waitMs` have passed, the
 * run goes on without the database and the stored state is left as it is.
 */
export async function openStoredState(
  cipher: Cipher,
  open: () => StateDatabase = openStateDatabase,
  waitMs: number = STORAGE_WAIT_MS,
): Promise<StoredState> {
  const tries = readFirstItem(open).catch(() => readFirstItem(open));
  const found = await within<StoredState>(
    tries.catch((error) => ({ database: undefined, reason: errorName(error) })),
    waitMs,
    () => ({ database: undefined, reason: 'The database did not answer in time' }),
  );
  if (!found.database || found.key === undefined) return found;
  try {
    checkItem(found.item, cipher);
    return found;
  } catch (error) {
    console.error('Stored state is cleared:', errorName(error));
    const cleared = await within(
      found.database.clear().then(() => true, () => false),
      waitMs,
      () => false,
    );
    if (!cleared) console.error('The unreadable stored state could not be cleared');
    return { database: found.database };
  }
}
