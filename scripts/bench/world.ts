// The accounts a benchmark run uses, seeded into each build's sandbox alike.
import type { Sandbox } from '../../sandbox/server';

export interface BenchAccount {
  email: string;
  password: string;
  pin: string;
}

/** A long history: 1000 feed entries, paid in and out over the last months. */
export const HISTORY: BenchAccount = { email: 'bench@example.com', password: 'bench-pass-123', pin: '4321' };
/** A profile whose picture makes the stored state about 1 MB. */
export const PICTURE: BenchAccount = { email: 'picture@example.com', password: 'picture-pass-1', pin: '5678' };

const HOUR = 3_600_000;

/** A 512×480 picture of noise as a data address (about 1 MB of text): it does not shrink when packed. */
function noisePicture(): string {
  const width = 512;
  const height = 480;
  const pixels = width * height * 3;
  const bmp = Buffer.alloc(54 + pixels);
  bmp.write('BM', 0, 'latin1');
  bmp.writeUInt32LE(bmp.length, 2);
  bmp.writeUInt32LE(54, 10);
  bmp.writeUInt32LE(40, 14);
  bmp.writeInt32LE(width, 18);
  bmp.writeInt32LE(height, 22);
  bmp.writeUInt16LE(1, 26);
  bmp.writeUInt16LE(24, 28);
  bmp.writeUInt32LE(pixels, 34);
  let seed = 7;
  for (let i = 54; i < bmp.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bmp[i] = seed >>> 24;
  }
  return `data:image/bmp;base64,${bmp.toString('base64')}`;
}

/** `entries` feed entries of the account, two paid in for one paid out, one every five hours up to now. */
export function addHistory(sandbox: Sandbox, email: string, entries: number): void {
  const now = sandbox.now().now;
  for (let i = 0; i < entries; i++) {
    const incoming = i % 3 !== 0;
    sandbox.addTransaction({
      email,
      amount: String(1 + (i % 50)),
      fee: incoming ? undefined : '1',
      type: incoming ? 'payin' : 'payout',
      status: 'finished',
      isIncoming: incoming,
      address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      senderAddress: incoming ? 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' : null,
      at: now - (entries - i) * 5 * HOUR,
    });
  }
}

export function seedBenchAccounts(sandbox: Sandbox): void {
  sandbox.addAccount({ ...HISTORY, name: 'Bench User', link: 'bench', emailValid: true, balance: 100000 });
  addHistory(sandbox, HISTORY.email, 1000);
  sandbox.addAccount({ ...PICTURE, name: 'Picture User', link: 'picture', emailValid: true, balance: 250 });
  sandbox.updateAccount({ email: PICTURE.email, ava: noisePicture() });
  addHistory(sandbox, PICTURE.email, 5);
}
