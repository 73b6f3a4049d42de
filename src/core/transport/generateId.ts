const ALPHABET = '1234567890abcdef';
const GROUPS = [8, 4, 4, 4, 12];

/** A random request id: groups of 8-4-4-4-12 lower-case hex digits, no version digits. */
export function generateId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let at = 0;
  return GROUPS.map((length) => {
    let group = '';
    for (let i = 0; i < length; i += 1) group += ALPHABET[bytes[at++] & 15];
    return group;
  }).join('-');
}
