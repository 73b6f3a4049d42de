// Message tables compiled at build time: each text is parsed once here into
// the formatter's element tree, so the app ships no message parser. Imported
// as "<table>.json?messages"; the English table also splits in two, the texts
// that the entry and the first screens ask for ("?messages&part=first") and
// the rest ("?messages&part=rest"), which loads beside the first screen.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import type { Plugin } from 'vite';
import type { CompiledMessage, CompiledTable } from '../src/messages/compiled';

/**
 * A text as the app keeps it: a text without arguments is its own result,
 * one with arguments keeps its element tree beside the stored text (shown
 * as it stands when formatting fails), and one that does not parse keeps the
 * stored text alone.
 */
export function compileMessage(text: string, locale: string): CompiledMessage {
  let ast;
  try {
    ast = new IntlMessageFormat(text, locale, undefined, { ignoreTag: true }).getAst();
  } catch {
    return { source: text };
  }
  if (ast.length === 0) return '';
  if (ast.length === 1 && ast[0].type === 0) return ast[0].value;
  return { source: text, ast };
}

export function compileTable(table: Record<string, string>, locale: string): CompiledTable {
  return Object.fromEntries(Object.entries(table).map(([id, text]) => [id, compileMessage(text, locale)]));
}

// Ids are letters, digits, "_" and "-": a quote in a comment cannot swallow one.
const QUOTED = /(['"`])([\w-]+)\1/g;
const TEMPLATE_HEAD = /`([\w-]+)\$\{/g;
const NAMESPACE = /\buseMessages\(\s*(['"`])([^'"`]+)\1/g;

/**
 * The ids a source file may ask for: every quoted text that is an id, or is
 * one under a namespace the file passes to `useMessages`, and every id that
 * begins with the fixed head of a template text (an id built at run time).
 */
export function idsAskedIn(source: string, ids: readonly string[]): Set<string> {
  const known = new Set(ids);
  const prefixes = ['', ...[...source.matchAll(NAMESPACE)].map((match) => `${match[2]}-`)];
  const asked = new Set<string>();
  for (const [, , text] of source.matchAll(QUOTED)) {
    for (const prefix of prefixes) if (known.has(prefix + text)) asked.add(prefix + text);
  }
  for (const [, head] of source.matchAll(TEMPLATE_HEAD)) {
    for (const prefix of prefixes) for (const id of ids) if (id.startsWith(prefix + head)) asked.add(id);
  }
  return asked;
}

const STATIC_IMPORT = /\b(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/g;
const SOURCE_EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The source files that `roots` import statically, followed to the end (dynamic imports are not followed). */
export function staticallyReached(roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const base = resolve(dirname(file), spec);
      const found = SOURCE_EXTENSIONS.map((extension) => base + extension).find((path) => /\.tsx?$/.test(path) && existsSync(path));
      if (found) stack.push(found);
    }
  }
  return [...seen];
}

/** The script the page loads, from the module script of its index.html. */
function pageEntry(root: string): string {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const src = /<script[^>]*type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html loads no module script');
  return join(root, src);
}

export interface MessageTablesOptions {
  /** The screens drawn first (project-relative source paths). */
  firstScreens: readonly string[];
}

interface Row {
  lang: string;
  fileName: string;
}

export function messageTablesPlugin({ firstScreens }: MessageTablesOptions): Plugin {
  let root = process.cwd();
  return {
    name: 'message-tables',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    load(id) {
      const [file, query] = id.split('?');
      const params = new URLSearchParams(query);
      if (!params.has('messages') || !file.endsWith('.json')) return null;
      this.addWatchFile(file);
      const rows = JSON.parse(readFileSync(join(dirname(file), 'locales.json'), 'utf8')) as Row[];
      const locale = rows.find((row) => row.fileName === basename(file))?.lang ?? 'en';
      let table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
      const part = params.get('part');
      if (part) {
        const files = staticallyReached([pageEntry(root), ...firstScreens.map((screen) => join(root, screen))]);
        for (const source of files) this.addWatchFile(source);
        const first = new Set(files.flatMap((source) => [...idsAskedIn(readFileSync(source, 'utf8'), Object.keys(table))]));
        table = Object.fromEntries(Object.entries(table).filter(([id]) => first.has(id) === (part === 'first')));
      }
      // JSON text parses faster than the same data as script.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(compileTable(table, locale)))});`;
    },
  };
}
