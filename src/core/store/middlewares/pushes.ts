import { clearPendingEmail, selectNeedRequestPin, WS_RESPONSE, type AppAction } from '../../slices';
import { debounce } from '../../helpers';
import { limitsApi, multisigApi, transactionsApi, userApi, walletApi } from '../../services';
import { appMiddleware, type AppMiddleware } from './appMiddleware';

const REFRESH_WAIT_MS = 2000;
const FIRST_PAGE = { limit: 20, offset: 0 } as const;

// Push-driven calls report to nobody: a failure reaches the store as a transport error.
const ignore = () => undefined;
const quietly = (pending: Promise<unknown>) => void pending.catch(ignore);

function pushData(action: AppAction, pushOnly: boolean): Record<string, unknown> | undefined {
  if (action.type !== WS_RESPONSE) return undefined;
  const message = action.payload.response;
  if (pushOnly && message.type !== 'push') return undefined;
  const { data } = message;
  // An array counts as a record here: it carries no flags, so nothing follows.
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/**
 * Flags in any message: a verified e-mail refreshes the profile, new transactions refresh the first
 * page and the balance (debounced). Nothing happens while the PIN is required.
 */
export function createOnData(): AppMiddleware {
  // Trailing, one timer for the whole chain; a refresh already scheduled still runs after a lock or logout.
  const refresh = debounce(() => {
    quietly(transactionsApi.fetchTransactions({ ...FIRST_PAGE }));
    quietly(walletApi.fetchBalance());
  }, REFRESH_WAIT_MS);

  return appMiddleware(({ dispatch, getState }, next, action) => {
    const result = next(action);
    const data = pushData(action, false);
    if (!data || (data.emailVerify !== true && data.recentTransactions !== true)) return result;
    if (selectNeedRequestPin(getState())) return result;
    if (data.emailVerify === true) {
      dispatch(clearPendingEmail());
      quietly(userApi.fetchUserProfile());
    }
    if (data.recentTransactions === true) void refresh();
    return result;
  });
}

/** Flags only in messages of type "push": confirmations by e-mail and changed limits. */
export const onPush = appMiddleware(({ getState }, next, action) => {
  const result = next(action);
  const data = pushData(action, true);
  if (!data || (data.multisigVerified !== true && data.limitsChanged !== true)) return result;
  if (selectNeedRequestPin(getState())) return result;
  if (data.multisigVerified === true) {
    quietly(multisigApi.getCurrentState());
    quietly(userApi.fetchUserProfile());
  }
  if (data.limitsChanged === true) {
    quietly(userApi.fetchUserProfile());
    quietly(limitsApi.fetchLimits());
  }
  return result;
});
