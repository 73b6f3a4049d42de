// Universal links: the native shell maps incoming addresses to event names;
// the application only knows the names and the exchange event's `path`.
import { useEffect } from 'preact/hooks';
import { getPlugin } from '../device';
import { selectIsAuthorized } from '../slices';
import { useAppSelector, useAppStore } from '../store/hooks';
import { useRouter, type AppHistory } from './router';

const UNIVERSAL_LINKS_PLUGIN = 'universalLinks';

export interface DeepLinkEvent {
  path?: string;
  [field: string]: unknown;
}

type DeepLinkListener = (event: DeepLinkEvent) => void;

interface UniversalLinksPlugin {
  subscribe(eventName: string, handler: DeepLinkListener): void;
  unsubscribe?(eventName: string): void;
}

const universalLinks = () => getPlugin<UniversalLinksPlugin>(UNIVERSAL_LINKS_PLUGIN);

export const deepLinks = {
  get isSupported(): boolean {
    return universalLinks() !== undefined;
  },
  /** One handler per event name: subscribing again replaces the earlier one. */
  subscribe(eventName: string, handler: DeepLinkListener): void {
    const plugin = universalLinks();
    plugin?.unsubscribe?.(eventName);
    plugin?.subscribe(eventName, handler);
  },
};

// A coin code of letters, digits and "_": nothing else may reach the receive screen's state.
const EXCHANGE_PATH = /^\/exchange\/([a-z0-9_]{1,20})-usdt$/i;

/** The coin code of an exchange link "/exchange/<code>-usdt", lower-cased; undefined for anything else. */
export function parseExchangeLink(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  return EXCHANGE_PATH.exec(path)?.[1].toLowerCase();
}

/** Where each link event leads. */
export function deepLinkTargets(history: Pick<AppHistory, 'replace'>): Record<string, DeepLinkListener> {
  return {
    openIndexPage: () => history.replace('/'),
    openBuyPage: () => history.replace('/buy'),
    openReceivePage: () => history.replace('/receive'),
    openExchangePage: (event) => {
      const currency = parseExchangeLink(event?.path);
      if (currency) history.replace('/receive/smart', { currency });
    },
  };
}

/** Subscribes the link events while the user is signed in and unlocked; shows nothing. */
export function DeepLinkHandler() {
  const { history } = useRouter();
  const store = useAppStore();
  const authorized = useAppSelector(selectIsAuthorized);
  useEffect(() => {
    if (!authorized || !deepLinks.isSupported) return;
    for (const [name, go] of Object.entries(deepLinkTargets(history))) {
      // Earlier subscriptions stay after sign-out: each handler checks again when a link arrives.
      deepLinks.subscribe(name, (event) => {
        if (selectIsAuthorized(store.getState())) go(event);
      });
    }
  });
  return null;
}
