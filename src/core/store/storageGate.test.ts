/*
 * Runs the start-up gate against fake databases and checks what becomes of a stored item:
 * restored, cleared, or left alone while the run goes on without a database. Each fake is scripted
 * per connection, so a case can let the first one fail and the second answer. The count of opens
 * shows whether a second try took place, and the count of clears shows that a state is removed
 * only after it was read and did not open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCipher } from './cipher';
import { readFirstItem, type StateDatabase } from './stateDatabase';
import { openStoredState, STORAGE_WAIT_MS } from './storageGate';

const cipher = await createCipher('S'.repeat(64));
const ITEM = 'persist:kq:vell';
/**
 * Two layers of JSON: the value becomes text and is sealed, then the sealed text becomes JSON text
 * again, which is the form the gate expects of each member.
 */
const sealed = async (value: unknown) => JSON.stringify(await cipher.encrypt(JSON.stringify(value)));
const readable = JSON.stringify({ user: await sealed({ name: 'Ann' }), auth: await sealed({ jwt: 't' }) });
/**
 * The name is empty and the token null, yet both members open, so the gate must restore this state
 * and not take it for an unreadable one.
 */
const signedOut = JSON.stringify({ user: await sealed({ name: '' }), auth: await sealed({ jwt: null }) });
/**
 * It has the right form and fails only at decryption, so it reaches the gate's last check, after
 * those for text, JSON and a `user` member.
 */
const foreignUser = JSON.stringify(await (await createCipher('W'.repeat(64))).encrypt('{}'));
// Short enough for a table, long enough for the cipher's work on a busy machine.
const WAIT_MS = 300;

/** How one connection answers: `throws` at open (no IndexedDB), or per operation ok, `fail` or `hang`. */
type Connection = 'throws' | { keys?: 'fail' | 'hang'; get?: 'fail' | 'hang'; clear?: 'fail' };

/**
 * `connections` is used in order, one entry for each open: with `[{ keys: 'fail' }, {}]` the first
 * connection fails to list and the second answers. An open past the end of the list gets a healthy
 * connection, so an unexpected extra try shows in the `opens` count.
 */
function fakeDatabases(item: unknown, connections: Connection[]) {
  const opened: Connection[] = [];
  let cleared = 0;
  // `value` runs only when the operation succeeds, so a failing `clear` does not raise the
  // `cleared` count.
  const answer = <T>(how: 'fail' | 'hang' | undefined, value: () => T): Promise<T> =>
    how === 'fail' ? Promise.reject(new DOMException('fault', 'UnknownError')) : how === 'hang' ? new Promise<T>(() => undefined) : Promise.resolve(value());
  const open = (): StateDatabase => {
    const connection = connections[opened.length] ?? {};
    // Recorded before the throw below, so that an open that throws is counted too: two `throws`
    // entries give 2 opens.
    opened.push(connection);
    // `readFirstItem` is async, so this throw reaches the gate as a rejection and is tried again
    // like any other failure.
    if (connection === 'throws') throw new TypeError("Cannot read properties of undefined (reading 'open')");
    return {
      keys: () => answer(connection.keys, () => (item === undefined ? [] : [ITEM])),
      get: () => answer(connection.get, () => item),
      clear: () => answer(connection.clear, () => void cleared++),
      set: () => Promise.resolve(),
      del: () => Promise.resolve(),
    };
  };
  return { open, opens: () => opened.length, cleared: () => cleared };
}

