// The route table's guards: signed in and unlocked, identity-verification
// status, and the sign-in screens of a visitor.
import type { Location } from 'history';
import { selectKycStatus, selectLoginStatus, selectNeedRequestPin, type SliceState } from '../slices';
import { useAppSelector } from '../store/hooks';
import { Redirect, Route, useRouter, type ListedProps, type RouteProps } from './router';
import type { ComponentChildren } from 'preact';

type GuardState = Pick<SliceState, 'auth' | 'pinLock' | 'user'>;

export const SIGN_IN_PATH = '/auth';
export const PIN_PATH = '/auth/pin';

/** Shows its children to a signed-in, unlocked user; sends anyone else to sign in or to the PIN, with `from`. */
export function PrivateRoute({ children, location: given }: ListedProps & { children?: ComponentChildren }) {
  const loggedIn = useAppSelector((state: GuardState) => selectLoginStatus(state));
  const needPin = useAppSelector((state: GuardState) => selectNeedRequestPin(state));
  const router = useRouter();
  const location = given ?? router.location;
  if (loggedIn && !needPin) return <>{children}</>;
  return <Redirect to={{ pathname: loggedIn ? PIN_PATH : SIGN_IN_PATH, state: { from: location } }} />;
}

export interface RestrictedRouteProps extends RouteProps {
  /** The identity-verification statuses that may see this route. */
  restriction: readonly string[];
}

/** The route for users whose verification status is listed; everyone else goes home. */
export function RestrictedRoute({ restriction, ...route }: RestrictedRouteProps) {
  const status = useAppSelector((state: GuardState) => selectKycStatus(state));
  if (status !== undefined && restriction.includes(status)) return <Route {...route} />;
  return <Redirect to={{ pathname: '/' }} />;
}

/**
 * A sign-in screen for visitors. A signed-in user has nothing to do there and
 * goes home (the private guard asks for the PIN first when it is needed).
 */
export function GuestRoute(props: RouteProps) {
  const loggedIn = useAppSelector((state: GuardState) => selectLoginStatus(state));
  if (loggedIn) return <Redirect to="/" />;
  return <Route {...props} />;
}

/**
 * Where the PIN screen may return after unlocking: the interrupted location,
 * only when it lies outside the sign-in area (otherwise undefined: go home).
 */
export function safeReturnLocation(from: unknown): Pick<Location, 'pathname' | 'search' | 'hash' | 'state'> | undefined {
  if (!from || typeof from !== 'object') return undefined;
  const { pathname, search, hash, state } = from as Partial<Location>;
  if (typeof pathname !== 'string' || !/^\/(?![/\\])/.test(pathname)) return undefined;
  if (pathname === SIGN_IN_PATH || pathname.startsWith(`${SIGN_IN_PATH}/`)) return undefined;
  return {
    pathname,
    search: typeof search === 'string' && search.startsWith('?') ? search : '',
    hash: typeof hash === 'string' && hash.startsWith('#') ? hash : '',
    state: state ?? null,
  };
}
