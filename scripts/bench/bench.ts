// `make bench`: builds the app (and with BASE=<git rev> that revision too),
// measures start-up, unlock, taps and one save in Chromium, and prints the
// median and middle half of each figure. Runs of the two builds alternate, so
// a machine that gets busier meanwhile slows both alike.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startSandbox } from '../../sandbox/server';
import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { buildCurrent, buildRevision } from './builds';
import { coldStart, persist, PHONE_CPU, relaunch, signIn, type Build } from './scenarios';
import { summarize, table, type Row, type Target } from './stats';
import { HISTORY, PICTURE, seedBenchAccounts } from './world';

const MIN_RUNS = 9;
const root = resolve(import.meta.dirname, '../..');
/**
 * RUNS can only raise the count: unset, zero or non-numeric text falls back to 9, RUNS=5 still
 * gives 9, and RUNS=20 gives 20.
 */
const runs = Math.max(MIN_RUNS, Number(process.env.RUNS) || MIN_RUNS);
/**
 * A blank BASE counts as unset, so only this tree is built and measured.
 */
const base = process.env.BASE?.trim() || undefined;

/**
 * The key order here is the row order of the printed table. A new key also needs an empty array in
 * the samples below, which the compiler demands, and a push in the run loop, which it does not.
 */
const FIGURES = {
  start: { label: `cold start to the start screen (${PHONE_CPU}x CPU)`, target: { fasterBy: 0.45 } },
  pin: { label: `relaunch to the PIN screen (${PHONE_CPU}x CPU)`, target: { fasterBy: 0.45 } },
  home: { label: `last PIN digit to the feed (${PHONE_CPU}x CPU)`, target: {} },
  slowestTap: { label: `slowest tap around home (${PHONE_CPU}x CPU)`, target: { atMostMs: 100 } },
  persist: { label: 'one save of a 1 MB state, main thread (1x CPU)', target: { atMostMs: 16 } },
} satisfies Record<string, { label: string; target: Target }>;

type Figure = keyof typeof FIGURES;
type Samples = Record<Figure, number[]>;

/**
 * Progress goes to stderr, so stdout carries just the heading and the table and can be redirected
 * alone.
 */
function log(line: string) {
  process.stderr.write(`${line}\n`);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'wallet-bench-'));
  // Declared outside the try and filled as each sandbox starts, so the cleanup can close those
  // already running when a later build step throws.
  const builds: Build[] = [];
  try {
    log(`building this tree${base ? ` and ${base}` : ''}`);
    const dirs: [string, string][] = [['after', buildCurrent(root, work)]];
    if (base) dirs.unshift(['before', buildRevision(root, base, work)]);
    for (const [label, staticDir] of dirs) {
      const sandbox = await startSandbox({ staticDir });
      seedBenchAccounts(sandbox);
      builds.push({ label, sandbox });
    }

    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      for (const build of builds) {
        log(`${build.label}: signing the bench users in`);
        // Sign-in happens once per build, through that build's own code, and must precede the
        // runs: relaunch starts from the history state and persist from the picture state.
        build.history = await signIn(browser, build, HISTORY, true);
        build.picture = await signIn(browser, build, PICTURE);
      }
      const samples = new Map<Build, Samples>(builds.map((build) => [build, { start: [], pin: [], home: [], slowestTap: [], persist: [] }]));
      for (let run = 0; run < runs; run++) {
        // Alternate which build goes first, so neither always meets a warmer machine.
        const order = run % 2 ? [...builds].reverse() : builds;
        for (const build of order) {
          const figures = samples.get(build)!;
          figures.start.push(await coldStart(browser, build));
          // One relaunch supplies three figures, so the PIN, home and tap samples of a run share a
          // page, while coldStart and persist each open their own context.
          const signedIn = await relaunch(browser, build);
          figures.pin.push(signedIn.pin);
          figures.home.push(signedIn.home);
          figures.slowestTap.push(signedIn.slowestTap);
          figures.persist.push(await persist(browser, build));
        }
        log(`run ${run + 1} of ${runs} done`);
      }
      const after = samples.get(builds.find((build) => build.label === 'after')!)!;
      // Stays undefined without BASE, which leaves the rows with no earlier summary.
      const before = base ? samples.get(builds.find((build) => build.label === 'before')!) : undefined;
      const rows: Row[] = (Object.keys(FIGURES) as Figure[]).map((figure) => ({
        ...FIGURES[figure],
        after: summarize(after[figure]),
        before: before && summarize(before[figure]),
      }));
      console.log(`\n${base ? `before: ${base}, after: this tree; ` : ''}median (middle half) of ${runs} runs\n`);
      console.log(table(rows));
    } finally {
      await browser.close();
    }
  } finally {
    // By now the inner finally has closed any launched browser. The sandboxes stop before the
    // directory holding their builds is deleted.
    await Promise.all(builds.map((build) => build.sandbox.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
