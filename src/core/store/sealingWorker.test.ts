/*
 * Checks that a cipher whose sealing goes to a worker yields texts the page's own cipher opens,
 * and that the page takes over when the worker does not serve. A fake worker in this thread comes
 * in through the `start` parameter, so no real thread is needed. Seal counts on both sides tell
 * who did the work, which the opened texts alone would not show.
 */
import { describe, expect, it } from 'vitest';
import { createCipher, type Cipher } from './cipher';
import { sealingInWorker, type SealAnswer, type SealRequest, type SealWorker } from './sealingWorker';

const secret = 's'.repeat(64);
const page = await createCipher(secret);

/** The page's cipher, counting its seals. */
function countingPage(): Cipher & { seals: number } {
  const counted = { seals: 0, decrypt: page.decrypt, encrypt: (clear: string) => (counted.seals++, page.encrypt(clear)) };
  return counted;
}

type Behaviour = 'seals' | 'fails' | 'silent' | 'errors';

/** A worker in this thread, sealing as the real one does with a cipher made from the secret it is sent, or misbehaving. */
function fakeWorker(behaviour: Behaviour) {
  let cipher: Promise<Cipher> | undefined;
  const worker: SealWorker & { terminated: boolean; seals: number } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    seals: 0,
    terminate: () => void (worker.terminated = true),
    postMessage(request: SealRequest) {
      // The key request gets no answer. Its cipher is kept as a promise, so a text posted right
      // after it waits for the key.
      if ('secret' in request) return void (cipher = createCipher(request.secret));
      if (behaviour === 'errors') return void setTimeout(() => worker.onerror?.(new ErrorEvent('error')));
      if (behaviour === 'silent') return;
      const answer = (sealed: string | null) => worker.onmessage?.({ data: { id: request.id, sealed } } as MessageEvent<SealAnswer>);
      if (behaviour === 'fails') return void setTimeout(() => answer(null));
      worker.seals++;
      void cipher!.then((keyed) => keyed.encrypt(request.clear)).then(answer, () => answer(null));
    },
  };
  return worker;
}

describe('sealing in a worker', () => {
  it('has the worker seal, with the key the page opens; the page seals nothing', async () => {
    const onPage = countingPage();
    const worker = fakeWorker('seals');
    const cipher = sealingInWorker(onPage, secret, () => worker);
    const texts = await Promise.all(['{"a":1}', '{"b":"ü"}'].map((clear) => cipher.encrypt(clear)));
    expect(await Promise.all(texts.map(async (text) => (await page.decrypt(text))?.clear))).toEqual(['{"a":1}', '{"b":"ü"}']);
    // The worker sealed both texts and the page none; that the page's cipher opened them shows
    // that the two sides hold the same key.
    expect([worker.seals, onPage.seals]).toEqual([2, 0]);
  });

  it.each<[string, () => SealWorker | undefined]>([
    ['no worker support', () => undefined],
    ['a worker that cannot start', () => { throw new Error('refused'); }],
    ['a worker whose script fails', () => fakeWorker('errors')],
    ['a worker that cannot seal', () => fakeWorker('fails')],
    ['a worker that answers no more', () => fakeWorker('silent')],
  ])('seals on the page with %s, and keeps doing so', async (_case, start) => {
    const onPage = countingPage();
    let started: (SealWorker & { terminated?: boolean }) | undefined;
    const cipher = sealingInWorker(onPage, secret, () => (started = start()), 50);
    // One text after the other, so the second meets a worker already given up: with the silent
    // worker, only the first seal waits the 50 ms.
    for (const clear of ['{"a":1}', '{"a":2}']) expect((await page.decrypt(await cipher.encrypt(clear)))?.clear).toBe(clear);
    expect(onPage.seals).toBe(2);
    // With no worker support or a refused start, `started` stays undefined and there is nothing to
    // terminate.
    if (started && 'terminated' in started) expect(started.terminated).toBe(true);
  });
});
