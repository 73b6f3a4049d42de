// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { DEPTH_KEY, depthOf, installPageTransitions, MINIMISE_PLUGIN, stepsToStart, TRANSITION_PLUGIN } from './transitions';
import type { AppHistory } from './router';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';
import { memoryStorage } from '../../testing/memoryStorage';

/** A transition plug-in that records what it is asked and calls back once the picture is "taken". */
function fakeTransitions() {
  const log: string[] = [];
  // Builds the body shared by `slide` and `fade`. It calls `ok` synchronously, so the location has
  // already changed when `push` or `goBack` returns, and tests can check it without waiting.
  const prepare = (kind: string) => (options: Record<string, unknown>, ok: () => void, _fail?: () => void) => {
    log.push(`${kind} ${options.direction} ${options.duration}`);
    ok();
  };
  return {
    log,
    globalOptions: { androiddelay: 0, iosdelay: 0 },
    slide: vi.fn(prepare('slide')),
    fade: vi.fn(prepare('fade')),
    executePendingTransition: vi.fn(() => log.push('run')),
    cancelPendingTransition: vi.fn(() => log.push('cancel')),
  };
}

/**
 * `plain` and `history` are one object under two types, since installation patches it in place.
 * Moves through `plain.back()` stand for the browser's own button, and `storage` is returned so
 * that a second history can read the same depths.
 */
function setUp(entries = ['/']) {
  const plain: MemoryHistory = createMemoryHistory({ initialEntries: entries });
  const storage = memoryStorage();
  installPageTransitions(plain, storage);
  return { history: plain as unknown as AppHistory, plain, storage };
}

let minimize: ReturnType<typeof vi.fn>;
// A new spy for each test starts its call count at zero. Only the minimise plug-in is present by
// default; tests that need transitions add theirs before calling `setUp`.
beforeEach(() => {
  vi.useFakeTimers();
  minimize = vi.fn();
  fakePlugins({ [MINIMISE_PLUGIN]: { minimize } });
});
afterEach(() => {
  vi.useRealTimers();
  removeDeviceFakes();
});

describe('page transitions with the plug-in', () => {
  it('moves forward to the left and back to the right, running each prepared transition 50 ms after the change', async () => {
    const plugin = fakeTransitions();
    fakePlugins({ [TRANSITION_PLUGIN]: plugin });
    const { history } = setUp();
    // The fake starts with both delays at 0, so the -1 values can only come from the installation.
    expect(plugin.globalOptions).toEqual({ androiddelay: -1, iosdelay: -1 });

    history.push('/send', { step: 1 });
    expect(history.location).toMatchObject({ pathname: '/send', state: { step: 1 } });
    // "cancel" comes first: a transition still pending from an earlier move is dropped before the
    // next is prepared.
    expect(plugin.log).toEqual(['cancel', 'slide left 300']);
    // Stopping at 49 ms and then adding one pins the delay to exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(plugin.executePendingTransition).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.log.at(-1)).toBe('run');

    // Emptied in place, because the fake's functions keep writing to this very array.
    plugin.log.length = 0;
    // The given method and duration win over the slide and the 300 ms seen above, while the
    // direction "right" is filled in by the back move.
    history.goBack({ method: 'fade', duration: 0, slowdownfactor: 0 });
    expect(plugin.log).toEqual(['cancel', 'fade right 0']);
    expect(plugin.fade.mock.calls[0][0]).toEqual({ duration: 0, method: 'fade', direction: 'right', slowdownfactor: 0 });
    expect(history.location.pathname).toBe('/');
  });

  it('replaces to the same path at once, without the plug-in; to another path with a slide', () => {
    const plugin = fakeTransitions();
    fakePlugins({ [TRANSITION_PLUGIN]: plugin });
    const { history } = setUp(['/receive']);
    // Only the state differs here, so the log stays empty: not even a "cancel" is sent.
    history.replace({ pathname: '/receive', state: { tab: 2 } });
    expect(history.location.state).toEqual({ tab: 2 });
    expect(plugin.log).toEqual([]);
    history.replace('/auth', undefined, { direction: 'right' });
    expect(plugin.log).toEqual(['cancel', 'slide right 300']);
    expect(depthOf(history)).toBe(1);
  });

  it('a failing preparation still moves', () => {
    const plugin = fakeTransitions();
    // Calls only the failure callback, never `ok`, so the move has to come from the failure path.
    plugin.slide.mockImplementation((_options, _ok, fail) => fail?.());
    fakePlugins({ [TRANSITION_PLUGIN]: plugin });
    const { history } = setUp();
    history.push('/rates');
    expect(history.location.pathname).toBe('/rates');
  });
});

