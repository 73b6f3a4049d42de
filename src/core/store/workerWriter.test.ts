/*
 * Checks that a writer which hands items to a worker stores members that the page's cipher can
 * open, and that the page takes over for good once the worker fails. The fake worker runs in this
 * thread and writes into the same in-memory database as the page, so one helper can open the
 * stored item whichever side wrote it. The seal and start counts and the `terminated` flag tell
 * which side did the work.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCipher } from './cipher';
import { writerWith, type ItemMember } from './itemWriter';
import type { StateDatabase } from './stateDatabase';
import { writingInWorker, type WriterAnswer, type WriterRequest, type WriterWorker } from './workerWriter';

const secret = 's'.repeat(64);
const page = await createCipher(secret);
const KEY = 'persist:kq:vell';

/** A database that keeps what was last written under each key. */
function memoryDatabase() {
  const items = new Map<IDBValidKey, unknown>();
  // Only `set` exists and the cast hides the rest, so a writer that called another database
  // operation here would fail with a TypeError.
  const db = { set: async (key: IDBValidKey, value: unknown) => void items.set(key, value) } as unknown as StateDatabase;
  return { db, item: () => items.get(KEY) };
}

/** The members as the stored item holds them, opened with the page's cipher. */
async function openItem(text: unknown): Promise<Record<string, unknown>> {
  const members = JSON.parse(text as string) as Record<string, string>;
  const opened: Record<string, unknown> = {};
  // Undoes the layers from the outside in: the member's JSON gives the sealed text, decryption
  // gives the clear text, and parsing that gives the value. A member that does not open throws
  // here and fails the test.
  for (const [name, member] of Object.entries(members)) opened[name] = JSON.parse((await page.decrypt(JSON.parse(member)))!.clear);
  return opened;
}

type Behaviour = 'writes' | 'fails' | 'silent' | 'errors';

/**
 * A worker in this thread, writing as the real one does with a cipher made from
 * the secret it is sent (into the same database), or misbehaving.
 */
function fakeWorker(db: StateDatabase, behaviour: Behaviour) {
  let writer: Promise<ReturnType<typeof writerWith>> | undefined;
  const worker: WriterWorker & { terminated: boolean; seals: number } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    seals: 0,
    terminate: () => void (worker.terminated = true),
    postMessage(request: WriterRequest) {
      if ('secret' in request) {
        // Kept as a promise, so a write posted straight after the secret waits until the cipher is
        // made. The wrapped `encrypt` counts the worker's seals apart from the page's.
        writer = createCipher(request.secret).then((cipher) =>
          writerWith({ ...cipher, encrypt: (clear) => (worker.seals++, cipher.encrypt(clear)) }, request.kept),
        );
        return;
      }
      if (behaviour === 'errors') return void setTimeout(() => worker.onerror?.(new ErrorEvent('error')));
      if (behaviour === 'silent') return;
      const answer = (written: boolean) => worker.onmessage?.({ data: { id: request.id, written } } as MessageEvent<WriterAnswer>);
      if (behaviour === 'fails') return void setTimeout(() => answer(false));
      // The members are copied, as posting to a real worker would copy them, so the writer here
      // does not work on the page's own objects. The async wrapper turns a failure of the cipher,
      // the copy or the write into the answer false.
      void (async () => (await writer!).write(db, request.key, structuredClone(request.members)))().then(() => answer(true), () => answer(false));
    },
  };
  return worker;
}

/**
 * Members count as changed unless a test passes false, which marks one whose earlier sealed text
 * should serve again.
 */
const member = (name: string, value: unknown, changed = true): ItemMember => ({ name, clear: JSON.stringify(value), changed });

