import type { Middleware } from 'redux';
import { requirePin, HTTP_ERROR, WS_ERROR, type AnyAction } from '../../slices';

/** The first element of a REST failure's `error` list that demands the PIN again. */
const PIN_OVERDUE_REST_CODES: readonly unknown[] = [101, 102, -100];
const PIN_OVERDUE_WS_CODE = -100;

function isPinOverdue({ type, payload }: AnyAction): boolean {
  if (type === WS_ERROR) return payload?.error?.data?.error_code === PIN_OVERDUE_WS_CODE;
  if (type === HTTP_ERROR) {
    const codes: unknown = payload?.error?.response?.data?.error;
    return Array.isArray(codes) && PIN_OVERDUE_REST_CODES.includes(codes[0]);
  }
  return false;
}

/**
 * The backend says the PIN is overdue: lock and swallow the failure, so nothing else reacts to it.
 * The caller of the failed request still gets its rejection from the client.
 */
export const onPinOverdue: Middleware = ({ dispatch }) => (next) => (action) => {
  if (!isPinOverdue(action as AnyAction)) return next(action);
  dispatch(requirePin());
  return undefined;
};