let consoleError: ReturnType<typeof vi.spyOn>;
// Keeps the expected error reports out of the test output and records them, so that a test can
// check what was logged.
beforeEach(() => void (consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
afterEach(() => consoleError.mockRestore());

describe('storage gate', () => {
  // expected: 'restores' the item, 'empty' database, 'memory' (no database this run, stored state left), 'cleared'.
  it.each<[string, unknown, Connection[], 'restores' | 'empty' | 'memory' | 'cleared', number]>([
    ['a first start', undefined, [{}], 'empty', 1],
    ['a readable state', readable, [{}], 'restores', 1],
    ['a signed-out state', signedOut, [{}], 'restores', 1],
    ['no IndexedDB at all', readable, ['throws', 'throws'], 'memory', 2],
    ['an open that fails every time', readable, [{ keys: 'fail' }, { keys: 'fail' }], 'memory', 2],
    ['an open that fails once', readable, [{ keys: 'fail' }, {}], 'restores', 2],
    ['a read that fails once', readable, [{ get: 'fail' }, {}], 'restores', 2],
    ['a read that fails twice', readable, [{ get: 'fail' }, { get: 'fail' }], 'memory', 2],
    ['an open that hangs (or is only blocked)', readable, [{ keys: 'hang' }], 'memory', 1],
    ['a failure, then a read that hangs', readable, [{ keys: 'fail' }, { get: 'hang' }], 'memory', 2],
    ['a state that is not JSON', 'not json', [{}], 'cleared', 1],
    ['a state without a user member', JSON.stringify({ auth: JSON.parse(readable).auth }), [{}], 'cleared', 1],
    ['a state sealed under another secret', JSON.stringify({ user: foreignUser }), [{}], 'cleared', 1],
    ['a state that is not text', { user: 'x' }, [{}], 'cleared', 1],
  ])('%s', async (_name, item, connections, expected, opens) => {
    const databases = fakeDatabases(item, connections);
    const found = await openStoredState(cipher, databases.open, WAIT_MS);

    expect(databases.opens()).toBe(opens);
    expect(databases.cleared()).toBe(expected === 'cleared' ? 1 : 0);
    // Only a run without a database leaves this undefined; a first start and a cleared state still
    // hand the database over, just without a read.
    expect(found.database === undefined).toBe(expected === 'memory');
    const read = found.database ? found.read : undefined;
    expect(read?.members).toEqual(expected === 'restores' ? JSON.parse(item as string) : undefined);
    // The session members are open once the gate lifts.
    if (read) expect(JSON.parse(read.session.user.clear)).toEqual({ name: item === readable ? 'Ann' : '' });
    // Every member is opening by then, for the restore.
    if (read) expect(Object.keys(read.opening)).toEqual(Object.keys(read.members));
  });

  it.each([
    ['goes on from a read begun before it', {}, 0],
    ['tries a read begun before it that failed once more, on a fresh connection', { keys: 'fail' as const }, 1],
  ])('%s', async (_name, earlyConnection, opens) => {
    // The early read has its own fake, so `databases` counts only what the gate opens itself: 0
    // when it goes on from the early read, 1 when that one failed and is tried again.
    const early = readFirstItem(fakeDatabases(readable, [earlyConnection]).open);
    const databases = fakeDatabases(readable, [{}]);
    const found = await openStoredState(cipher, databases.open, WAIT_MS, early);
    expect(databases.opens()).toBe(opens);
    expect(found.database && found.read?.members).toEqual(JSON.parse(readable));
  });

  it('waits no longer than its bound for a database that never answers', async () => {
    // Must come before the gate is called, or its timeout would run on the real clock and
    // advancing the time would not reach it.
    vi.useFakeTimers();
    const outcome = openStoredState(cipher, fakeDatabases(readable, [{ keys: 'hang' }]).open);
    let settled = false;
    void outcome.then(() => (settled = true));
    // With the bound of 3000 ms the gate is still waiting at 2999 and settles at 3000. A flag is
    // checked because awaiting the outcome here would block the test before the time moves on.
    await vi.advanceTimersByTimeAsync(STORAGE_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    vi.useRealTimers();
  });

  it('goes on with the database when an unreadable state cannot be cleared either', async () => {
    const databases = fakeDatabases('not json', [{ clear: 'fail' }]);
    const found = await openStoredState(cipher, databases.open);
    // A failed clear is only logged: the run keeps its database and starts without a read, just as
    // after a clear that worked.
    expect(found.database).toBeDefined();
    expect(found.database && found.read).toBeUndefined();
    // Named, never quoted: the stored text may hold a session.
    expect(consoleError.mock.calls.flat().join(' ')).not.toContain('not json');
  });
});
