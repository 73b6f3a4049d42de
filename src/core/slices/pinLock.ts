import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type PinLockState = Readonly<Record<string, unknown>>;

export const initialState: PinLockState = {};

export function reducer(state: PinLockState = initialState, _action: AnyAction): PinLockState {
  return state;
}
