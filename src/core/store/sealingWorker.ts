import type { Cipher } from './cipher';
import { within } from './storageGate';

// In this engine the platform cipher works on the calling thread: sealing a
// megabyte of state (a profile picture) costs the page some 4 ms, and as much
// again for the byte and text conversions around it, all in one frame. A
// worker keyed with the same secret seals instead. It only seals: every
// database call stays on the page, in the page's order, so storage faults and
// the removal at logout behave as they do without it. Where no worker starts
// (no support, a refused script) or one fails or stops answering, the page
// seals itself.

/** How long a seal may take in the worker before the page seals itself and lets the worker go. */
export const SEAL_WAIT_MS = 10_000;

/** What the page asks of the worker: the key once, then texts to seal. */
export type SealRequest = { secret: string } | { id: number; clear: string };
/** The sealed text, or null when the worker could not seal it. */
export interface SealAnswer {
  id: number;
  sealed: string | null;
}

/** The part of a worker the page uses. */
export type SealWorker = Pick<Worker, 'terminate'> & {
  postMessage(request: SealRequest): void;
  onmessage: ((event: MessageEvent<SealAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

function startWorker(): SealWorker | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./sealer.worker.ts', import.meta.url), { type: 'module' });
}

/** `cipher`, sealing in a worker keyed with `secret` (started at the first seal) while the worker serves. */
export function sealingInWorker(cipher: Cipher, secret: string, start: () => SealWorker | undefined = startWorker, waitMs = SEAL_WAIT_MS): Cipher {
  let worker: SealWorker | undefined | null;
  const waiting = new Map<number, (sealed: string | null) => void>();
  let next = 0;

  const stop = () => {
    worker?.terminate();
    worker = null;
    for (const answer of waiting.values()) answer(null);
    waiting.clear();
  };
  const open = () => {
    try {
      worker = start() ?? null;
    } catch {
      worker = null;
    }
    if (!worker) return;
    worker.onmessage = ({ data }) => {
      waiting.get(data.id)?.(data.sealed);
      waiting.delete(data.id);
    };
    worker.onerror = stop;
    worker.postMessage({ secret });
  };

  return {
    decrypt: (text) => cipher.decrypt(text),
    async encrypt(clear) {
      if (worker === undefined) open();
      const sealing = worker;
      if (sealing) {
        const id = next++;
        const answered = new Promise<string | null>((resolve) => waiting.set(id, resolve));
        sealing.postMessage({ id, clear });
        const sealed = await within(answered, waitMs, () => null);
        if (sealed !== null) return sealed;
        if (worker === sealing) stop();
      }
      return cipher.encrypt(clear);
    },
  };
}
