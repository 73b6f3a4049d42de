// What the widgets need from navigation (links, the back button, the router
// context). Navigation provides it when it loads, so the kit never imports
// navigation and navigation may use the kit's icons without an import cycle.
import { h, type ComponentChildren, type ComponentType } from 'preact';
import type { LinkTarget } from './target';

export interface TransitionOptions {
  duration?: number;
  method?: 'slide' | 'fade' | (string & {});
  direction?: 'left' | 'right';
  slowdownfactor?: number;
}

/** The wrapped history as widgets use it. */
export interface RouterHistory {
  push(target: LinkTarget, state?: unknown, options?: TransitionOptions): void;
  replace(target: LinkTarget, state?: unknown, options?: TransitionOptions): void;
  goBack(options?: TransitionOptions): void;
}

export interface RouterContextValue {
  history: RouterHistory;
  location: { pathname: string; search: string; hash: string; state?: unknown };
  match: { path: string; url: string; params: Record<string, string | undefined> };
}

export interface LinkProps {
  to: LinkTarget;
  replace?: boolean;
  afterKeyboardHide?: boolean;
  className?: string;
  children?: ComponentChildren;
  onClick?: (event: MouseEvent) => void;
  [attribute: string]: unknown;
}

/** A path or location (replace, sliding right), or a function of the history. */
export type BackTarget = LinkTarget | ((history: RouterHistory) => void);

export interface BackButtonProps {
  to?: BackTarget;
  className?: string;
}

export interface WidgetNavigation {
  Link: ComponentType<LinkProps>;
  BackButton: ComponentType<BackButtonProps>;
  useRouter: () => RouterContextValue;
}

let navigation: WidgetNavigation | undefined;

/** Called once by navigation when it loads (and by widget tests with a fake). */
export function provideNavigation(provided: WidgetNavigation): void {
  navigation = provided;
}

function provided(): WidgetNavigation {
  if (!navigation) throw new Error('Widgets need navigation: provideNavigation() was not called');
  return navigation;
}

export const Link = (props: LinkProps) => h(provided().Link, props);
export const BackButton = (props: BackButtonProps) => h(provided().BackButton, props);
export const useRouter = (): RouterContextValue => provided().useRouter();
