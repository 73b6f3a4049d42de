/**
 * The page's local or session storage, or undefined where it is missing or
 * its getter throws (site data blocked, some embedded views).
 */
export function webStorage(area: 'local' | 'session'): Storage | undefined {
  try {
    if (typeof window === 'undefined') return undefined;
    return area === 'session' ? window.sessionStorage : window.localStorage;
  } catch {
    return undefined;
  }
}
