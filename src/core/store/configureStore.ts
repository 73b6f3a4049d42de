import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { createReduxHistoryContext, type RouterState } from 'redux-first-history';
import type { History } from 'history';
import { sliceReducers, type SliceState } from '../slices';
import type { AnyAction } from './actionTypes';
import { createCipher } from './cipher';
import { history } from './history';
import { composeWithInspector } from './inspector';
import { appMiddlewares } from './middlewares';
import { getPersistSecret } from './persistSecret';
import { checkStoredState, detachedStorage, keyValStorage, openStateStore, persistConfig } from './persistence';

export type RootState = SliceState & { router: RouterState } & PersistPartial;
export type AppStore = Store<RootState, AnyAction>;
export type AppDispatch = AppStore['dispatch'];

export interface ConfiguredStore {
  store: AppStore;
  persistor: Persistor;
  history: History;
}

/**
 * Builds the store: reads or makes the persistence secret, clears a stored
 * state that no longer opens, and starts restoring the persisted slices.
 */
export async function configureStore(): Promise<ConfiguredStore> {
  const secret = await getPersistSecret();
  const cipher = secret === undefined ? undefined : createCipher(secret);
  let storage = detachedStorage;
  if (cipher) {
    const stateStore = openStateStore();
    await checkStoredState(stateStore, cipher);
    storage = keyValStorage(stateStore);
  }

  const { routerMiddleware, routerReducer, createReduxHistory } = createReduxHistoryContext({ history });
  const rootReducer = combineReducers({ router: routerReducer, ...sliceReducers });
  const persisted = persistReducer(persistConfig(storage, cipher), rootReducer as any);
  const enhancer = composeWithInspector()(applyMiddleware(routerMiddleware, ...appMiddlewares));
  const store = createStore(persisted, enhancer) as unknown as AppStore;

  createReduxHistory(store);
  const persistor = persistStore(store);
  return { store, persistor, history };
}
