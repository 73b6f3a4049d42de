import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { insecureEndpointWarningPlugin } from './scripts/insecureEndpoints.ts';

export default defineConfig({
  plugins: [preact({ prerender: { enabled: false } }), contentSecurityPolicyPlugin(), insecureEndpointWarningPlugin()],
  base: './',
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
