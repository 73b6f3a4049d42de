import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { FIRST_ROUTES } from './scripts/firstRoutes.ts';
import { messageTablesPlugin } from './scripts/messageTables.ts';

export default defineConfig({
  plugins: [preact({ prerender: { enabled: false } }), messageTablesPlugin({ firstScreens: Object.values(FIRST_ROUTES) })],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['./src/test-setup.ts'],
    // Node would load this library's CommonJS build, which brings a second copy
    // of Preact (hooks then fail); its module build, inlined, shares the one the tests use.
    server: { deps: { inline: ['react-final-form'] } },
    alias: { 'react-final-form': 'react-final-form/dist/react-final-form.es.js' },
  },
});
