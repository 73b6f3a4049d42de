/*
 * Puts the device's secure storage and the page's local storage behind one promise-based
 * interface, so a caller can work with either. The secure store needs its `setup` to resolve
 * first; until then its operations reject. They all pass through one private helper that turns the
 * plug-in's pair of callbacks into a promise. The local store needs no preparation.
 */
import { getPlugin } from '../device';

/** The four operations shared by the device's secure store and local storage. */
export interface SecretStore {
  keys(): Promise<string[]>;
  /**
   * A missing key reads as null from local storage; the secure store rejects whenever the plug-in
   * calls its failure callback.
   */
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Fail = (error: unknown) => void;

/** The native secure-storage plug-in: callbacks first, then the arguments. */
interface SecureStorageInstance {
  keys(ok: (keys: string[] | null) => void, fail: Fail): void;
  get(ok: (value: string) => void, fail: Fail, key: string): void;
  set(ok: (key: string) => void, fail: Fail, key: string, value: string): void;
  remove(ok: (key: string) => void, fail: Fail, key: string): void;
}
type SecureStoragePlugin = new (ok: () => void, fail: Fail, service: string) => SecureStorageInstance;

export const SECURE_STORE_SERVICE = 'kq:usdt';

/** The device's secure store for one service, usable once `setup` has resolved. */
export class SecureStore implements SecretStore {
  private storage?: SecureStorageInstance;

  constructor(private readonly service: string = SECURE_STORE_SERVICE) {}

  async setup(): Promise<void> {
    const Plugin = getPlugin<SecureStoragePlugin>('SecureStorage');
    if (!Plugin) throw new Error('The secure-storage plug-in is absent');
    let storage: SecureStorageInstance | undefined;
    // The plug-in tells through its constructor's callbacks whether it opened, so the instance
    // waits in a local variable and reaches the field only after success. A failed setup leaves
    // the field as it was.
    await new Promise<void>((opened, failed) => {
      storage = new Plugin(opened, failed, this.service);
    });
    this.storage = storage;
  }

  keys(): Promise<string[]> {
    // The plug-in may hand over null instead of a list; callers then get an empty array.
    return this.call<string[] | null>((s, ok, fail) => s.keys(ok, fail)).then((keys) => keys ?? []);
  }

  get(key: string): Promise<string> {
    return this.call<string>((s, ok, fail) => s.get(ok, fail, key));
  }

  set(key: string, value: string): Promise<void> {
    return this.call<string>((s, ok, fail) => s.set(ok, fail, key, value)).then(() => undefined);
  }

  remove(key: string): Promise<void> {
    return this.call<string>((s, ok, fail) => s.remove(ok, fail, key)).then(() => undefined);
  }

  private call<T>(run: (storage: SecureStorageInstance, ok: (value: T) => void, fail: Fail) => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (!this.storage) {
        reject(new Error('The secure store is not set up'));
        return;
      }
      // A plug-in method that throws at once also ends as a rejection, because this runs inside
      // the promise's executor.
      run(this.storage, resolve, reject);
    });
  }
}

/** The page's local storage behind the same four operations. */
export class LocalStore implements SecretStore {
  async keys(): Promise<string[]> {
    // Lists all keys of the page's storage, also those that other code has set: unlike the secure
    // store, nothing here separates services.
    return Object.keys(localStorage);
  }

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    // `setItem` throws when the storage is full; since the method is async, the caller sees a
    // rejection, as with the secure store.
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
