// The built page's Content Security Policy: scripts and styles only from the
// page's own origin, requests only to the configured backends and the
// operator's web site (its documents are fetched), no plug-in objects and no
// base address. The development server injects styles of its own, so the
// policy is written into the built index.html only.
import type { Plugin } from 'vite';

/** The build settings the policy depends on. */
export interface PolicySettings {
  VITE_REST_URL?: string;
  VITE_WS_URL?: string;
  VITE_WEB_SITE_URL?: string;
  /** The backends of the development endpoint switcher (JSON list of {REST_URL, WS_URL}). */
  VITE_API_URLS?: string;
}

/** The origin of an absolute address; nothing for a page-relative one ("/api"), which 'self' covers. */
function originOf(address: string | undefined): string | undefined {
  const text = address?.trim();
  if (!text || text.startsWith('/')) return undefined;
  const { origin } = new URL(text);
  if (origin === 'null') throw new Error(`Build setting ${text} names no origin the page could reach`);
  return origin;
}

function switcherAddresses(setting: string | undefined): string[] {
  if (!setting) return [];
  try {
    const list: unknown = JSON.parse(setting);
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: { REST_URL?: unknown; WS_URL?: unknown }) =>
      [entry?.REST_URL, entry?.WS_URL].filter((value): value is string => typeof value === 'string'),
    );
  } catch {
    // The entry refuses a malformed list at start, and the switcher stays off.
    return [];
  }
}

/** The policy text; `withSwitcher` adds the endpoint switcher's backends (development builds). */
export function contentSecurityPolicy(settings: PolicySettings, withSwitcher: boolean): string {
  const addresses = [
    settings.VITE_REST_URL,
    settings.VITE_WS_URL,
    settings.VITE_WEB_SITE_URL,
    ...(withSwitcher ? switcherAddresses(settings.VITE_API_URLS) : []),
  ];
  const connect = [...new Set(addresses.map(originOf).filter((origin): origin is string => !!origin))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // QR codes and pictures picked from the device are data addresses; profile pictures may be https addresses.
    "img-src 'self' data: https:",
    `connect-src ${["'self'", ...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as PolicySettings, !config.isProduction);
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}
