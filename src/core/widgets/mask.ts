/** An input mask: literal characters and single-character patterns, one per position. */
export type InputMask = ReadonlyArray<string | RegExp>;

/**
 * Fits typed text to a mask: each pattern takes the next typed character that
 * matches it, others are dropped; literals are written by the mask (a typed
 * copy of one is taken as it). A literal shows only once the user typed it or
 * something after it, so deleting works as expected.
 */
export function conformToMask(raw: string, mask: InputMask): string {
  let out = '';
  let pending = '';
  let i = 0;
  for (const slot of mask) {
    if (i >= raw.length) break;
    if (typeof slot === 'string') {
      pending += slot;
      if (raw[i] === slot) {
        i++;
        out += pending;
        pending = '';
      }
      continue;
    }
    while (i < raw.length && !slot.test(raw[i])) i++;
    if (i >= raw.length) break;
    out += pending + raw[i++];
    pending = '';
  }
  return out;
}
