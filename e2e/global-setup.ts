// The e2e tests serve the built app; fail early with a clear hint when it is missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export default function globalSetup(): void {
  const dist = process.env.E2E_DIST || fileURLToPath(new URL('../dist', import.meta.url));
  const index = join(dist, 'index.html');
  if (!existsSync(index)) {
    throw new Error('dist/index.html is missing: build the app first (make build)');
  }
}