describe('writing in a worker', () => {
  it('has the worker seal what changed and write the item; what did not change keeps its sealed text, and the page seals nothing', async () => {
    const { db, item } = memoryDatabase();
    const worker = fakeWorker(db, 'writes');
    const start = vi.fn(() => worker);
    const writer = writingInWorker(page, secret, start);
    writer.keep('rates', await page.encrypt(JSON.stringify({ usdt: 1 })));
    // Set only after the page has sealed `rates` for `keep`, so that this preparing seal is not
    // counted against the page.
    const onPage = vi.spyOn(page, 'encrypt');

    await writer.write(db, KEY, [member('user', { name: 'Ann' }), member('rates', { usdt: 1 }, false)]);
    expect(await openItem(item())).toEqual({ user: { name: 'Ann' }, rates: { usdt: 1 } });
    await writer.write(db, KEY, [member('user', { name: 'Ann' }, false), member('rates', { usdt: 2 })]);
    expect(await openItem(item())).toEqual({ user: { name: 'Ann' }, rates: { usdt: 2 } });

    // One start serves both writes. The worker seals twice in all, `user` in the first write and
    // `rates` in the second; sealing the unchanged members again would make it 4.
    expect([start.mock.calls.length, worker.seals, onPage.mock.calls.length]).toEqual([1, 2, 0]);
    onPage.mockRestore();
  });

  it.each<[string, (db: StateDatabase) => WriterWorker | undefined, boolean]>([
    ['a page without workers', () => undefined, false],
    ['a worker that cannot start', () => { throw new Error('refused'); }, false],
    ['a worker whose script fails', (db) => fakeWorker(db, 'errors'), true],
    ['a worker that cannot write', (db) => fakeWorker(db, 'fails'), true],
    ['a worker that answers no more', (db) => fakeWorker(db, 'silent'), true],
  ])('with %s the page writes, and goes on writing itself', async (_name, make, started) => {
    const { db, item } = memoryDatabase();
    let worker: (WriterWorker & { terminated?: boolean }) | undefined;
    // `worker` stays undefined when `make` returns nothing or throws, so the last check then
    // compares false with false.
    const start = vi.fn(() => (worker = make(db)));
    const writer = writingInWorker(page, secret, start, 50);
    writer.keep('rates', await page.encrypt(JSON.stringify({ usdt: 1 })));

    // `rates` is marked unchanged, so once the worker has failed the page must still find the
    // sealed text given to `keep` to write a complete item.
    await writer.write(db, KEY, [member('user', { name: 'Ann' }), member('rates', { usdt: 1 }, false)]);
    expect(await openItem(item())).toEqual({ user: { name: 'Ann' }, rates: { usdt: 1 } });
    await writer.write(db, KEY, [member('user', { name: 'Bob' }), member('rates', { usdt: 1 }, false)]);
    expect(await openItem(item())).toEqual({ user: { name: 'Bob' }, rates: { usdt: 1 } });
    // Two writes but a single start: after the first failure the page does not try a worker again.
    expect(start).toHaveBeenCalledTimes(1);
    expect(worker?.terminated ?? false).toBe(started);
  });

  it('after the worker fails, never writes a member older than the one the worker wrote', async () => {
    const { db, item } = memoryDatabase();
    const worker = fakeWorker(db, 'writes');
    const writer = writingInWorker(page, secret, () => worker, 50);
    // Read at start: the old name. The worker writes the new one, then fails.
    writer.keep('user', await page.encrypt(JSON.stringify({ name: 'Old' })));
    await writer.write(db, KEY, [member('user', { name: 'New' })]);
    // The worker fails between two writes, when its first item is already stored, so no write is
    // left unanswered.
    worker.onerror?.(new ErrorEvent('error'));

    // `user` is marked unchanged, so an earlier sealed text may serve for it. The one given to
    // `keep` holds the old name; reusing it would undo what the worker wrote, so the page has to
    // end up with the new name instead.
    await writer.write(db, KEY, [member('user', { name: 'New' }, false), member('rates', { usdt: 3 })]);
    expect(await openItem(item())).toEqual({ user: { name: 'New' }, rates: { usdt: 3 } });
  });
});