// The whole group runs twice, since the depth must come out the same whether or not a transition
// is prepared around each move.
describe.each([
  ['with the transition plug-in', true],
  ['without it', false],
])('the depth counter %s', (_name, withPlugin) => {
  beforeEach(() => {
    // Adds to the fakes installed by the outer `beforeEach`, which runs first, so `minimize`
    // remains available too.
    if (withPlugin) window.__deviceFakes![TRANSITION_PLUGIN] = fakeTransitions();
  });

  it('goes back to the first screen from depth 4; a further back minimises and changes nothing', () => {
    const { history } = setUp();
    // The first entry counts as depth 1, so three pushes give 4 and the way to the start is three
    // steps back.
    ['/send', '/send/step2-address', '/send/step5'].forEach((path) => history.push(path));
    expect(depthOf(history)).toBe(4);
    history.goToStart();
    expect(history.location.pathname).toBe('/');
    expect(depthOf(history)).toBe(1);
    history.goBack();
    expect(minimize).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe('/');
    expect(depthOf(history)).toBe(1);
  });

  // The depth runs 1, 2 after the push, 2 after the replace, 3 after "/c", then 2 on back, 3 on
  // forward and 1 after go(-2).
  it('push then back restores the depth; replace keeps it; go and forward move it', () => {
    const { history } = setUp();
    history.push('/a');
    history.replace('/b');
    expect(depthOf(history)).toBe(2);
    history.push('/c');
    history.goBack();
    expect([history.location.pathname, depthOf(history)]).toEqual(['/b', 2]);
    history.goForward();
    expect([history.location.pathname, depthOf(history)]).toEqual(['/c', 3]);
    history.go(-2);
    expect([history.location.pathname, depthOf(history)]).toEqual(['/', 1]);
    history.goToStart();
    expect(history.location.pathname).toBe('/');
  });

  it('opened at a sign-in path: a browser back to the first entry finds it at depth 1', () => {
    const { plain, history } = setUp(['/auth']);
    history.push('/auth/login');
    plain.back();
    expect(depthOf(history)).toBe(1);
    history.replace('/');
    history.push('/send');
    history.push('/send/step5');
    history.goToStart();
    // The index matters as much as the path: replacing the current entry with "/" would show the
    // same pathname but leave the index at 2.
    expect([plain.index, history.location.pathname]).toEqual([0, '/']);
  });

  it('never counts more screens than the history holds, and replaces with "/" when it cannot go back', () => {
    // A stored depth that lost track: it counts four screens at the history's first entry.
    const plain = createMemoryHistory({ initialEntries: [{ pathname: '/auth', key: 'first' }] });
    const storage = memoryStorage();
    // Depths are stored as a JSON record from entry key to depth, which is why the entry above is
    // given the fixed key "first".
    storage.setItem(DEPTH_KEY, JSON.stringify({ first: 4 }));
    installPageTransitions(plain, storage);
    const history = plain as unknown as AppHistory;
    history.push('/send/step5');
    // Counting on from the stored 4 would give 5, but the history holds just two entries, so the
    // depth is held at 2.
    expect(depthOf(history)).toBe(2);
    history.goToStart();
    expect([plain.index, history.location.pathname, depthOf(history)]).toEqual([0, '/auth', 1]);

    history.replace('/send/step5');
    // Nothing lies behind index 0, so the start is reached by replacing "/send/step5" with "/".
    history.goToStart();
    expect([plain.index, history.location.pathname, depthOf(history)]).toEqual([0, '/', 1]);
  });
});

describe('back moves to the first screen', () => {
  // The steps are the smaller of depth - 1 and the entries behind: depth 6 with 4 behind gives
  // min(5, 4) = 4. An unknown number behind gives 0.
  it.each<[depth: number, behind: number | undefined, steps: number]>([
    [4, 3, 3],
    [4, 10, 3],
    [6, 4, 4],
    [3, 0, 0],
    [1, 5, 0],
    [5, undefined, 0],
  ])('depth %i with %s entries behind: %i', (depth, behind, steps) => {
    expect(stepsToStart(depth, behind)).toBe(steps);
  });
});

describe('the depth counter outlives the page', () => {
  it('a reload on the same entry keeps its depth, and the browser back button is followed', () => {
    const { plain, history, storage } = setUp();
    history.push('/send');
    history.push('/send/step4');
    plain.back(); // the browser's own button
    expect(depthOf(history)).toBe(2);
    plain.forward();
    expect(depthOf(history)).toBe(3);

    // A new page on the same entry (a reload) reads the stored depth.
    const reloaded = createMemoryHistory({ initialEntries: ['/', '/send', plain.location], initialIndex: 2 });
    installPageTransitions(reloaded, storage);
    expect(depthOf(reloaded as unknown as AppHistory)).toBe(3);
    (reloaded as unknown as AppHistory).goBack();
    // Had the depth been lost and started again at 1, this back would have minimised the
    // application instead of moving.
    expect(minimize).not.toHaveBeenCalled();
  });

  it('is installed once per history', () => {
    const { plain, history, storage } = setUp();
    // Comparing the function itself shows that a second installation wraps nothing again; a double
    // wrapper would handle each move twice.
    const push = history.push;
    installPageTransitions(plain, storage);
    expect(history.push).toBe(push);
  });
});
