import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { insecureEndpointWarningPlugin } from './scripts/insecureEndpoints.ts';
import { FIRST_ROUTES, HOME_ROUTE } from './scripts/firstRoutes.ts';
import { compileHintsPlugin } from './scripts/compileHints.ts';
import { messageTablesPlugin } from './scripts/messageTables.ts';

export default defineConfig({
  plugins: [
    preact({ prerender: { enabled: false } }),
    messageTablesPlugin({ firstScreens: Object.values(FIRST_ROUTES) }),
    contentSecurityPolicyPlugin(),
    insecureEndpointWarningPlugin(),
    compileHintsPlugin({ modules: [...Object.values(FIRST_ROUTES), HOME_ROUTE] }),
  ],
  base: './',
  // The sealing worker shares the cipher module, whose code for earlier texts loads on demand.
  worker: { format: 'es' },
  // Every table is compiled at build time (scripts/messageTables.ts): the app ships the formatter without its parser.
  resolve: { alias: [{ find: /^@formatjs\/icu-messageformat-parser$/, replacement: '@formatjs/icu-messageformat-parser/no-parser.js' }] },
  build: {
    target: 'es2020',
    sourcemap: false,
    assetsInlineLimit: 4096,
    chunkSizeWarningLimit: 600,
    manifest: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
