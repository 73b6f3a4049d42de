/** A setting that begins with "/" lives on the page's own origin; the socket follows the page's scheme. */
export function resolveAgainstPage(url: string, pageHref: string, socket: boolean): string {
  if (!url.startsWith('/')) return url;
  const absolute = new URL(url, pageHref);
  if (socket) absolute.protocol = absolute.protocol === 'https:' ? 'wss:' : 'ws:';
  return absolute.href;
}
