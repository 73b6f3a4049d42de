// Passwords arrive only as the HMAC-SHA256 hex digest under the key that the
// app's build shares (VITE_PASSWORD_DIGEST_KEY in the repo's .env).
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ENV_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', '.env');

/** Reads one `NAME=value` line of a dotenv text. */
export function readEnvValue(text: string, name: string): string | undefined {
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[1] === name) return m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

let cachedKey: string | undefined;

export function digestKey(): string {
  if (cachedKey === undefined) {
    const key = process.env.VITE_PASSWORD_DIGEST_KEY ?? readEnvValue(readFileSync(ENV_FILE, 'utf8'), 'VITE_PASSWORD_DIGEST_KEY');
    if (!key) throw new Error(`VITE_PASSWORD_DIGEST_KEY is missing from ${ENV_FILE}`);
    cachedKey = key;
  }
  return cachedKey;
}

export function digestPassword(password: string, key = digestKey()): string {
  return createHmac('sha256', key).update(password, 'utf8').digest('hex');
}

/** True only for a 64-digit lower-case hex text: a clear password never passes. */
export function isDigest(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);
}

export function digestsEqual(sent: unknown, stored: string | null): boolean {
  if (!stored || !isDigest(sent)) return false;
  return timingSafeEqual(Buffer.from(sent, 'hex'), Buffer.from(stored, 'hex'));
}
