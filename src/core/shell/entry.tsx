import { render, type ComponentType } from 'preact';
import type { History } from 'history';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { askKeychainQuestionsWith, hasNativeBridge, loadShellScript, onShellEvent, platform } from '../device';
import { isPlainRecord, webStorage, whenIdle } from '../helpers';
import { HTTP_ERROR, HTTP_RESPONSE, WS_CONNECT, WS_DISCONNECT, WS_ERROR, WS_RESPONSE } from '../slices';
import { configureStore, type AppDispatch } from '../store';
import { askInSheet } from '../widgets';
import { createClients, http, ws, type HttpClient, type HttpRequestConfig, type WsClient } from '../transport';
import { isInsecureEndpoint, resolveAgainstPage } from './endpoints';
import { loadEnglish } from '../../messages';
import { showInsecureConnection } from './InsecureConnection';
import { ApiSelector, type ApiEntry } from './ApiSelector';
import { AppShell } from './AppShell';
import { Backdrop } from './Backdrop';
// The widget kit's page-wide theme (colours by role, links, focus ring), before any screen draws.
import '../widgets/theme.css';

/** Session-storage key of the native-shell flag, and the page parameter that asks to wait for the shell. */
export const NATIVE_SHELL_KEY = 'isNativeShell';
export const WAIT_FOR_SHELL_PARAM = 'waitForShell';

/**
 * Whether this page runs inside the native shell. Decided once per session
 * and reused by later loads, so a reload behaves like the first load.
 */
export function nativeShellFlag(session: Storage | undefined, search: string, bridgePresent: boolean): boolean {
  const decided = () => bridgePresent || new URLSearchParams(search).get(WAIT_FOR_SHELL_PARAM) === 'true';
  try {
    if (!session) return decided();
    if (session.getItem(NATIVE_SHELL_KEY) === null) session.setItem(NATIVE_SHELL_KEY, String(decided()));
    return session.getItem(NATIVE_SHELL_KEY) === 'true';
  } catch {
    // Session storage may be switched off: decide for this load only.
    return decided();
  }
}

export type ApiUrl = ApiEntry;

/** The list of backends of a development build; absent in production builds or when malformed. */
export function parseApiUrls(setting: string | undefined): ApiUrl[] | undefined {
  if (!setting) return undefined;
  try {
    const list: unknown = JSON.parse(setting);
    const valid =
      Array.isArray(list) &&
      list.every((entry) => entry && typeof entry.REST_URL === 'string' && typeof entry.WS_URL === 'string');
    if (valid) return list as ApiUrl[];
  } catch {
    // reported below
  }
  console.error('VITE_API_URLS is not a list of {title, WS_URL, REST_URL}; the endpoint switcher is off');
  return undefined;
}

export interface EndpointSettings {
  restUrl: string;
  wsUrl: string;
  apiUrls: ApiUrl[] | undefined;
}

/**
 * The REST and WebSocket addresses: the build's, or in a development build a
 * stored choice of the endpoint switcher. A stored value counts only when it
 * is one of the listed backends, so local storage cannot point the app elsewhere.
 */
export function chooseEndpoints(
  settings: EndpointSettings,
  stored: (key: 'REST_URL' | 'WS_URL') => string | null,
  pageHref: string,
): { restUrl: string; wsUrl: string } {
  const pick = (key: 'REST_URL' | 'WS_URL', fallback: string) => {
    const value = settings.apiUrls ? stored(key) : null;
    return value && settings.apiUrls?.some((entry) => entry[key] === value) ? value : fallback;
  };
  return {
    restUrl: resolveAgainstPage(pick('REST_URL', settings.restUrl), pageHref, false),
    wsUrl: resolveAgainstPage(pick('WS_URL', settings.wsUrl), pageHref, true),
  };
}

export interface BodyDefaults {
  os: 1 | 2;
  currency: 'usdt';
  version: 1;
}

/**
 * Writes the body defaults into a request's JSON body, over fields of the same
 * name. Requests without a body and multipart forms leave unchanged.
 */
export function withBodyDefaults<C extends { data?: unknown }>(config: C, defaults: BodyDefaults): C {
  if (!isPlainRecord(config.data)) return config;
  return { ...config, data: { ...config.data, ...defaults } };
}

