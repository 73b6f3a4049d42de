import { isRecord } from '../helpers';
import type { BackendNotification } from '../services';
import { USER_LOGOUT, WS_RESPONSE, isAnswerTo, type AppAction } from './actionTypes';

/** One operator notice. `body` is HTML exactly as the backend sent it; views sanitise it when they show it. */
export interface Notification {
  id: number;
  subject: string;
  body: string;
  type: unknown;
  /** ms since the epoch, from the backend's `updated_at`. */
  updatedAt: number;
  /** ms of local midnight of that day, to group the feed by day. */
  startDayTimestamp: number;
}

export interface NotificationsState {
  readonly list: readonly Notification[];
}

export const initialState: NotificationsState = { list: [] };

function toNotification(raw: BackendNotification): Notification {
  const updatedAt = new Date(raw.updated_at).getTime();
  return {
    id: raw.id,
    subject: raw.subject,
    body: raw.body,
    type: raw.type,
    updatedAt,
    startDayTimestamp: new Date(updatedAt).setHours(0, 0, 0, 0),
  };
}

export function reducer(state: NotificationsState = initialState, action: AppAction): NotificationsState {
  switch (action.type) {
    case WS_RESPONSE: {
      const { response } = action.payload;
      if (!isAnswerTo(response, 'user.notifications')) return state;
      const data: unknown = response.data;
      // A `null` or other bad entry is skipped; the other notices are kept.
      return { list: Array.isArray(data) ? (data.filter(isRecord) as unknown as BackendNotification[]).map(toNotification) : [] };
    }
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

type Root = { notifications: NotificationsState };

export const selectNotifications = (state: Root): readonly Notification[] => state.notifications.list;

/** Curried: the first notice whose id equals the given number exactly (a text id finds nothing). */
export const selectNotificationById =
  (state: Root) =>
  (id: number): Notification | undefined =>
    state.notifications.list.find((notice) => notice.id === id);
