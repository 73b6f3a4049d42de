// The one door to the native shell. Plug-ins are looked up at call time, never
// cached at import, so tests can inject fakes (window.__deviceFakes) before start.
import type { DevicePlugins } from './plugins';

declare global {
  interface Window {
    cordova?: { platformId?: string; plugins?: Record<string, unknown> } & Record<string, unknown>;
    __deviceFakes?: Record<string, unknown>;
  }
}

/** True when the native shell's bridge object is present on the page. */
export function hasNativeBridge(): boolean {
  return typeof window !== 'undefined' && !!window.cordova;
}

/**
 * The plug-in registered under `name`: a test fake first, then the shell's
 * plug-in table, then a global of that name. Undefined when there is none.
 */
export function getPlugin<T = unknown>(name: string): T | undefined {
  if (typeof window === 'undefined') return undefined;
  const fake = window.__deviceFakes?.[name];
  if (fake !== undefined) return fake as T;
  const fromShell = window.cordova?.plugins?.[name] ?? window.cordova?.[name];
  if (fromShell !== undefined) return fromShell as T;
  return (window as unknown as Record<string, unknown>)[name] as T | undefined;
}

/** The typed form of `getPlugin` for the plug-ins the device services wrap. */
export function plugin<K extends keyof DevicePlugins>(name: K): DevicePlugins[K] | undefined {
  return getPlugin<DevicePlugins[K]>(name);
}

/** "ios", "android" or "browser". */
export function platform(): string {
  const id = (getPlugin<{ platform?: string }>('device')?.platform ?? window.cordova?.platformId ?? 'browser').toLowerCase();
  return id;
}

/**
 * Runs a callback-style plug-in call and settles with the first value passed
 * to its success or failure callback. A call that throws instead of calling
 * back fails the same way.
 */
export function invoke<R = unknown>(call: (ok: (value: R) => void, fail: (failure: unknown) => void) => void): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    try {
      call(resolve, reject);
    } catch (failure) {
      reject(failure);
    }
  });
}

/** The text a plug-in gives for a failure: the text itself, or the message-like field of a record. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure && typeof failure === 'object') {
    const record = failure as Record<string, unknown>;
    for (const field of ['message', 'errorMessage', 'error', 'errorCode', 'code']) {
      const value = record[field];
      if (typeof value === 'string' && value) return value;
    }
  }
  return String(failure);
}

/** The failure of an operation whose plug-in the page does not offer (a plain browser). */
export class NotSupportedError extends Error {
  override readonly name = 'NotSupportedError';
  constructor(what: string) {
    super(`${what} is not supported on this device`);
  }
}

/**
 * The console line of a plug-in's stand-in in a plain browser ("[FB] logEvent: ..."):
 * written in development builds only, so a production page's console stays clean.
 */
export function stubLine(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.info(...parts);
}

/** The native shell's bridge script, served by the shell beside the page. */
export const SHELL_SCRIPT = 'cordova.js';

/**
 * Loads the shell's bridge script. Only a page that runs in the native shell
 * asks for it: in a plain browser the file does not exist.
 */
export function loadShellScript(): void {
  const script = document.createElement('script');
  script.src = SHELL_SCRIPT;
  script.addEventListener('error', () => {
    script.remove();
    console.error('The native shell script could not be loaded');
  });
  document.head.appendChild(script);
}

/**
 * Runs `listener` on a shell event of the document ("deviceready" once the
 * shell is ready, "resume" when the application returns to the foreground).
 * Returns the function that removes the listener.
 */
export function onShellEvent(event: 'deviceready' | 'resume', listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener(event, listener);
  return () => document.removeEventListener(event, listener);
}
