import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
// typescript-eslint parses with the TypeScript 6.0 compiler API (`typescript`); TypeScript 7, which
// type-checks, is native and has no such API (see `typecheck` in the Makefile).
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const ROOT = import.meta.dirname;

// The floors of src, from the top: an import goes down, never up. Within a floor each folder
// may import those listed after it (the shell uses navigation, the store the slices).
const FLOORS = [
  ['src/app'],
  ['src/screens'],
  ['src/core/shell', 'src/core/navigation'],
  ['src/core/widgets'],
  ['src/core/store', 'src/core/slices'],
  ['src/core/services'],
  ['src/core/transport'],
  ['src/core/records', 'src/core/device', 'src/core/helpers', 'src/messages', 'src/core/config', 'src/assets'],
];
const FLOOR_NAMES = 'app, screens, shell and navigation, widgets, slices and store, services, transport, device and helpers';

/** Folders of `src/core` with a public face; other folders import them only through `index.ts`. */
const CORE = ['config', 'device', 'helpers', 'navigation', 'records', 'services', 'shell', 'slices', 'store', 'transport', 'widgets'];
const EVERY_FOLDER = ['src/app', 'src/screens', 'src/messages', 'src/testing', ...CORE.map((name) => `src/core/${name}`)];
/**
 * Files that other folders may reach besides the index: the page-wide theme; the store's typed
 * hooks (the store's index builds the page's history as it loads, which a screen's rules that are
 * tested in Node must not); and the start of the stored state's read, which the entry imports
 * before anything else.
 */
const ALSO_PUBLIC = { widgets: ['./theme.css'], store: ['./hooks.ts', './readEarly.ts'] };
const ONLY_FOR_TESTS = {
  target: EVERY_FOLDER.filter((folder) => folder !== 'src/testing'),
  from: 'src/testing',
  message: 'The shared test helpers serve tests only.',
};

const zones = [
  ...FLOORS.slice(1).map((floor, index) => ({
    target: floor,
    from: FLOORS.slice(0, index + 1).flat(),
    message: `An import goes down the floors, never up: ${FLOOR_NAMES}.`,
  })),
  ...FLOORS.flatMap((floor) =>
    floor.slice(1).map((folder, index) => ({
      target: folder,
      from: floor.slice(0, index + 1),
      message: 'Within a floor, the folders listed later lie beneath the earlier ones.',
    })),
  ),
  { target: 'src/core/widgets', from: ['src/core/store', 'src/core/slices'], message: 'The widget kit knows no store: take the data as props.' },
  ...[
    ['src/screens/account', 'src/screens/wallet'],
    ['src/screens/wallet', 'src/screens/account'],
  ].map(([target, from]) => ({ target, from, message: 'One screen area imports another only through src/screens/shared.' })),
  { target: 'src/screens/shared', from: ['src/screens/account', 'src/screens/wallet'], message: 'Shared pieces know no screen area.' },
  ...CORE.map((name) => ({
    target: EVERY_FOLDER.filter((folder) => folder !== `src/core/${name}`),
    from: `src/core/${name}`,
    except: ['./index.ts', ...(ALSO_PUBLIC[name] ?? [])],
    message: `Other folders use src/core/${name} through its index.ts.`,
  })),
];

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'scripts/fixtures/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    // The rules of hooks. The plug-in's other rules check code for the React Compiler, which Preact does not run.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    settings: {
      // The plug-in reads TypeScript modules (their imports, for the cycle check) only when told to.
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': { typescript: true, node: true },
    },
    rules: {
      // Dynamic imports count: a lazily loaded module that imports its loader is a cycle too.
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones }],
    },
  },
  {
    // Tests, their helpers and the stand-in backend build partial fixtures and read back whatever went
    // over the wire; the application and its tools say what they hold.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'src/testing/**', 'src/test-setup.ts', 'sandbox/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The sandbox, the shared test helpers and the tests are never bundled into the app, and the app never imports them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-setup.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/sandbox/**', '**/e2e/**'] }],
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: [...zones, ONLY_FOR_TESTS] }],
    },
  },
);
