// The e2e tests serve the built app; fail early with a clear hint when it is missing.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export default function globalSetup(): void {
  const index = fileURLToPath(new URL('../dist/index.html', import.meta.url));
  if (!existsSync(index)) {
    throw new Error('dist/index.html is missing: build the app first (make build)');
  }
}
