// Public face of the store: assembly, persistence secret stores and the router
// history. The action types lie beneath it, with the slices.
export { configureStore, storedSession } from './configureStore';
export type { AppDispatch, AppStore, ConfiguredStore, RootState } from './configureStore';
export { getPersistSecret } from './persistSecret';
export { LocalStore, SecureStore } from './secretStores';
export type { SecretStore } from './secretStores';
export { history } from './history';
export { onStorageTrouble } from './storageNotice';