/** Turns every answer, failure, connect and disconnect of both clients into a store action. */
export function installStoreInterceptors(dispatch: AppDispatch, clients: { http: HttpClient; ws: WsClient }): void {
  clients.http.interceptors.response.use(
    (response) => {
      dispatch({ type: HTTP_RESPONSE, payload: { response } });
      return response;
    },
    (error) => {
      dispatch({ type: HTTP_ERROR, payload: { error } });
      return Promise.reject(error);
    },
  );
  clients.ws.interceptors.response.use(
    (response) => dispatch({ type: WS_RESPONSE, payload: { response } }),
    (error) => dispatch({ type: WS_ERROR, payload: { error } }),
  );
  clients.ws.interceptors.connect.use((event) => dispatch({ type: WS_CONNECT, payload: { event } }));
  clients.ws.interceptors.disconnect.use((event) => dispatch({ type: WS_DISCONNECT, payload: { event } }));
}

/** The backends of a development build; production builds have none and ignore stored choices. */
const API_URLS = import.meta.env.DEV ? parseApiUrls(import.meta.env.VITE_API_URLS) : undefined;

/** What the composition root hands the start: the route table, drawn inside the shell. */
export interface AppParts {
  Routes: ComponentType<{ history: History }>;
}

/**
 * Once the stored state is back: the socket opens, and the English texts that the entry does not
 * carry come when the first screen has been drawn (a screen that needs them waits, and asks again
 * if this fetch fails).
 */
function liftGate(): void {
  ws.initialize();
  whenIdle(() => void loadEnglish().catch(() => undefined));
}

/** Builds the store, ties the clients to it and draws the view tree; the socket opens once state is restored. */
async function startApp({ Routes }: AppParts): Promise<void> {
  let configured: Awaited<ReturnType<typeof configureStore>>;
  try {
    configured = await configureStore();
  } catch (error) {
    // Nothing is drawn: the splash screen stays rather than a session without its state.
    console.error('The application could not start:', (error as Error)?.name ?? 'Error');
    return;
  }
  const { store, persistor, history } = configured;
  installStoreInterceptors(store.dispatch, { http, ws });
  // The keychain stand-in of a development build asks in the in-app sheet, never in a browser dialog.
  if (import.meta.env.DEV) askKeychainQuestionsWith((question) => askInSheet(question, 'OK', 'Cancel'));
  render(
    <Provider store={store}>
      {/* The background and, with API_URLS, the endpoint switcher show before restoration ends. */}
      <Backdrop />
      {API_URLS && <ApiSelector apiUrls={API_URLS} history={history} />}
      {/* Draws nothing until the stored state is back; only then does the socket open. */}
      <PersistGate persistor={persistor} onBeforeLift={liftGate}>
        <AppShell>
          <Routes history={history} />
        </AppShell>
      </PersistGate>
    </Provider>,
    document.getElementById('root')!,
  );
}

function readLocal(key: string): string | null {
  try {
    return webStorage('local')?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The page's entry: decides the endpoints, creates the clients and starts once the shell is ready. */
export function boot(app: AppParts): void {
  const native = nativeShellFlag(webStorage('session'), location.search, hasNativeBridge());
  const { restUrl, wsUrl } = chooseEndpoints(
    { restUrl: import.meta.env.VITE_REST_URL, wsUrl: import.meta.env.VITE_WS_URL, apiUrls: API_URLS },
    readLocal,
    location.href,
  );
  const insecure = [restUrl, wsUrl].filter(isInsecureEndpoint);
  if (insecure.length > 0) {
    console.warn('Backend addresses without encryption:', insecure.join(', '));
    // The session token never travels in the clear: a production build does not start at all.
    if (import.meta.env.PROD) return showInsecureConnection(document.getElementById('root')!);
  }
  const clients = createClients(restUrl, wsUrl);
  // Fixed once the shell is ready: only then does it report its platform.
  let defaults: BodyDefaults | undefined;
  clients.http.interceptors.request.use((config: HttpRequestConfig) => {
    try {
      return defaults ? withBodyDefaults(config, defaults) : config;
    } catch {
      return config;
    }
  });

  const start = () => {
    defaults = { os: platform() === 'ios' ? 2 : 1, currency: 'usdt', version: 1 };
    void startApp(app);
  };
  if (!native) {
    start();
    return;
  }
  const stop = onShellEvent('deviceready', () => {
    stop();
    start();
  });
  // A shell that put its bridge in place before the page needs no script of its own.
  if (!hasNativeBridge()) loadShellScript();
}
