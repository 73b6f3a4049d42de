import { createMigrate, createTransform, type MigrationManifest, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';
import { isRecord } from '../helpers';
import { PERSISTED_SLICES } from '../slices';
import type { Cipher } from './cipher';
import { errorName, STORAGE_WAIT_MS, within, type StateDatabase, type StoredState } from './storageGate';
import { reportStorageTrouble } from './storageNotice';

export const PERSIST_KEY = 'kq:vell';
export const PERSIST_VERSION = 0;
/** The one stored item: the persistence layer's prefix and the key. */
export const PERSIST_ITEM = `persist:${PERSIST_KEY}`;

/** The storage of the persistence layer, which also ends the stored session at logout. */
export interface StateStorage extends Storage {
  /**
   * Removes the stored session outright, after the writes already under way
   * (deletes work even when the disk is full); if even that fails, drops the
   * persistence secret, so that no later start can open what is stored.
   */
  forgetSession(): void;
}

/**
 * The storage over what start-up found. Its first read hands over the item
 * that start-up already read; writes run one after another, so a removal at
 * logout cannot be overtaken by a write of the state before it. Without a
 * database nothing is written anywhere: the run keeps its state in memory.
 */
export function stateStorage(found: StoredState, forgetSecret: () => Promise<void>, waitMs = STORAGE_WAIT_MS): StateStorage {
  const { database } = found;
  let restorable = database ? found : undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = (step: (db: StateDatabase) => Promise<void>): Promise<void> => {
    if (!database) return Promise.reject(new Error('No database in this run'));
    const run = queue.then(() => step(database));
    queue = run.catch(() => undefined);
    return run;
  };
  if (!database) reportStorageTrouble();

  return {
    async getItem(key) {
      const item = restorable?.key === key ? restorable.item : undefined;
      restorable = undefined;
      return item;
    },
    setItem(key, value) {
      if (!database) return Promise.resolve();
      return inTurn((db) => db.set(key, value)).catch((error) => {
        console.error('State could not be saved:', errorName(error));
        reportStorageTrouble();
      });
    },
    removeItem(key) {
      return inTurn((db) => db.del(key)).catch(() => undefined);
    },
    forgetSession() {
      restorable = undefined;
      const removed = inTurn((db) => db.del(PERSIST_ITEM)).then(() => true, () => false);
      void within(removed, waitMs, () => false).then((done) => {
        if (done) return;
        console.error('The stored session could not be removed; its secret is dropped instead');
        forgetSecret().catch((error) => console.error('The persistence secret could not be dropped:', errorName(error)));
      });
    },
  };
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

/** The members that belong to the signed-in account: everything stored but the market rates. */
export const ACCOUNT_SLICES: readonly string[] = PERSISTED_SLICES.filter((key) => key !== 'rates');

const holdsSession = (auth: unknown) => isRecord(auth) && typeof auth.jwt === 'string' && auth.jwt !== '';

/**
 * Each restored slice replaces its initial state as a whole, unless an action
 * changed it before restoration ended (it differs from the store's `initial`
 * state). A member that did not decrypt is left out, so that slice starts from
 * its initial state. The account's members come back only together with a
 * readable session: without one, no account's name, balance or feed is shown
 * to whoever signs in next.
 */
export function reconcileRestored(
  inbound: Record<string, unknown> | undefined,
  reduced: Record<string, unknown>,
  initial: Record<string, unknown>,
): Record<string, unknown> {
  const next = { ...reduced };
  const session = holdsSession(inbound?.auth);
  for (const [key, value] of Object.entries(inbound ?? {})) {
    if (key === '_persist' || value === undefined || reduced[key] !== initial[key]) continue;
    if (!session && ACCOUNT_SLICES.includes(key)) continue;
    next[key] = value;
  }
  return next;
}

/**
 * The persistence settings; `initial` gives the store's state before
 * restoration, against which changes made meanwhile are told apart.
 */
export function persistConfig(storage: Storage, cipher: Cipher | undefined, initial: () => Record<string, unknown>): PersistConfig<any> {
  return {
    key: PERSIST_KEY,
    storage,
    transforms: cipher ? [firstPageTransform, encryptTransform(cipher)] : [firstPageTransform],
    version: PERSIST_VERSION,
    migrate: createMigrate(migrations, { debug: false }),
    whitelist: [...PERSISTED_SLICES],
    stateReconciler: (inbound: any, _original: any, reduced: any) => reconcileRestored(inbound, reduced, initial()),
    // Restoring from a busy database can take long; a time-out would start
    // the session empty and then overwrite the stored state.
    timeout: 0,
  };
}
