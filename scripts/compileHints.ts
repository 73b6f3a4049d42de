// Chromium compiles a function lazily, on the main thread, the first time it
// runs; at start-up that is most of the entry's code, on the slowest CPU the
// app meets. A script that begins with V8's compile hint `allFunctionsCalledOnLoad`
// is compiled whole while it streams in, off the main thread. This plugin
// gives the hint to the code a start runs: the entry chunk and the chunks
// holding the modules named (the first screens, and home, fetched while the
// PIN screen waits), with their static imports. Engines without the hint read
// it as a comment.
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** Counts only as the very first line of a script. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

type Chunk = Pick<Rollup.OutputChunk, 'type' | 'fileName' | 'isEntry' | 'moduleIds' | 'imports'>;

/**
 * The chunks to hint: the entry chunks and those holding `modules` (absolute
 * paths), with their static imports followed. Throws when a module is in no chunk.
 */
export function hintedChunks(bundle: Record<string, Chunk | { type: 'asset' }>, modules: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk');
  const missing = modules.filter((module) => !chunks.some((chunk) => chunk.moduleIds.includes(module)));
  if (missing.length) throw new Error(`compile hints: no chunk holds ${missing.join(', ')}`);
  const hinted = new Set<string>();
  const stack = chunks.filter((chunk) => chunk.isEntry || chunk.moduleIds.some((id) => modules.includes(id)));
  while (stack.length) {
    const chunk = stack.pop()!;
    if (hinted.has(chunk.fileName)) continue;
    hinted.add(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = bundle[file];
      if (imported?.type === 'chunk') stack.push(imported as Chunk);
    }
  }
  return hinted;
}

/** Hints the entry chunks and the chunks holding `modules` (paths from the project root). */
export function compileHintsPlugin({ modules }: { modules: readonly string[] }): Plugin {
  let root = process.cwd();
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // After the build's own bundle steps, which put the preload map first in the entry.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const hinted = hintedChunks(bundle, modules.map((module) => resolve(root, module)));
        for (const file of hinted) {
          const chunk = bundle[file] as Rollup.OutputChunk;
          chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
