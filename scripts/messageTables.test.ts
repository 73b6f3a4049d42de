/*
 * Covers the three steps behind the split message tables: compiling a text into its stored form,
 * finding the message ids a source asks for, and following static imports to the files to be
 * searched. The first two work on strings in memory; the last needs real files in a temporary
 * folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileMessage, idsAskedIn, staticallyReached } from './messageTables';

describe('compiled messages', () => {
  it.each([
    ['Field has errors', 'Field has errors'],
    // ICU quoting is resolved at build time: the text shows as the formatter would give it.
    ["Make sure that you've entered '{'this'}'", "Make sure that you've entered {this}"],
    ['', ''],
    ['<b>bold</b>', '<b>bold</b>'],
  ])('%j without arguments is its own result', (text, shown) => {
    // A text that parses to one literal collapses to a plain string, and an empty one to an empty
    // string. Tags survive as text because the parser is told to ignore them.
    expect(compileMessage(text, 'en')).toBe(shown);
  });

  it('keeps the stored text beside the elements of a text with arguments', () => {
    // The numbers are the parser's element types: 0 is literal text, 6 a plural and 7 the `#`
    // inside it. They end up in the built tables, so the formatter shipped with the app must read
    // them the same way.
    expect(compileMessage('{n, plural, one {# day} other {# days}} left', 'en')).toEqual({
      source: '{n, plural, one {# day} other {# days}} left',
      ast: [
        {
          type: 6,
          value: 'n',
          offset: 0,
          pluralType: 'cardinal',
          options: { one: { value: [{ type: 7 }, { type: 0, value: ' day' }] }, other: { value: [{ type: 7 }, { type: 0, value: ' days' }] } },
        },
        { type: 0, value: ' left' },
      ],
    });
  });

  it('keeps a text that does not parse as it stands, without elements', () => {
    // Nothing is thrown here, so one broken text does not stop the build.
    expect(compileMessage('Send to {value', 'en')).toEqual({ source: 'Send to {value' });
  });
});

describe('ids a source file asks for', () => {
  const ids = ['SPLASH_ERROR', 'LOGIN_WITH_GOOGLE', 'auth_phone-title', 'block-title_permanent', 'block-title_temporary', 'pin-enter_your', 'title'];

  it.each<[string, string, string[]]>([
    ['a call', "m('SPLASH_ERROR')", ['SPLASH_ERROR']],
    ['a label table', "const LABELS = { google: 'LOGIN_WITH_GOOGLE', other: \"NOT_AN_ID\" };", ['LOGIN_WITH_GOOGLE']],
    ['a key under the namespace of the file', "const { m } = useMessages('auth_phone'); m(`title`);", ['auth_phone-title', 'title']],
    ['an id built from a fixed head', 'm(`block-title_${kind}`)', ['block-title_permanent', 'block-title_temporary']],
    // An apostrophe in a comment before it on the line does not hide an id.
    ["a quote in a comment", "// the user's choice: m('pin-enter_your')", ['pin-enter_your']],
    ['nothing', 'const text = `SPLASH_ERROR is ${x}`; m(dynamicId);', []],
  ])('%s', (_, source, asked) => {
    // The search may find too much but should not miss an id: `title` under the namespace
    // `auth_phone` yields both `auth_phone-title` and the bare `title`, since both are known. In
    // the last case a space follows `SPLASH_ERROR`, so neither the quoted nor the template pattern
    // matches.
    expect([...idsAskedIn(source, ids)].sort()).toEqual(asked.sort());
  });
});

describe('modules reached from the first screens', () => {
  it('follows static imports and re-exports to the end, not dynamic ones', () => {
    const root = mkdtempSync(join(tmpdir(), 'reach-'));
    mkdirSync(join(root, 'kit'));
    // `a.ts` and `kit/b.tsx` import each other through `kit/index.ts`, so the walk ends only
    // because seen files are skipped. The style sheet and the library must not be followed, while
    // the type import is.
    const files: Record<string, string> = {
      'main.tsx': "import { a } from './a';\nimport type { T } from './types';\nconst later = () => import('./later');",
      'a.ts': "export { b } from './kit';\nimport styles from './a.module.css';\nimport { x } from 'library';",
      'kit/index.ts': "export * from './b';",
      'kit/b.tsx': "import {\n  a,\n} from '../a';",
      'types.ts': 'export type T = 1;',
      'later.ts': "import './unreached';",
      'unreached.ts': '',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    // Cuts off the temporary folder and the separator after it, leaving paths that compare the
    // same on every run.
    const reached = staticallyReached([join(root, 'main.tsx')]).map((file) => file.slice(root.length + 1));
    expect(reached.sort()).toEqual(['a.ts', 'kit/b.tsx', 'kit/index.ts', 'main.tsx', 'types.ts']);
  });
});
