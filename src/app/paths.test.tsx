// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { createMemoryHistory } from 'history';
import { pushRoute, replaceRoute, Router, useRouteState, useRouter, type AppHistory, type RoutePath } from '../core/navigation';

/** Shows what `useRouteState(path)` gives at the history's location. */
function readAt(path: RoutePath, initial: string) {
  const history = createMemoryHistory({ initialEntries: [initial] });
  // One object, overwritten by each render of the reader, so a test sees the latest values after
  // every act() without asking again.
  const seen: { state?: unknown; history?: AppHistory } = {};
  function Reader() {
    seen.state = useRouteState(path);
    seen.history = useRouter().history;
    return null;
  }
  render(
    <Router history={history}>
      <Reader />
    </Router>,
  );
  // Hand on `seen` itself: destructuring its state here would freeze the value of the first
  // render.
  return { history, seen };
}

afterEach(cleanup);

describe('the path table', () => {
  it("hands a route its state, and only at that route's path", () => {
    const { history, seen } = readAt('/send/step5', '/send/step4');
    // act() flushes the render that the navigation causes; without it `seen` could still hold the
    // values of the old location.
    act(() => pushRoute(seen.history!, '/send/step5', { presendId: 'p-1' }));
    expect(history.location).toMatchObject({ pathname: '/send/step5', state: { presendId: 'p-1' } });
    expect(seen.state).toEqual({ presendId: 'p-1' });

    act(() => replaceRoute(seen.history!, '/receive/smart', { currency: 'btc' }));
    expect(history.location).toMatchObject({ pathname: '/receive/smart', state: { currency: 'btc' } });
    // The new location does carry a state, but it belongs to another path, so the reader of
    // '/send/step5' must not receive it.
    expect(seen.state).toBeUndefined();
  });

  it.each<[path: RoutePath, at: string]>([
    ['/transaction-view/:id', '/transaction-view/42'],
    ['/settings/account/kyc/pending', '/settings/account/kyc/pending'],
  ])('a location without state gives undefined (%s)', (path, at) => {
    // toBeUndefined is strict: a null from the history would fail here.
    expect(readAt(path, at).seen.state).toBeUndefined();
  });

  it('reads a route with a parameter by its pattern', () => {
    const { seen } = readAt('/transaction-view/:id', '/');
    // Pushed straight through the history, because the table's key is the pattern and not the
    // concrete '/transaction-view/42'.
    act(() => seen.history!.push('/transaction-view/42', { backTo: '/' }));
    expect(seen.state).toEqual({ backTo: '/' });
  });
});
