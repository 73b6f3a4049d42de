/** An input mask: literal characters and single-character patterns, one per position. */
export type InputMask = ReadonlyArray<string | RegExp>;

/**
 * Fits typed text to a mask: literals are written by the mask (a typed copy of
 * one is taken as it), each pattern takes the next typed character that
 * matches it, others are dropped. Literals after the last typed character are
 * left out, so deleting works as expected.
 */
export function conformToMask(raw: string, mask: InputMask): string {
  let out = '';
  let i = 0;
  for (const slot of mask) {
    if (i >= raw.length) break;
    if (typeof slot === 'string') {
      out += slot;
      if (raw[i] === slot) i++;
      continue;
    }
    while (i < raw.length && !slot.test(raw[i])) i++;
    if (i >= raw.length) break;
    out += raw[i++];
  }
  return out;
}
