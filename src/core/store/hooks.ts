// The store's hooks for screens and the shell, typed by this store: selectors read `RootState`,
// and dispatch takes the application's actions only. Other folders import this file itself, not
// the store's index: the hooks need nothing of the store at run time.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './configureStore';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
