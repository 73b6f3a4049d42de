import { clear, createStore as createKeyValStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { createMigrate, createTransform, type MigrationManifest, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';
import { PERSISTED_SLICES } from '../slices';
import type { Cipher } from './cipher';

export const PERSIST_DATABASE = 'kq:persist:usdt';
export const PERSIST_STORE = 'keyval';
export const PERSIST_KEY = 'kq:vell';
export const PERSIST_VERSION = 0;

export function openStateStore(): UseStore {
  return createKeyValStore(PERSIST_DATABASE, PERSIST_STORE);
}

/** The key-value store in the shape the persistence layer expects. */
export function keyValStorage(store: UseStore): Storage {
  return {
    getItem: (key: string) => get(key, store),
    setItem: (key: string, value: unknown) => set(key, value, store),
    removeItem: (key: string) => del(key, store),
  };
}

/** A storage that holds nothing: used when the session must not touch the stored state. */
export const detachedStorage: Storage = {
  getItem: async () => undefined,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

class UnreadableStateError extends Error {}

/**
 * Checks that the stored state opens under this cipher, by its `user` member,
 * and clears the whole store when it does not (a lost secret, a damaged item
 * or foreign data): a clean start beats restoring slices that cannot be read.
 */
export async function checkStoredState(store: UseStore, cipher: Cipher): Promise<void> {
  try {
    const stored = await keys(store);
    if (stored.length === 0) return;
    const item = await get(stored[0], store);
    const members = parseJson(item);
    const user = members && typeof members === 'object' ? (members as Record<string, unknown>).user : undefined;
    if (typeof user !== 'string') throw new UnreadableStateError('Stored state has no `user` member');
    if (cipher.decrypt(parseJson(user)) === undefined) {
      throw new UnreadableStateError('Could not decrypt state. `user` is null');
    }
  } catch (error) {
    // Stored text may hold a session: name the failure, never echo the data.
    const text = error instanceof UnreadableStateError ? error.message : (error as Error)?.name ?? 'Error';
    console.error('Stored state is cleared:', text);
    await clear(store);
  }
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') throw new UnreadableStateError('Stored state is not text');
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableStateError('Stored state is not JSON');
  }
}

/** Each slice (and the version record) is stored as the cipher text of its JSON text. */
export function encryptTransform(cipher: Cipher) {
  return createTransform<unknown, string>(
    (slice) => cipher.encrypt(JSON.stringify(slice)),
    (text) => {
      const clearText = cipher.decrypt(text);
      return clearText === undefined ? undefined : JSON.parse(clearText);
    },
  );
}

/** Transactions kept between runs: the first page; a longer history is fetched again page by page. */
export const PERSISTED_TRANSACTIONS = 20;

/**
 * Stores only the first page of the transaction list, with paging that says so. Every change of
 * the slice is saved whole, and a history of a thousand entries would take that long at each page.
 */
export function keepFirstPage(slice: any): any {
  const list = slice?.transactions;
  if (!slice?.params || !Array.isArray(list) || list.length <= PERSISTED_TRANSACTIONS) return slice;
  return {
    ...slice,
    transactions: list.slice(0, PERSISTED_TRANSACTIONS),
    params: { ...slice.params, offset: 0, limit: PERSISTED_TRANSACTIONS },
  };
}

const firstPageTransform = createTransform<any, any>(keepFirstPage, (slice) => slice, { whitelist: ['transactions'] });

function mapToList(value: unknown): unknown {
  return value && typeof value === 'object' && !Array.isArray(value) ? Object.values(value) : value;
}

/** Older builds kept the transaction lists as maps keyed by id. */
export const migrations: MigrationManifest = {
  0: (persisted: PersistedState): PersistedState => {
    const state = persisted as (PersistedState & Record<string, any>) | undefined;
    const slice = state?.transactions;
    if (!state || !slice || typeof slice !== 'object') return persisted;
    const transactions = {
      ...slice,
      transactions: mapToList(slice.transactions),
      presendTransactions: mapToList(slice.presendTransactions),
    };
    return { ...state, transactions } as PersistedState;
  },
};

/**
 * Each restored slice replaces its initial state as a whole, unless an action
 * changed it before restoration ended; a member that did not decrypt is left
 * out, so that slice starts from its initial state instead of undefined.
 */
function reconcile(inbound: Record<string, unknown>, original: Record<string, unknown>, reduced: Record<string, unknown>) {
  const next = { ...reduced };
  for (const [key, value] of Object.entries(inbound ?? {})) {
    if (key === '_persist' || value === undefined || original[key] !== reduced[key]) continue;
    next[key] = value;
  }
  return next;
}

/** The persistence settings: under a cipher, or detached when there is no secret. */
export function persistConfig(storage: Storage, cipher: Cipher | undefined): PersistConfig<any> {
  return {
    key: PERSIST_KEY,
    storage,
    transforms: cipher ? [firstPageTransform, encryptTransform(cipher)] : [firstPageTransform],
    version: PERSIST_VERSION,
    migrate: createMigrate(migrations, { debug: false }),
    whitelist: [...PERSISTED_SLICES],
    stateReconciler: reconcile,
    // Restoring from a busy database can take long; a time-out would start
    // the session empty and then overwrite the stored state.
    timeout: 0,
    writeFailHandler: (error: Error) => console.error('State could not be saved:', error?.name ?? 'Error'),
  };
}
