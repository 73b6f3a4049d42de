import { createMigrate, createTransform, type MigrationManifest, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';
import { isRecord } from '../helpers';
import { PERSISTED_SLICES } from '../slices';
import type { Cipher } from './cipher';
import { openStateDatabase, type StateDatabase } from './stateDatabase';
import { errorName, holdsSession, STORAGE_WAIT_MS, within, type ReadItem, type StoredState } from './storageGate';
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

/** A member as last written or read: the slice, its JSON text and its sealed text (base64). */
interface SealedMember {
  value: unknown;
  clear: string;
  sealed: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The item's JSON text: each member is the JSON text of its sealed text. Put
 * together without escaping, since base64 holds nothing that JSON escapes: a
 * megabyte of state is not scanned twice more.
 */
function itemText(members: [string, SealedMember][]): string {
  return `{${members.map(([name, { sealed }]) => `${JSON.stringify(name)}:"\\"${sealed}\\""`).join(',')}}`;
}

export interface StateStorageOptions {
  found: StoredState;
  /** Seals the members (absent without a cipher: the run keeps its state in memory). */
  cipher?: Cipher;
  forgetSecret: () => Promise<void>;
  /** Whether every member is still the store's initial state (a new visitor's state is not written). */
  isInitial: (members: Record<string, unknown>) => boolean;
  /** Opens the database afresh, for a logout in a run that started without it. */
  open?: () => StateDatabase;
  waitMs?: number;
}

/**
 * The storage step of the persistence layer, which hands it the slices
 * themselves. Its first read gives back the item that start-up read, its
 * session members already open. A write seals only the members that changed
 * (in a worker where one starts: see sealingWorker) and writes nothing when
 * nothing changed; writes run one after another and a newer one supersedes
 * those still waiting, so a removal at logout is never overtaken by the state
 * before it. Without a database nothing is written anywhere: the run keeps its
 * state in memory.
 */
export function stateStorage({
  found,
  cipher,
  forgetSecret,
  isInitial,
  open = openStateDatabase,
  waitMs = STORAGE_WAIT_MS,
}: StateStorageOptions): StateStorage {
  const database = cipher ? found.database : undefined;
  let restorable = database && 'read' in found ? found.read : undefined;
  let stored = restorable !== undefined;
  let sealed = new Map<string, SealedMember>();
  let queue: Promise<unknown> = Promise.resolve();
  let latest = 0;
  const inTurn = (step: (db: StateDatabase, seal: Cipher) => Promise<void>): Promise<void> => {
    if (!database || !cipher) return Promise.reject(new Error('No database in this run'));
    const run = queue.then(() => step(database, cipher));
    queue = run.catch(() => undefined);
    return run;
  };
  if (!database) reportStorageTrouble();

  async function restore(read: ReadItem): Promise<Record<string, unknown>> {
    const restored: Record<string, unknown> = {};
    await Promise.all(
      Object.entries(read.opening).map(async ([name, opening]) => {
        const opened = await opening;
        if (!opened) return;
        try {
          restored[name] = JSON.parse(opened.clear);
        } catch {
          return;
        }
        // Members sealed by an earlier build are left out, so the first write seals them anew.
        if (opened.current && BASE64.test(opened.sealed)) sealed.set(name, { value: restored[name], clear: opened.clear, sealed: opened.sealed });
      }),
    );
    return restored;
  }

  /** The item to write with its members, or undefined when it would store nothing new. */
  async function sealItem(members: Record<string, unknown>, seal: Cipher): Promise<[string, Map<string, SealedMember>] | undefined> {
    if (!stored && isInitial(members)) return undefined;
    const next = new Map<string, SealedMember>();
    let changed = !stored || Object.keys(members).length !== sealed.size;
    await Promise.all(
      Object.entries(members).map(async ([name, value]) => {
        const last = sealed.get(name);
        if (last && last.value === value) return void next.set(name, last);
        const clear = JSON.stringify(value);
        if (last && last.clear === clear) return void next.set(name, { ...last, value });
        changed = true;
        next.set(name, { value, clear, sealed: await seal.encrypt(clear) });
      }),
    );
    if (!changed) return undefined;
    return [itemText(Object.keys(members).map((name) => [name, next.get(name)!])), next];
  }

  return {
    async getItem(key) {
      const read = restorable?.key === key ? restorable : undefined;
      restorable = undefined;
      return read ? restore(read) : undefined;
    },
    setItem(key, value) {
      if (!database) return Promise.resolve();
      // The persistence layer goes on changing the object it hands over.
      const members = { ...(value as Record<string, unknown>) };
      const turn = ++latest;
      return inTurn(async (db, seal) => {
        if (turn !== latest) return;
        const next = await sealItem(members, seal);
        if (!next) return;
        await db.set(key, next[0]);
        [stored, sealed] = [true, next[1]];
      }).catch((error) => {
        console.error('State could not be saved:', errorName(error));
        reportStorageTrouble();
      });
    },
    removeItem(key) {
      return inTurn((db) => db.del(key)).catch(() => undefined);
    },
    forgetSession() {
      restorable = undefined;
      // A run without the database (no secret, or a database that did not answer at start) may
      // still have a stored session from an earlier run: it is removed all the same.
      const removal = database
        ? inTurn(async (db) => {
            await db.del(PERSIST_ITEM);
            [stored, sealed] = [false, new Map()];
          })
        : Promise.resolve().then(() => open().del(PERSIST_ITEM));
      const removed = removal.then(() => true, () => false);
      void within(removed, waitMs, () => false).then((done) => {
        if (done) return;
        console.error('The stored session could not be removed; its secret is dropped instead');
        forgetSecret().catch((error) => console.error('The persistence secret could not be dropped:', errorName(error)));
      });
    },
  };
}

/** Transactions kept between runs: the first page; a longer history is fetched again page by page. */
export const PERSISTED_TRANSACTIONS = 20;

/**
 * Stores only the first page of the transaction list, with paging that says so. Every change of
 * the slice is saved whole, and a history of a thousand entries would take that long at each page.
 */
export function keepFirstPage<S>(slice: S): S {
  if (!isRecord(slice)) return slice;
  const list = slice.transactions;
  if (!isRecord(slice.params) || !Array.isArray(list) || list.length <= PERSISTED_TRANSACTIONS) return slice;
  return {
    ...slice,
    transactions: list.slice(0, PERSISTED_TRANSACTIONS),
    params: { ...slice.params, offset: 0, limit: PERSISTED_TRANSACTIONS },
  };
}

const firstPageTransform = createTransform<unknown, unknown>(keepFirstPage, (slice) => slice, { whitelist: ['transactions'] });

function mapToList(value: unknown): unknown {
  return value && typeof value === 'object' && !Array.isArray(value) ? Object.values(value) : value;
}

/** Older builds kept the transaction lists as maps keyed by id. */
export const migrations: MigrationManifest = {
  0: (persisted: PersistedState): PersistedState => {
    const state = persisted as (PersistedState & Record<string, unknown>) | undefined;
    const slice = state?.transactions;
    if (!state || !isRecord(slice)) return persisted;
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
 * restoration, against which changes made meanwhile are told apart. The
 * slices pass to the storage step as they are: it turns them into text.
 */
export function persistConfig<S extends object>(storage: Storage, initial: () => Record<string, unknown>): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    storage,
    serialize: false,
    getStoredState: () => storage.getItem(PERSIST_ITEM),
    transforms: [firstPageTransform],
    version: PERSIST_VERSION,
    migrate: createMigrate(migrations, { debug: false }),
    whitelist: [...PERSISTED_SLICES],
    // Restoration works on the members by key, whatever each slice holds.
    stateReconciler: (inbound: Partial<S> | undefined, _original: S, reduced: S) =>
      reconcileRestored(inbound as Record<string, unknown> | undefined, reduced as Record<string, unknown>, initial()) as S,
    // Restoring from a busy database can take long; a time-out would start
    // the session empty and then overwrite the stored state.
    timeout: 0,
  };
}
