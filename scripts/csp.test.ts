/*
 * Checks the policy text that `contentSecurityPolicy` builds from the build settings. One case
 * pins the whole list of directives, and the others look only at `connect-src`, the one directive
 * that varies with the settings and the switcher flag.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySettings } from './csp';

/**
 * Takes what stands between `connect-src ` and the next semicolon. Without that directive the
 * result is undefined, which equals no expected text, so the case fails.
 */
const connectSrc = (settings: PolicySettings, withSwitcher = false) =>
  /connect-src ([^;]+)/.exec(contentSecurityPolicy(settings, withSwitcher))?.[1];

describe('content security policy', () => {
  it('allows scripts and styles from the page only, no objects and no base address', () => {
    // The order is compared too, so a directive added, dropped or moved in the policy must be
    // changed here as well.
    expect(contentSecurityPolicy({}, false).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "img-src 'self' data: https:",
      "connect-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
    ]);
  });

  it.each<[string, PolicySettings, boolean, string]>([
    ['page-relative backends are the page itself', { VITE_REST_URL: '/api', VITE_WS_URL: '/ws' }, false, "'self'"],
    [
      'absolute backends and the web site by origin, paths dropped',
      { VITE_REST_URL: 'https://api.example/v1', VITE_WS_URL: 'wss://ws.example:8443/ws', VITE_WEB_SITE_URL: 'https://site.example/' },
      false,
      "'self' https://api.example wss://ws.example:8443 https://site.example",
    ],
    ['one origin named once', { VITE_REST_URL: 'https://app.example/api', VITE_WEB_SITE_URL: 'https://app.example' }, false, "'self' https://app.example"],
    [
      'a production build leaves the switcher list out',
      { VITE_REST_URL: '/api', VITE_API_URLS: '[{"title":"Staging","REST_URL":"https://staging.example","WS_URL":"wss://staging.example/ws"}]' },
      false,
      "'self'",
    ],
    [
      'a development build adds the switcher backends',
      { VITE_REST_URL: '/api', VITE_API_URLS: '[{"title":"Staging","REST_URL":"https://staging.example","WS_URL":"wss://staging.example/ws"}]' },
      true,
      "'self' https://staging.example wss://staging.example",
    ],
    ['a malformed switcher list adds nothing', { VITE_API_URLS: 'not json' }, true, "'self'"],
  ])('connect-src: %s', (_name, settings, withSwitcher, expected) => {
    expect(connectSrc(settings, withSwitcher)).toBe(expected);
  });

  it('refuses a backend setting that names no reachable origin', () => {
    // Without a scheme or a leading slash, `new URL` itself throws, so the message is the
    // runtime's and is not matched.
    expect(() => contentSecurityPolicy({ VITE_REST_URL: 'api.example' }, false)).toThrow();
    // A `file:` address does parse, but its origin is the text `null`, so the policy's own error
    // is expected.
    expect(() => contentSecurityPolicy({ VITE_WS_URL: 'file:///tmp/socket' }, false)).toThrow(/names no origin/);
  });
});
