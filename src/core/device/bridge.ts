// The one door to the native shell. Plug-ins are looked up at call time, never
// cached at import, so tests can inject fakes (window.__deviceFakes) before start.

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

/** "ios", "android" or "browser". */
export function platform(): string {
  const id = (getPlugin<{ platform?: string }>('device')?.platform ?? window.cordova?.platformId ?? 'browser').toLowerCase();
  return id;
}
