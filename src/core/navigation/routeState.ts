// The location state that each route hands its screen, typed by path. Navigation names no route:
// the composition root fills `RouteStates` in (src/app/paths.ts), and screens read and hand on
// state through the path, so the type travels with it.
import type { Location } from 'history';
import type { TransitionOptions } from '../widgets';
import { matchPath, useRouter, type AppHistory } from './router';

/**
 * Every path pattern of the route table with the location state its screen expects
 * (`undefined`: none). Declared empty here and filled in by the route table's owner.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteStates {}

export type RoutePath = keyof RouteStates & string;

/** The paths that name one screen as they are, without parameters (those a push can go to). */
export type FixedRoutePath = Exclude<RoutePath, `${string}:${string}`>;

/** What follows the path of a move: the state, which may be left out when the route expects none. */
type StateArgs<P extends RoutePath> = undefined extends RouteStates[P]
  ? [state?: RouteStates[P], options?: TransitionOptions]
  : [state: RouteStates[P], options?: TransitionOptions];

/**
 * The state of `location` as the screen of route `path` expects it; undefined when the location
 * carries none or does not lie at `path` (a screen asking for another route's state).
 */
export function routeStateAt<P extends RoutePath>(location: Pick<Location, 'pathname' | 'state'>, path: P): RouteStates[P] | undefined {
  if (location.state == null || !matchPath(location.pathname, path)) return undefined;
  // The one place where the state is taken as its route's type: every move to `path` hands it.
  return location.state as RouteStates[P];
}

/** The location state of route `path` at the router's location, as its screen expects it (see `routeStateAt`). */
export function useRouteState<P extends RoutePath>(path: P): RouteStates[P] | undefined {
  return routeStateAt(useRouter().location, path);
}

/** Moves forward to `path` with the state its screen expects. */
export function pushRoute<P extends FixedRoutePath>(history: Pick<AppHistory, 'push'>, path: P, ...[state, options]: StateArgs<P>): void {
  history.push(path, state, options);
}

/** Replaces the current entry by `path` with the state its screen expects. */
export function replaceRoute<P extends FixedRoutePath>(history: Pick<AppHistory, 'replace'>, path: P, ...[state, options]: StateArgs<P>): void {
  history.replace(path, state, options);
}
