import { isRecord } from '../helpers';
import type { Cipher, Opened } from './cipher';
import { openStateDatabase, readFirstItem, type FirstItem, type StateDatabase } from './stateDatabase';

// The start-up gate of the stored state. The web view's database may be
// missing, fail now and then, hang behind another tab or refuse to open at
// all; start-up waits for it a bounded time and never clears a state that it
// could not read. Only a state that was read and then does not open is cleared.

/** How long start-up waits for the database, over both tries. */
export const STORAGE_WAIT_MS = 3000;

/** A stored member opened: its clear text and its sealed text. */
export interface OpenedMember extends Opened {
  sealed: string;
}

/** The session members, opened first: they tell whether a session is stored. */
export interface SessionMembers {
  auth?: OpenedMember;
  user: OpenedMember;
}

/** What the stored item holds: the persistence layer's members, each the JSON text of a sealed text. */
export interface ReadItem {
  key: IDBValidKey;
  members: Record<string, unknown>;
  session: SessionMembers;
  /** Every member as it opens: all of them begin with the session's, so the restore finds them open. */
  opening: Record<string, Promise<OpenedMember | undefined>>;
}

/**
 * What start-up found: the database with the item it read and opened (none
 * on a first start or after a clear), or no database for this run.
 */
export type StoredState = { database: StateDatabase; read?: ReadItem } | { database: undefined; reason: string };

/** A readable session: the `auth` member holds a token. */
export const holdsSession = (auth: unknown): boolean => isRecord(auth) && typeof auth.jwt === 'string' && auth.jwt !== '';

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

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') throw new UnreadableStateError('Stored state is not text');
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableStateError('Stored state is not JSON');
  }
}

/** Opens one stored member (the JSON text of a sealed text); undefined when it is not ours. */
async function openMember(cipher: Cipher, member: unknown): Promise<OpenedMember | undefined> {
  try {
    const sealed = parseJson(member);
    const opened = await cipher.decrypt(sealed);
    return opened && { ...opened, sealed: sealed as string };
  } catch {
    return undefined;
  }
}

/**
 * Opens every member at once and waits for the session's; throws unless the
 * item is our members' JSON and its `user` member opens.
 */
async function openSession(item: unknown, cipher: Cipher): Promise<Omit<ReadItem, 'key'>> {
  const members = parseJson(item);
  if (!isRecord(members) || typeof members.user !== 'string') throw new UnreadableStateError('Stored state has no `user` member');
  const opening = Object.fromEntries(Object.entries(members).map(([name, member]) => [name, openMember(cipher, member)]));
  const [user, auth] = await Promise.all([opening.user, opening.auth]);
  if (!user) throw new UnreadableStateError('Could not decrypt state. `user` is null');
  return { members, session: { user, auth }, opening };
}

/**
 * Reads the stored state once for the whole start-up (the check and the
 * restore share it) and settles once its session members are open; `first`
 * is that read when it has already begun. A failure to open, list or read is
 * tried once more on a fresh connection; after a second failure, or once
 * `waitMs` have passed, the run goes on without the database and the stored
 * state is left as it is.
 */
export async function openStoredState(
  cipher: Cipher,
  open: () => StateDatabase = openStateDatabase,
  waitMs: number = STORAGE_WAIT_MS,
  first: Promise<FirstItem> = readFirstItem(open),
): Promise<StoredState> {
  const tries = first.catch(() => readFirstItem(open));
  const found = await within<FirstItem | string>(
    tries.catch(errorName),
    waitMs,
    () => 'The database did not answer in time',
  );
  if (typeof found === 'string') return { database: undefined, reason: found };
  const { database, key, item } = found;
  if (key === undefined) return { database };
  try {
    return { database, read: { key, ...(await openSession(item, cipher)) } };
  } catch (error) {
    console.error('Stored state is cleared:', errorName(error));
    const cleared = await within(
      database.clear().then(() => true, () => false),
      waitMs,
      () => false,
    );
    if (!cleared) console.error('The unreadable stored state could not be cleared');
    return { database };
  }
}
