import { hasNativeBridge } from '../device';
import { LocalStore, SecureStore, type SecretStore } from './secretStores';

export const SECRET_KEY = 'qg:oj:jbfx';
export const SECRET_LENGTH = 64;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's size below 256: bytes above it are
// dropped so that every character is equally likely.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** 64 characters from the platform's cryptographic random source. */
export function makeSecret(): string {
  let secret = '';
  while (secret.length < SECRET_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(SECRET_LENGTH))) {
      if (byte < UNBIASED_LIMIT && secret.length < SECRET_LENGTH) secret += ALPHABET[byte % ALPHABET.length];
    }
  }
  return secret;
}

/** Only the error's kind and text: never values that a plug-in may echo. */
function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function chooseStore(): Promise<SecretStore> {
  if (!hasNativeBridge()) return new LocalStore();
  const secure = new SecureStore();
  try {
    await secure.setup();
    return secure;
  } catch (error) {
    console.error('Secure storage cannot be opened, local storage keeps the persistence secret:', reason(error));
    return new LocalStore();
  }
}

/** The persistence secret of this installation, and how to drop it so that nothing stored under it opens again. */
export interface PersistSecret {
  /** Undefined when the store cannot be listed or read (see `getPersistSecret`). */
  secret: string | undefined;
  forget(): Promise<void>;
}

export async function loadPersistSecret(): Promise<PersistSecret> {
  const store = await chooseStore();
  return { secret: await readOrMakeSecret(store), forget: () => store.remove(SECRET_KEY) };
}

/**
 * The persistence secret, made and stored at the first start. Undefined when
 * the store cannot be listed or read: a secret may exist there, and replacing
 * it would make the stored state unreadable, so the session keeps nothing.
 */
export async function getPersistSecret(): Promise<string | undefined> {
  return (await loadPersistSecret()).secret;
}

async function readOrMakeSecret(store: SecretStore): Promise<string | undefined> {
  let keys: string[];
  try {
    keys = (await store.keys()) ?? [];
  } catch (error) {
    console.error('The persistence secret cannot be looked up; this session is not saved on the device:', reason(error));
    return undefined;
  }
  if (keys.includes(SECRET_KEY)) {
    try {
      const secret = await store.get(SECRET_KEY);
      if (typeof secret === 'string' && secret !== '') return secret;
      console.error('The persistence secret cannot be read; this session is not saved on the device.');
    } catch (error) {
      console.error('The persistence secret cannot be read; this session is not saved on the device:', reason(error));
    }
    return undefined;
  }
  const secret = makeSecret();
  // Not awaited: a failed write only means that the next start makes another secret.
  store.set(SECRET_KEY, secret).catch((error) => console.error('The persistence secret could not be stored:', reason(error)));
  return secret;
}
