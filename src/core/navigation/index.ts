// Public face of navigation: the wrapped history, the router with its guards,
// lazily loaded screens, deep links, links and the back button. It names no
// screen: the route table lives in the composition root (src/app).
import { provideNavigation } from '../widgets';
import { BackButton, Link } from './links';
import { useRouter } from './router';

// The widget kit draws links and back buttons through these.
provideNavigation({ Link, BackButton, useRouter });

export { lazyScreen } from './lazyScreen';
export { Router, Switch, Route, Redirect, matchPath, useRouter } from './router';
export type { AppHistory, Match, RouterContext, RouteProps, RouteComponentProps } from './router';
export { PrivateRoute, RestrictedRoute, GuestRoute, safeReturnLocation, SIGN_IN_PATH, PIN_PATH } from './guards';
export type { RestrictedRouteProps } from './guards';
export { DeepLinkHandler, deepLinks, deepLinkTargets, parseExchangeLink, UNIVERSAL_LINKS_PLUGIN } from './deepLinks';
export type { DeepLinkEvent } from './deepLinks';
export { Link, BackButton, BackEventContext, backAction } from './links';
export type { BackEvent } from './links';
export { afterKeyboardHide, KEYBOARD_PLUGIN } from './keyboard';
export { installPageTransitions, depthOf, DEFAULT_TRANSITION, TRANSITION_PLUGIN, MINIMISE_PLUGIN } from './transitions';
export type { PageTransitionPlugin } from './transitions';
export type { TransitionOptions, LinkTarget } from '../widgets';

/** Back to the first screen since start-up (closing a receipt, for instance). */
export { goToStart } from './goToStart';
export { useRouteState, pushRoute, replaceRoute } from './routeState';
export type { RouteStates, RoutePath, FixedRoutePath } from './routeState';
