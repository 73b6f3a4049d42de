// Fails when the JavaScript that a first screen needs grows past the budget:
// the entry chunk with its static imports, followed transitively, plus the
// chunk of the first route (the start screen for a new visitor, the PIN screen
// when a session is stored) with its own static imports, when that route is a
// chunk of its own rather than part of the entry.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { FIRST_ROUTES } from './firstRoutes.ts';

const BUDGET = 85 * 1024;
const dist = process.argv[2] ?? 'dist';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;

/** The chunks that load with `roots`, statically imported ones included. */
function closure(roots: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const key = stack.pop()!;
    if (seen.has(key)) continue;
    if (!manifest[key]) throw new Error(`${key} is not a chunk of this build`);
    seen.add(key);
    stack.push(...(manifest[key].imports ?? []));
  }
  return seen;
}

const gzipped = new Map<string, number>();
function size(key: string): number {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) return 0;
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzipped.get(file)!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
const shared = closure(entries);
for (const key of shared) console.log(`${kb(size(key))}  ${manifest[key].file}`);

let over = false;
for (const [name, route] of Object.entries(FIRST_ROUTES)) {
  const own = manifest[route] ? [...closure([route])].filter((key) => !shared.has(key)) : [];
  for (const key of own) console.log(`${kb(size(key))}  ${manifest[key].file}`);
  const total = [...shared, ...own].reduce((sum, key) => sum + size(key), 0);
  console.log(`${kb(total)}  ${name}: entry and first route, gzip (budget ${BUDGET / 1024} KB)`);
  over ||= total > BUDGET;
}
if (over) {
  console.error('First-screen JavaScript is over budget');
  process.exit(1);
}
