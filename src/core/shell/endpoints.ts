/** A setting that begins with "/" lives on the page's own origin; the socket follows the page's scheme. */
export function resolveAgainstPage(url: string, pageHref: string, socket: boolean): string {
  if (!url.startsWith('/')) return url;
  const absolute = new URL(url, pageHref);
  if (socket) absolute.protocol = absolute.protocol === 'https:' ? 'wss:' : 'ws:';
  return absolute.href;
}

/** Hosts of this machine: traffic to them never leaves it. */
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether an absolute endpoint address would carry the session token in the clear to another
 * machine: anything but https: and wss:, except plain http: and ws: to a loopback host. An address
 * that does not parse counts as insecure.
 */
export function isInsecureEndpoint(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return true;
  }
  if (parsed.protocol === 'https:' || parsed.protocol === 'wss:') return false;
  return !((parsed.protocol === 'http:' || parsed.protocol === 'ws:') && LOOPBACK_HOST.test(parsed.hostname));
}
