// Public face of the store: assembly, persistence secret stores, the router
// history and the action types.
export { configureStore, storedSession } from './configureStore';
export type { AppDispatch, AppStore, ConfiguredStore, RootState } from './configureStore';
export { getPersistSecret } from './persistSecret';
export { LocalStore, SecureStore } from './secretStores';
export type { SecretStore } from './secretStores';
export { history } from './history';
export { onStorageTrouble } from './storageNotice';
export * from './actionTypes';
