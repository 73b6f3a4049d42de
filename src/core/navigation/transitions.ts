// Wraps the history once so that every move runs the native page transition
// and keeps the depth counter (how many back moves lead to the first screen).
import type { History, To } from 'history';
import { getPlugin } from '../device';
import { webStorage } from '../helpers';
import type { LinkTarget, TransitionOptions } from '../widgets';
import type { AppHistory } from './router';

const DEFAULT_TRANSITION: Readonly<TransitionOptions> = Object.freeze({ duration: 300, method: 'slide' });
/** The new screen gets this long to appear before the picture of the old one moves away. */
export const SETTLE_MS = 50;
/** Session-storage entry: the depth of each history entry, by entry key, so reloads and browser moves keep it. */
export const DEPTH_KEY = 'usdt_page_depth';

type Callback = (value?: unknown) => void;

/** The native page-transition plug-in. */
export interface PageTransitionPlugin {
  globalOptions?: { androiddelay?: number; iosdelay?: number };
  executePendingTransition(ok?: Callback, fail?: Callback): void;
  cancelPendingTransition(ok?: Callback, fail?: Callback): void;
  [method: string]: unknown;
}

export const TRANSITION_PLUGIN = 'nativepagetransitions';
export const MINIMISE_PLUGIN = 'appMinimize';

const transitions = () => getPlugin<PageTransitionPlugin>(TRANSITION_PLUGIN);

function readDepths(storage: Storage | undefined): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(DEPTH_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, number>) : {};
  } catch {
    return {};
  }
}

// Only the latest entries matter; older ones cannot be reached by back moves that often.
const KEPT_ENTRIES = 200;

function writeDepths(storage: Storage | undefined, depths: Record<string, number>): void {
  const keys = Object.keys(depths);
  for (const key of keys.slice(0, Math.max(0, keys.length - KEPT_ENTRIES))) delete depths[key];
  try {
    storage?.setItem(DEPTH_KEY, JSON.stringify(depths));
  } catch {
    // the counter lives on in memory
  }
}

const pathnameOf = (target: LinkTarget): string | undefined => (typeof target === 'string' ? target : target.pathname);

/** A path text or a location record as the history takes it, with the state of the new entry. */
function toHistory(target: LinkTarget, state: unknown): [To, unknown] {
  if (typeof target === 'string') return [target, state];
  const { state: own, ...path } = target;
  return [path, state ?? own];
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * How many entries of the application's own history lie behind the current one: the history
 * numbers each entry it makes (a memory history tells its index). An entry it did not make (an
 * address typed by hand) tells nothing.
 */
function entriesBehind(plain: History): number | undefined {
  const own = (plain as { index?: unknown }).index;
  const index = typeof own === 'number' ? own : (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : undefined;
}

/**
 * The back moves that lead to the first screen: as many as the depth counts, never more than
 * the entries known to be the application's. 0 when there is nowhere to go back to.
 */
export function stepsToStart(depth: number, behind: number | undefined): number {
  return Math.max(0, Math.min(depth - 1, behind ?? 0));
}

/**
 * Wraps `plain` in place (once): push, replace, go, goBack, goForward and
 * goToStart keep the depth counter in every case; with the transition plug-in
 * each move also slides (or fades). Returns the function that cancels a
 * prepared transition, for when the router goes away.
 */
export function installPageTransitions(plain: History, storage: Storage | undefined = webStorage('session')): () => void {
  const history = plain as unknown as AppHistory;
  const cancel = () => transitions()?.cancelPendingTransition();
  if (history.alreadyPatched) return cancel;

  const own = { push: plain.push, replace: plain.replace, go: plain.go };
  const depths = readDepths(storage);
  let depth = depths[plain.location.key] ?? 1;
  const record = (key: string) => {
    // The counter never counts more screens than the history holds behind this one.
    const behind = entriesBehind(plain);
    if (behind !== undefined) depth = Math.min(depth, behind + 1);
    delete depths[key];
    depths[key] = depth;
    writeDepths(storage, depths);
  };
  // The first entry too: a later move of the browser's own buttons back to it finds its depth.
  record(plain.location.key);

  plain.listen(({ action, location }) => {
    // A move of the browser's own buttons lands on an entry whose depth is known.
    if (action === 'POP' && depths[location.key] !== undefined) depth = depths[location.key];
    record(location.key);
  });

  const plugin = transitions();
  if (plugin?.globalOptions) {
    // Prepared transitions wait until they are told to run.
    plugin.globalOptions.androiddelay = -1;
    plugin.globalOptions.iosdelay = -1;
  }

  /** Runs one history change, with the page transition when the plug-in is there. */
  function move(direction: 'left' | 'right', options: TransitionOptions | undefined, change: () => void): void {
    const native = transitions();
    if (!native) {
      change();
      return;
    }
    // Only a record counts as options (a path handed to goToStart is not a destination).
    const given = options && typeof options === 'object' ? options : undefined;
    const settings: TransitionOptions = { ...DEFAULT_TRANSITION, direction, ...given };
    native.cancelPendingTransition();
    const prepared = () => {
      change();
      void wait(SETTLE_MS).then(() => native.executePendingTransition());
    };
    const prepare = native[settings.method ?? 'slide'];
    if (typeof prepare === 'function') prepare.call(native, settings, prepared, prepared);
    else prepared();
  }

  Object.assign(history, {
    push(target: LinkTarget, state?: unknown, options?: TransitionOptions) {
      move('left', options, () => {
        depth += 1;
        own.push(...toHistory(target, state));
      });
    },
    replace(target: LinkTarget, state?: unknown, options?: TransitionOptions) {
      // Only the location state changes (as tabs do): at once, without a transition.
      if (pathnameOf(target) === plain.location.pathname) {
        own.replace(...toHistory(target, state));
        return;
      }
      move('left', options, () => own.replace(...toHistory(target, state)));
    },
    go(n: number, options?: TransitionOptions) {
      if (!n) return; // go(0) would reload the page
      move('left', options, () => {
        depth = Math.max(1, depth + n);
        own.go(n);
      });
    },
    goForward(options?: TransitionOptions) {
      move('left', options, () => {
        depth += 1;
        own.go(1);
      });
    },
    goBack(options?: TransitionOptions) {
      if (depth <= 1) {
        // Back from the first screen leaves the application for the home screen of the phone.
        cancel();
        getPlugin<{ minimize(): void }>(MINIMISE_PLUGIN)?.minimize();
        return;
      }
      move('right', options, () => {
        depth -= 1;
        own.go(-1);
      });
    },
    goToStart(options?: TransitionOptions) {
      const steps = stepsToStart(depth, entriesBehind(plain));
      // Nowhere to go back to (a counter that lost track, say): the first screen replaces this one.
      if (steps === 0 && plain.location.pathname === '/') {
        depth = 1;
        return;
      }
      move('right', options, () => {
        depth = 1;
        if (steps > 0) own.go(-steps);
        else own.replace('/');
      });
    },
    alreadyPatched: true,
  });
  Object.defineProperty(history, 'depth', { get: () => depth, configurable: true });
  return cancel;
}

/** The depth of the wrapped history (1 at the first screen). */
export const depthOf = (history: AppHistory): number => (history as unknown as { depth?: number }).depth ?? 1;
