// The PIN behind the device's biometric check, one keychain entry per account.
import { invoke, NotSupportedError, onShellEvent, plugin } from './bridge';
import type { KeychainPlugin } from './plugins';

const ENTRY_PREFIX = 'tessarwind';
const CANCEL = 'Cancel';

/** Asks the user to confirm `question`: true for yes; false when declined or when it cannot be asked. */
export type AskUser = (question: string) => Promise<boolean>;

// Device services draw nothing: the shell hands in the app's own way to ask (its in-app sheet).
let askUser: AskUser = () => Promise.resolve(false);

/** How the stand-in keychain asks its questions. */
export function askKeychainQuestionsWith(ask: AskUser): void {
  askUser = ask;
}

/**
 * Stand-in keychain of development builds and tests in a plain browser. Entries live in this
 * object only, for the life of the page: a PIN is never written to storage. A production build
 * has none: a question that anyone can confirm is no biometric check.
 */
export function createBrowserKeychain(ask: AskUser = (question) => askUser(question)): KeychainPlugin {
  const entries = new Map<string, string>();
  const confirmed = (question: string) => ask(question).catch(() => false);
  return {
    isAvailable: (ok) => ok(true),
    has: (key, ok, fail) => (entries.has(key) ? ok(true) : fail(new Error('No such entry'))),
    save(key, secret, _userAuthenticationRequired, ok, fail) {
      void confirmed(key).then((yes) => {
        if (!yes) return fail(CANCEL);
        entries.set(key, secret);
        ok(undefined);
      });
    },
    verify(key, prompt, ok, fail) {
      void confirmed(`${key} ${prompt}`).then((yes) => {
        const secret = entries.get(key);
        if (!yes || secret === undefined) return fail(CANCEL);
        ok(secret);
      });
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
  private readonly fallback: KeychainPlugin | null;

  /** `fallback` serves where the shell offers no keychain; with `null` there is none. */
  constructor(fallback: KeychainPlugin | null = import.meta.env.DEV ? createBrowserKeychain() : null) {
    this.fallback = fallback;
  }

  /** One operation of the shell's keychain (or the fallback); fails when the device has neither. */
  private call<R = unknown>(operation: (keychain: KeychainPlugin, ok: (value: R) => void, fail: (failure: unknown) => void) => void): Promise<R> {
    const keychain = plugin('keychain') ?? this.fallback;
    if (!keychain) return Promise.reject(new NotSupportedError('The fingerprint keychain'));
    return invoke<R>((ok, fail) => operation(keychain, ok, fail));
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
    const available = await this.call((keychain, ok, fail) => keychain.isAvailable(ok, fail)).then(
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
    const found = await this.call((keychain, ok, fail) => keychain.has(this.key(), ok, fail)).then(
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
    return this.call<string>((keychain, ok, fail) => keychain.verify(this.key(), prompt, ok, fail));
  }

  async save(pin: string): Promise<void> {
    // Without an account the PIN would land in the shared entry, readable by
    // whoever signs in next on this device.
    if (!this.userId) throw new Error('No account to keep the PIN for');
    await this.call((keychain, ok, fail) => keychain.save(this.key(), pin, true, ok, fail));
    void this.checkHas();
  }

  async remove(): Promise<void> {
    await this.call((keychain, ok, fail) => keychain.delete(this.key(), ok, fail));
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
