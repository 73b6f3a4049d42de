// A stand-in navigation for widget tests: a memory location, recorded moves.
import { useEffect, useState } from 'preact/hooks';
import { vi } from 'vitest';
import type { LinkTarget, provideNavigation, RouterContextValue } from '../core/widgets';

type WidgetNavigation = Parameters<typeof provideNavigation>[0];

export function createFakeNavigation(pathname = '/', state?: unknown) {
  let location: RouterContextValue['location'] = { pathname, search: '', hash: '', state };
  const listeners = new Set<() => void>();
  const move = (target: LinkTarget, nextState?: unknown) => {
    // An object target without a pathname stays on the current path, and its own state wins over
    // `nextState`: from '/a', `{ state: 1 }` gives '/a' with state 1. Search and hash are emptied
    // on each move.
    location =
      typeof target === 'string'
        ? { pathname: target, search: '', hash: '', state: nextState }
        : { pathname: target.pathname ?? location.pathname, search: '', hash: '', state: target.state ?? nextState };
    // Runs after `location` is replaced, so the redraws it sets off read the new one.
    listeners.forEach((listener) => listener());
  };
  // `goBack` only records the call: the location stays as it was and no listener runs.
  const history = { push: vi.fn(move), replace: vi.fn(move), goBack: vi.fn() };

  const navigation: WidgetNavigation = {
    // `afterKeyboardHide` is taken out here so that `rest` does not carry it onto the anchor.
    Link: ({ to, replace, afterKeyboardHide: _wait, children, onClick, ...rest }) => (
      <a
        {...rest}
        href="#"
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          onClick?.(event);
          if (replace) history.replace(to);
          else history.push(to);
        }}
      >
        {children}
      </a>
    ),
    BackButton: ({ to, className }) => (
      <button type="button" className={className} data-back-to={typeof to === 'string' ? to : undefined} onClick={() => history.goBack()} />
    ),
    useRouter: () => {
      // The count itself is never read; raising it makes the component render again and pick up
      // the shared `location`.
      const [, redraw] = useState(0);
      useEffect(() => {
        const listener = () => redraw((n) => n + 1);
        listeners.add(listener);
        return () => void listeners.delete(listener);
      }, []);
      return { history, location, match: { path: location.pathname, url: location.pathname, params: {} } };
    },
  };
  // A getter, because `location` is reassigned on each move: a plain property would keep the
  // starting one.
  return { navigation, history, get location() { return location; } };
}
