import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Reducer, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { createReduxHistoryContext, type RouterState } from 'redux-first-history';
import type { History } from 'history';
import { sliceReducers, USER_LOGOUT, USER_SET_LOGIN_ID, type SliceState, type AppAction } from '../slices';
import { createCipher, type Cipher } from './cipher';
import { history } from './history';
import { composeWithInspector } from './inspector';
import { appMiddleware, appMiddlewares } from './middlewares';
import { loadPersistSecret } from './persistSecret';
import { persistConfig, stateStorage, type StateStorage } from './persistence';
import { openStateDatabase, takeEarlyRead } from './stateDatabase';
import { sealingInWorker } from './sealingWorker';
import { holdsSession, openStoredState, STORAGE_WAIT_MS, within, type StoredState } from './storageGate';

type RoutedState = SliceState & { router: RouterState };
export type RootState = RoutedState & PersistPartial;
export type AppStore = Store<RootState, AppAction>;
export type AppDispatch = AppStore['dispatch'];

export interface ConfiguredStore {
  store: AppStore;
  persistor: Persistor;
  history: History;
}

/** A sign-in under another login id starts from the account data that a logout leaves. */
function startsEmptyForAnotherAccount<S extends SliceState>(reducer: Reducer<S, AppAction>): Reducer<S, AppAction> {
  return (state, action) => {
    const previous = state?.auth.loginId;
    const switching = action.type === USER_SET_LOGIN_ID && previous && previous !== action.loginId;
    return reducer(switching ? reducer(state, { type: USER_LOGOUT }) : state, action);
  };
}

/** Logout removes the stored session itself, not only the state it resets. */
const forgetStoredSession = (storage: StateStorage) =>
  appMiddleware((_api, next, action) => {
    if (action.type === USER_LOGOUT) storage.forgetSession();
    return next(action);
  });

/** Writes what is pending when the page is hidden or closed: a phone may end a hidden web view at any time. */
function flushWhenHidden(persistor: Persistor): void {
  const flush = () => void persistor.flush();
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && flush());
}

interface Startup {
  forgetSecret: () => Promise<void>;
  cipher?: Cipher;
  found: StoredState;
}

/** Neither secret nor a way to drop it: the secret store failed or did not answer. */
const NO_SECRET = { secret: undefined, forget: () => Promise.reject(new Error('The secret store is unavailable')) };

async function openStartup(): Promise<Startup> {
  // A secure store that never answers must not hold the start: the run then keeps nothing.
  const { secret, forget } = await within(loadPersistSecret().catch(() => NO_SECRET), STORAGE_WAIT_MS, () => NO_SECRET);
  const cipher = secret === undefined ? undefined : await createCipher(secret).catch(() => undefined);
  let found: StoredState = { database: undefined, reason: 'No persistence secret' };
  if (secret !== undefined && !cipher) found = { database: undefined, reason: 'No platform cipher' };
  // The read that the page's entry began goes on here, whether or not a cipher came of it.
  const early = takeEarlyRead();
  if (cipher) found = await openStoredState(cipher, openStateDatabase, STORAGE_WAIT_MS, early);
  if (!found.database) console.error('This run keeps its state in memory only:', found.reason);
  // Writes seal in a worker keyed with the same secret; reads open on the page.
  return { forgetSecret: forget, cipher: cipher && secret !== undefined ? sealingInWorker(cipher, secret) : undefined, found };
}

/**
 * Builds the store: reads or makes the persistence secret, reads the stored
 * state once (clearing it only when it was read and does not open) and starts
 * restoring the persisted slices from that read. Storage that is missing,
 * failing or slow gives a run without persistence, never a start that waits.
 */
export async function configureStore(): Promise<ConfiguredStore> {
  const { forgetSecret, cipher, found } = await openStartup();

  const { routerMiddleware, routerReducer, createReduxHistory } = createReduxHistoryContext({ history });
  const combined = combineReducers({ router: routerReducer, ...sliceReducers });
  const rootReducer = startsEmptyForAnotherAccount<RoutedState>((state, action) => combined(state, action));
  let initial: Record<string, unknown> = {};
  // A session (one an older version left in local storage among them) is written even when it is the initial state.
  const isInitial = (members: Record<string, unknown>) =>
    !holdsSession(members.auth) && Object.entries(members).every(([key, value]) => key === '_persist' || value === initial[key]);
  const storage = stateStorage({ found, cipher, forgetSecret, isInitial });
  const persisted = persistReducer(persistConfig<RoutedState>(storage, () => initial), rootReducer);
  const enhancer = composeWithInspector()(applyMiddleware(routerMiddleware, ...appMiddlewares, forgetStoredSession(storage)));
  const store: AppStore = createStore(persisted, enhancer);
  initial = { ...store.getState() };

  // The router and the persistence layer take a store of any action; they dispatch only their own.
  const anyActionStore = store as unknown as Store;
  createReduxHistory(anyActionStore);
  const persistor = persistStore(anyActionStore);
  flushWhenHidden(persistor);
  return { store, persistor, history };
}
