// A production build whose backend addresses would carry the session token in the clear refuses to
// start (the start-up entry checks them): the build says so while the settings can still be fixed.
import type { Plugin, ResolvedConfig } from 'vite';
import { isInsecureEndpoint } from '../src/core/shell/endpoints.ts';

const SETTINGS = ['VITE_REST_URL', 'VITE_WS_URL'];

/** The warnings for the build's backend settings; a page-relative address is as secure as the page that serves it. */
export function insecureEndpointWarnings(env: Record<string, unknown>): string[] {
  return SETTINGS.flatMap((key) => {
    const address = env[key];
    if (typeof address !== 'string' || address.startsWith('/') || !isInsecureEndpoint(address)) return [];
    return [`${key}=${address} is not encrypted: a production build with it refuses to start`];
  });
}

export function insecureEndpointWarningPlugin(): Plugin {
  return {
    name: 'insecure-endpoint-warning',
    apply: 'build',
    configResolved({ env, logger }: ResolvedConfig) {
      for (const warning of insecureEndpointWarnings(env)) logger.warn(warning);
    },
  };
}
