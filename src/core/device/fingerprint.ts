// The PIN behind the device's biometric check, one keychain entry per account.
import { invoke, onShellEvent, plugin } from './bridge';
import type { KeychainPlugin } from './plugins';

const ENTRY_PREFIX = 'tessarwind';
const CANCEL = 'Cancel';

function confirmed(text: string): boolean {
  return typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(text);
}

/**
 * Stand-in keychain for a plain browser. Entries live in this object only, for
 * the life of the page: a PIN is never written to storage.
 */
export function createBrowserKeychain(): KeychainPlugin {
  const entries = new Map<string, string>();
  return {
    isAvailable: (ok) => ok(true),
    has: (key, ok, fail) => (entries.has(key) ? ok(true) : fail(new Error('No such entry'))),
    save(key, secret, _userAuthenticationRequired, ok, fail) {
      if (!confirmed(key)) return fail(CANCEL);
      entries.set(key, secret);
      ok(undefined);
    },
    verify(key, prompt, ok, fail) {
      const secret = entries.get(key);
      if (!confirmed(`${key} ${prompt}`) || secret === undefined) return fail(CANCEL);
      ok(secret);
    },
    delete(key, ok) {
      entries.delete(key);
      ok(undefined);
    },
  };
}

export class FingerprintService {
  /** The login id of the current account ("" before any sign-in). */
  userId = '';
  /** The device offers the biometric keychain. */
  isAvailable = false;
  /** The keychain holds the PIN of the current account. */
  has = false;

  // Bumped by every `setup`: a check that began for an earlier account must not
  // write its answer over the state of the current one.
  private generation = 0;
  private readonly fallback: KeychainPlugin;

  constructor(fallback: KeychainPlugin = createBrowserKeychain()) {
    this.fallback = fallback;
  }

  private keychain(): KeychainPlugin {
    return plugin('keychain') ?? this.fallback;
  }

  setup(loginId: string): void {
    this.generation += 1;
    this.userId = loginId;
    this.isAvailable = false;
    this.has = false;
    void this.checkAll();
  }

  key(): string {
    return this.userId ? `${ENTRY_PREFIX}-${this.userId}` : ENTRY_PREFIX;
  }

  async checkIsAvailable(): Promise<boolean> {
    const generation = this.generation;
    const available = await invoke((ok, fail) => this.keychain().isAvailable(ok, fail)).then(
      () => true,
      () => false,
    );
    if (generation === this.generation) this.isAvailable = available;
    return this.isAvailable;
  }

  async checkHas(): Promise<boolean> {
    // Without an account there is no entry of this user to offer.
    if (!this.isAvailable || !this.userId) {
      this.has = false;
      return false;
    }
    const generation = this.generation;
    const found = await invoke((ok, fail) => this.keychain().has(this.key(), ok, fail)).then(
      (answer) => answer !== false,
      () => false,
    );
    if (generation === this.generation) this.has = found && this.isAvailable;
    return this.has;
  }

  async checkAll(): Promise<[boolean, boolean]> {
    const available = await this.checkIsAvailable();
    const has = await this.checkHas();
    return [available, has];
  }

  /** The stored PIN, after the biometric prompt; fails when cancelled or absent. */
  verify(prompt: string): Promise<string> {
    return invoke<string>((ok, fail) => this.keychain().verify(this.key(), prompt, ok, fail));
  }

  async save(pin: string): Promise<void> {
    // Without an account the PIN would land in the shared entry, readable by
    // whoever signs in next on this device.
    if (!this.userId) throw new Error('No account to keep the PIN for');
    await invoke((ok, fail) => this.keychain().save(this.key(), pin, true, ok, fail));
    void this.checkHas();
  }

  async remove(): Promise<void> {
    await invoke((ok, fail) => this.keychain().delete(this.key(), ok, fail));
    void this.checkHas();
  }
}

declare global {
  interface Window {
    fingerprint?: FingerprintService;
  }
}

/** The application's one fingerprint service. */
export const fingerprint = new FingerprintService();

onShellEvent('deviceready', () => void fingerprint.checkAll());
onShellEvent('resume', () => void fingerprint.checkAll());

// A handle for trying the keychain from the developer console; never in a release build.
if (import.meta.env.DEV && typeof window !== 'undefined') window.fingerprint = fingerprint;
