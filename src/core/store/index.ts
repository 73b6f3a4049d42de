// Public face of the store: assembly, persistence secret stores and the router
// history. The action types lie beneath it, with the slices.
export { configureStore } from './configureStore';
export type { AppDispatch } from './configureStore';
export { history } from './history';
export { onStorageTrouble } from './storageNotice';
