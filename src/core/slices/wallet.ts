import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type WalletState = Readonly<Record<string, unknown>>;

export const initialState: WalletState = {};

export function reducer(state: WalletState = initialState, _action: AnyAction): WalletState {
  return state;
}
