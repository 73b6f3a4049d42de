// The walls of eslint.config.js, proven on deliberately bad code: each case lints a small file as
// if it lay at its place in the tree, so the rules judge it by the real folders. Imports go down
// the floors; an explicit `any` stands only in tests.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against this module's own URL, so '..' leaves scripts/ and gives the project root,
 * whatever directory the tests are started from.
 */
const ROOT = new URL('..', import.meta.url).pathname;
// Each case starts the linter on the real configuration, which reads the project's modules: on a busy machine that takes
// longer than the usual limit.
const LINT_TIMEOUT = 60_000;

/**
 * Nothing is written to disk: the path only tells ESLint which configuration blocks apply and
 * where relative imports start from. Each finding becomes "ruleId: message", so a case can check
 * the rule by its prefix and the wall by its text. A snippet that fails to parse has no rule and
 * comes out as "null: ...", which the wall cases below do not accept.
 */
async function problems(filePath: string, code: string, eslint = new ESLint({ cwd: ROOT })): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the import walls', { timeout: LINT_TIMEOUT }, () => {
  // The first column is only the test's title. The rule compares resolved paths, so the module
  // named in a snippet must really exist, while the wall.ts that imports it need not. After moving
  // or renaming such a module, change its row too.
  it.each<[wall: string, file: string, code: string, refusal: RegExp]>([
    ['core imports no screen', 'src/core/navigation/wall.ts', "export { shortenAddress } from '../../screens/shared/transaction-feed/shortenAddress';", /goes down the floors/],
    ['core imports nothing of the app, lazily neither', 'src/core/shell/wall.ts', "export const routes = () => import('../../app/AppRoutes');", /goes down the floors/],
    ['the wallet area imports no account screen', 'src/screens/wallet/home/wall.ts', "export { PinPage } from '../../account/pin/pin-page';", /only through src\/screens\/shared/],
    ['the account area imports no wallet screen', 'src/screens/account/settings/wall.ts', "export { HomePage } from '../../wallet/home/home-page';", /only through src\/screens\/shared/],
    ['shared pieces import no screen area', 'src/screens/shared/wall.ts', "export { signIn } from '../account/auth/signIn';", /know no screen area/],
    ['widgets import no store', 'src/core/widgets/wall.ts', "export { history } from '../store';", /knows no store/],
    ['widgets import no slice', 'src/core/widgets/wall.ts', "export { selectUserAvatar } from '../slices';", /knows no store/],
    ['slices import no store', 'src/core/slices/wall.ts', "export { history } from '../store';", /listed later lie beneath/],
    ['transport imports no store', 'src/core/transport/wall.ts', "export { configureStore } from '../store';", /goes down the floors/],
    ['helpers import no slice', 'src/core/helpers/wall.ts', "export { sliceReducers } from '../slices';", /goes down the floors/],
    ['another core folder is reached through its index', 'src/screens/wallet/home/wall.ts', "export { history } from '../../../core/store/history';", /through its index\.ts/],
    ['the app does not import test helpers', 'src/core/store/wall.ts', "export { startLoopbackServer } from '../../testing/loopbackServer';", /serve tests only/],
  ])('%s', async (_wall, file, code, refusal) => {
    const found = await problems(file, code);
    // The array has exactly one element, so a second finding from any rule fails the case as well.
    expect(found).toEqual([expect.stringMatching(/^import-x\/no-restricted-paths: /)]);
    // All the walls report under the same rule id; only the message tells which one refused.
    // Without this check a snippet stopped by the wrong wall would still pass.
    expect(found[0]).toMatch(refusal);
  });

  // The counterpart of the refusals: these keep a wall from being drawn too wide. For instance, a
  // wallet screen may import core/store/hooks directly, while core/store/history is refused above.
  it.each<[file: string, code: string]>([
    ['src/app/wall.ts', "export const home = () => import('../screens/wallet/home/home-page');"],
    ['src/screens/wallet/home/wall.ts', "export { shortenAddress } from '../../shared/transaction-feed/shortenAddress';\nexport { history } from '../../../core/store';"],
    ['src/core/shell/wall.ts', "export { Link } from '../navigation';\nexport { history } from '../store';"],
    ['src/core/store/wall.ts', "export { sliceReducers } from '../slices';\nexport { http } from '../transport';"],
    ['src/screens/wallet/send/wall.ts', "export { useAppSelector } from '../../../core/store/hooks';"],
  ])('lets an import down the floors through (%s)', async (file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });

  it('refuses a cycle through a dynamic import', async () => {
    // The fixture lies outside the linted tree (eslint.config.js ignores it).
    const eslint = new ESLint({ cwd: ROOT, ignore: false });
    // These are real files, not text, because the cycle rule follows imports from module to module
    // on disk.
    const results = await eslint.lintFiles(['scripts/fixtures/cycle/loader.ts', 'scripts/fixtures/cycle/screen.ts']);
    // The cycle is reported from both of its ends, so each file must carry this one finding and no
    // other.
    for (const result of results) {
      expect(result.messages.map((message) => message.ruleId)).toEqual(['import-x/no-cycle']);
    }
  });
});

describe('explicit any', { timeout: LINT_TIMEOUT }, () => {
  it.each<[file: string, refused: boolean]>([
    ['src/core/helpers/wall.ts', true],
    ['scripts/wall.ts', true],
    ['src/core/helpers/wall.test.ts', false],
    ['e2e/wall.ts', false],
  ])('in %s is refused: %s', async (file, refused) => {
    const found = await problems(file, 'export const parse = (text: string): any => JSON.parse(text);\n');
    // Looks for this one rule only; other findings on the snippet do not matter here, unlike in
    // the wall cases.
    expect(found.some((line) => line.startsWith('@typescript-eslint/no-explicit-any'))).toBe(refused);
  });
});
