/*
 * Runs `hintedChunks` on a small hand-made bundle: the entry chunk is picked even when no module
 * is named, named modules add their own chunks, and static imports come along.
 */
import { describe, expect, it } from 'vitest';
import { hintedChunks } from './compileHints';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  [fileName, { type: 'chunk' as const, fileName, moduleIds, imports, isEntry }] as const;

/**
 * `vendor.js` is imported from three chunks, which exercises the skip of chunks already seen. No
 * case names a module of `settings.js` or `form.js`, so either one in a result means too much was
 * hinted.
 */
const bundle = Object.fromEntries([
  chunk('index.js', ['/app/main.tsx', '/app/pin.tsx'], ['vendor.js'], true),
  chunk('vendor.js', ['/node_modules/preact.js']),
  chunk('home.js', ['/app/home.tsx'], ['feed.js', 'vendor.js']),
  chunk('feed.js', ['/app/feed.tsx'], ['vendor.js']),
  chunk('settings.js', ['/app/settings.tsx'], ['form.js']),
  chunk('form.js', ['/app/form.tsx']),
  ['index.css', { type: 'asset' as const }],
]);

describe('compile hints', () => {
  it.each<[string, string[], string[]]>([
    ['the entry with its imports', [], ['index.js', 'vendor.js']],
    ['a screen in the entry adds nothing', ['/app/pin.tsx'], ['index.js', 'vendor.js']],
    ['a lazy screen with its imports, once each', ['/app/home.tsx'], ['index.js', 'vendor.js', 'home.js', 'feed.js']],
  ])('%s', (_name, modules, hinted) => {
    // Both sides are sorted because the set's order follows the stack walk, which is no part of
    // the contract.
    expect([...hintedChunks(bundle, modules)].sort()).toEqual(hinted.sort());
  });

  it('refuses a module that no chunk holds, rather than hint less than asked', () => {
    expect(() => hintedChunks(bundle, ['/app/gone.tsx'])).toThrow('/app/gone.tsx');
  });
});
