import type { Cipher } from './cipher';
import { writerWith, type ItemMember, type ItemWriter } from './itemWriter';
import { within } from './storageGate';

// In this engine the platform cipher works on the calling thread. Writing a
// megabyte of state (a profile picture) costs the page some 4 ms to seal it,
// as much again for the byte and text conversions around it, and as much to
// hand the item to the database, all in one frame. A worker does all of that
// instead; the page only hands over the texts that changed. Writes still run
// in the page's order: the page waits for each before the next (or a removal
// at logout) begins. Where no worker starts (no support, a refused script) or
// one fails or stops answering, the page writes itself, as before, sealing
// every member afresh: it never writes a member older than the worker's.

/** How long a write may take in the worker before the page writes itself and lets the worker go. */
export const WORKER_WAIT_MS = 10_000;

/** What the page asks of the worker: the key and the sealed texts read at start, then items to write. */
export type WriterRequest = { secret: string; kept: Record<string, string> } | { id: number; key: IDBValidKey; members: ItemMember[] };
export interface WriterAnswer {
  id: number;
  written: boolean;
}

/** The part of a worker the page uses. */
export type WriterWorker = Pick<Worker, 'terminate'> & {
  postMessage(request: WriterRequest): void;
  onmessage: ((event: MessageEvent<WriterAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

function startWorker(): WriterWorker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./writer.worker.ts', import.meta.url), { type: 'module' });
}

/** Writes through a worker keyed with `secret`, started at the first write; `cipher` writes on the page when it must. */
export function writingInWorker(cipher: Cipher, secret: string, start: () => WriterWorker | undefined = startWorker, waitMs = WORKER_WAIT_MS): ItemWriter {
  let worker: WriterWorker | undefined | null;
  let onPage: ItemWriter | undefined;
  let kept: Record<string, string> = {};
  const waiting = new Map<number, (written: boolean) => void>();
  let next = 0;

  const stop = () => {
    worker?.terminate();
    worker = null;
    // Sealed texts that the worker wrote never reach the page: the page seals every member anew.
    onPage = writerWith(cipher);
    for (const answer of waiting.values()) answer(false);
    waiting.clear();
  };
  const open = () => {
    try {
      worker = start() ?? null;
    } catch {
      worker = null;
    }
    if (!worker) {
      onPage = writerWith(cipher, kept);
      return;
    }
    worker.onmessage = ({ data }) => {
      waiting.get(data.id)?.(data.written);
      waiting.delete(data.id);
    };
    worker.onerror = stop;
    worker.postMessage({ secret, kept });
    kept = {};
  };

  return {
    // The texts read at start, before the first write.
    keep: (name, sealed) => void (kept[name] = sealed),
    async write(db, key, members) {
      if (worker === undefined) open();
      const writing = worker;
      if (writing) {
        const id = next++;
        const answered = new Promise<boolean>((resolve) => waiting.set(id, resolve));
        writing.postMessage({ id, key, members: members.map(({ name, clear, changed }) => (changed ? { name, clear, changed } : { name, changed })) });
        if (await within(answered, waitMs, () => false)) return;
        if (worker === writing) stop();
      }
      await onPage!.write(db, key, members);
    },
  };
}
