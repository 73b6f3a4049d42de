// The worker that seals stored texts for the page (see sealingWorker.ts).
import { createCipher, type Cipher } from './cipher';
import type { SealAnswer, SealRequest } from './sealingWorker';

const scope = self as unknown as { onmessage: ((event: MessageEvent<SealRequest>) => void) | null; postMessage(answer: SealAnswer): void };
let cipher: Promise<Cipher> | undefined;

scope.onmessage = async ({ data }) => {
  if ('secret' in data) {
    // The promise is stored without awaiting it, so a text that arrives while the key is still
    // being made finds `cipher` set and waits for it in its own seal.
    cipher = createCipher(data.secret);
    return;
  }
  try {
    if (!cipher) throw new Error('No key yet');
    scope.postMessage({ id: data.id, sealed: await (await cipher).encrypt(data.clear) });
  } catch {
    // A failure is answered too, so the page can seal this text at once instead of waiting out its
    // bound.
    scope.postMessage({ id: data.id, sealed: null });
  }
};
