// A small path router over the wrapped history: first-match lists, prefix
// matching, parameters, nested lists and redirects. It matches what the
// route table needs and nothing more.
import { cloneElement, createContext, toChildArray, type ComponentChildren, type ComponentType, type VNode } from 'preact';
import { useContext, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { parse } from 'regexparam';
import type { History, Location } from 'history';
import type { RouterContextValue, TransitionOptions } from '../widgets';
import type { LinkTarget } from '../widgets';

/** The history as screens use it, once wrapped for page transitions. */
export interface AppHistory extends Omit<History, 'push' | 'replace' | 'go'> {
  push(target: LinkTarget, state?: unknown, options?: TransitionOptions): void;
  replace(target: LinkTarget, state?: unknown, options?: TransitionOptions): void;
  go(n: number, options?: TransitionOptions): void;
  goBack(options?: TransitionOptions): void;
  goForward(options?: TransitionOptions): void;
  /** Back to the first screen since start-up. */
  goToStart(options?: TransitionOptions): void;
  alreadyPatched?: boolean;
}

export interface Match {
  path: string;
  url: string;
  isExact: boolean;
  params: Record<string, string | undefined>;
}

export interface RouterContext extends RouterContextValue {
  history: AppHistory;
  location: Location;
  match: Match;
}

const Context = createContext<RouterContext | null>(null);

/** The router context {history, location, match} of the calling screen. */
export function useRouter(): RouterContext {
  const context = useContext(Context);
  if (!context) throw new Error('useRouter() outside the router');
  return context;
}

const ROOT_MATCH: Match = { path: '/', url: '/', isExact: false, params: {} };

export function Router({ history, children }: { history: History; children?: ComponentChildren }) {
  const [location, setLocation] = useState(history.location);
  useLayoutEffect(() => {
    setLocation(history.location);
    return history.listen((update) => setLocation(update.location));
  }, [history]);
  const value = useMemo(
    () => ({ history: history as unknown as AppHistory, location, match: { ...ROOT_MATCH, isExact: location.pathname === '/' } }),
    [history, location],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

const compiled = new Map<string, { keys: string[]; pattern: RegExp }>();

/**
 * Whether `pathname` lies at `path` or below it ("/details" matches "/details"
 * and "/details/1", not "/detailsx"); with `exact` only the path itself
 * (a trailing slash allowed). ":id" matches one segment.
 */
export function matchPath(pathname: string, path: string, exact = false): Match | null {
  const key = `${exact ? '=' : '~'}${path}`;
  let matcher = compiled.get(key);
  if (!matcher) {
    matcher = parse(path, !exact);
    compiled.set(key, matcher);
  }
  const found = matcher.pattern.exec(pathname);
  if (!found) return null;
  const url = found[0].length > 1 ? found[0].replace(/\/$/, '') : '/';
  const params: Record<string, string> = {};
  matcher.keys.forEach((name, index) => {
    if (found[index + 1] !== undefined) params[name] = safeDecode(found[index + 1]);
  });
  return { path, url, isExact: url === pathname || `${url}/` === pathname, params };
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** What a first-match list hands to the element it chose. */
export interface ListedProps {
  path?: string;
  exact?: boolean;
  location?: Location;
  computedMatch?: Match;
}

/**
 * Renders the first child whose `path` matches the location (a child without
 * a path always matches), giving it the location and its match.
 */
export function Switch({ children, location: given }: { children?: ComponentChildren; location?: Location }) {
  const router = useRouter();
  const location = given ?? router.location;
  for (const child of toChildArray(children)) {
    if (typeof child !== 'object' || child === null) continue;
    const element = child as VNode<ListedProps>;
    const { path, exact } = element.props;
    const found = path === undefined ? router.match : matchPath(location.pathname, path, exact);
    if (found) return cloneElement(element, { location, computedMatch: found });
  }
  return null;
}

export interface RouteComponentProps {
  history: AppHistory;
  location: Location;
  match: Match;
}

export interface RouteProps extends ListedProps {
  component?: ComponentType<RouteComponentProps>;
  render?: (props: RouteComponentProps) => ComponentChildren;
  children?: ComponentChildren;
}

/** One screen at a path: its component, or `render`, or its children, with its own match below it. */
export function Route({ path, exact, location: given, computedMatch, component: Screen, render, children }: RouteProps) {
  const router = useRouter();
  const location = given ?? router.location;
  const match = computedMatch ?? (path === undefined ? router.match : matchPath(location.pathname, path, exact));
  const value = useMemo(() => (match ? { history: router.history, location, match } : null), [router.history, location, match]);
  if (!value) return null;
  const content = Screen ? <Screen {...value} /> : render ? render(value) : children;
  return <Context.Provider value={value}>{content}</Context.Provider>;
}

/**
 * Moves to `to` when shown (replacing the entry unless `push`), and again when `to` changes.
 * It moves before the frame is drawn, so the page never shows the screen it leaves.
 */
export function Redirect({ to, push = false }: ListedProps & { to: LinkTarget; push?: boolean }) {
  const { history } = useRouter();
  const target = typeof to === 'string' ? to : JSON.stringify([to.pathname, to.search, to.hash]);
  useLayoutEffect(() => {
    if (push) history.push(to);
    else history.replace(to);
    // `to` is compared by its path, so a new state record alone does not move again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `target` stands for `to`
  }, [target, push, history]);
  return null;
}
