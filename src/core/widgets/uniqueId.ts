const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of `length` characters from [a-z0-9] (crypto-random, so ids do not repeat within a run). */
export function uniqueId(length = 10): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  // 252 is the largest multiple of 36 below 256: drawing below it keeps every character equally likely.
  let id = '';
  while (id.length < length) {
    for (const byte of bytes) if (byte < 252 && id.length < length) id += ALPHABET[byte % 36];
    crypto.getRandomValues(bytes);
  }
  return id;
}
