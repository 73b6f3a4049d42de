// Public face of navigation: the router with its guards, lazily loaded screens,
// page transitions, deep links, links and the back event, and route states by
// path. It names no screen: the route table lives in the composition root (src/app).
import { provideNavigation } from '../widgets';
import { BackButton, Link } from './links';
import { useRouter } from './router';

// The widget kit draws links and back buttons through these.
provideNavigation({ Link, BackButton, useRouter });

export { lazyScreen } from './lazyScreen';
export { Router, Switch, Route, Redirect, useRouter } from './router';
export type { AppHistory, RouteComponentProps } from './router';
export { PrivateRoute, RestrictedRoute, GuestRoute, safeReturnLocation, SIGN_IN_PATH, PIN_PATH } from './guards';
export { DeepLinkHandler } from './deepLinks';
export { Link, BackEventContext, backAction } from './links';
export { afterKeyboardHide, KEYBOARD_PLUGIN } from './keyboard';
export { installPageTransitions } from './transitions';

/** Back to the first screen since start-up (closing a receipt, for instance). */
export { goToStart } from './goToStart';
export { routeStateAt, useRouteState, pushRoute, replaceRoute } from './routeState';
export type { RouteStates, RoutePath } from './routeState';
