// The worker that seals and writes the stored item for the page (see workerWriter.ts).
import { createCipher } from './cipher';
import { writerWith, type ItemWriter } from './itemWriter';
import { openStateDatabase } from './stateDatabase';
import type { WriterAnswer, WriterRequest } from './workerWriter';

/**
 * The page's first message carries the key and every later one an item, so `writer` is set before
 * the first write.
 */
const scope = self as unknown as { onmessage: ((event: MessageEvent<WriterRequest>) => void) | null; postMessage(answer: WriterAnswer): void };
let writer: Promise<ItemWriter> | undefined;
let database: ReturnType<typeof openStateDatabase> | undefined;

scope.onmessage = async ({ data }) => {
  if ('secret' in data) {
    const { secret, kept } = data;
    // The promise is stored before it settles, so an item that arrives while the key is being made
    // waits for it.
    writer = createCipher(secret).then((cipher) => writerWith(cipher, kept));
    return;
  }
  try {
    if (!writer) throw new Error('No key yet');
    database ??= openStateDatabase();
    await (await writer).write(database, data.key, data.members);
    scope.postMessage({ id: data.id, written: true });
  } catch {
    // A false answer makes the page write this item itself at once, without waiting out its time
    // limit.
    scope.postMessage({ id: data.id, written: false });
  }
};
