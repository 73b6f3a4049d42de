import { isRecord } from '../../helpers';
import { requirePin, HTTP_ERROR, WS_ERROR, type AppAction } from '../../slices';
import { appMiddleware } from './appMiddleware';

/** The first element of a REST failure's `error` list that demands the PIN again. */
const PIN_OVERDUE_REST_CODES: readonly unknown[] = [101, 102, -100];
const PIN_OVERDUE_WS_CODE = -100;

function isPinOverdue(action: AppAction): boolean {
  if (action.type === WS_ERROR) {
    const { data } = action.payload.error;
    return isRecord(data) && data.error_code === PIN_OVERDUE_WS_CODE;
  }
  if (action.type === HTTP_ERROR) {
    const body = action.payload.error.response?.data;
    const codes = isRecord(body) ? body.error : undefined;
    return Array.isArray(codes) && PIN_OVERDUE_REST_CODES.includes(codes[0]);
  }
  return false;
}

/**
 * The backend says the PIN is overdue: lock and swallow the failure, so nothing else reacts to it.
 * The caller of the failed request still gets its rejection from the client.
 */
export const onPinOverdue = appMiddleware(({ dispatch }, next, action) => {
  if (!isPinOverdue(action)) return next(action);
  dispatch(requirePin());
  return undefined;
});
