import type { AnyAction } from '../store/actionTypes';

// Placeholder until this slice is built: it keeps its initial state.
export type NotificationsState = Readonly<Record<string, unknown>>;

export const initialState: NotificationsState = {};

export function reducer(state: NotificationsState = initialState, _action: AnyAction): NotificationsState {
  return state;
}
