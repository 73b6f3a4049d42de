// The builds a benchmark compares: this tree as it stands, and optionally a
// git revision exported to a temporary directory and built there.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

/** The app built against the sandbox on the same origin, as `make build` does. */
const SANDBOX_ENV = { VITE_REST_URL: '/api', VITE_WS_URL: '/ws' };

function run(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, { cwd, env: { ...process.env, ...SANDBOX_ENV }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

function buildTree(root: string, outDir: string): string {
  run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], root);
  return outDir;
}

/** Builds the working tree at `root` into `<work>/after`. */
export function buildCurrent(root: string, work: string): string {
  return buildTree(root, join(work, 'after'));
}

/**
 * Exports `rev` of the repository at `root` into `<work>/base` and builds it into
 * `<work>/before`. Its packages are this tree's when the lock files agree,
 * else installed from the revision's own lock file.
 */
export function buildRevision(root: string, rev: string, work: string): string {
  const commit = run('git', ['rev-parse', '--verify', `${rev}^{commit}`], root).trim();
  const tree = join(work, 'base');
  mkdirSync(tree, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${tree}"`], { cwd: root, stdio: 'inherit' });
  const sameLock = existsSync(join(tree, 'package-lock.json')) && readFileSync(join(tree, 'package-lock.json'), 'utf8') === readFileSync(join(root, 'package-lock.json'), 'utf8');
  if (sameLock) symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
  else run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel', 'error'], tree);
  return buildTree(tree, join(work, 'before'));
}
