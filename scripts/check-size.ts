// Fails when the JavaScript that the first screen needs (the entry chunk and
// its static imports, followed transitively) grows past the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET = 120 * 1024;
const dist = process.argv[2] ?? 'dist';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const seen = new Set<string>();
const stack = Object.keys(manifest).filter((k) => manifest[k].isEntry);
while (stack.length) {
  const key = stack.pop()!;
  if (seen.has(key)) continue;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) stack.push(dep);
}
let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  first screen, gzip (budget ${BUDGET / 1024} KB)`);
if (total > BUDGET) {
  console.error('First-screen JavaScript is over budget');
  process.exit(1);
}
