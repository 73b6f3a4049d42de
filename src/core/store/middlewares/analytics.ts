// Ties the analytics identity to the profile.
import type { Middleware } from 'redux';
import { appsFlyerService, firebaseService } from '../../device';
import { WS_RESPONSE, type AnyAction } from '../../slices';

/**
 * After the reducers have taken a profile answer that carries `analyticId`,
 * names the user to analytics and then to attribution (every such answer).
 */
export const analyticsIdentityMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  const { type, payload } = action as AnyAction;
  const message = type === WS_RESPONSE ? payload?.response : undefined;
  const analyticId: unknown = message?.ref === 'user.profile' ? message.data?.analyticId : undefined;
  if (analyticId !== undefined && analyticId !== null && analyticId !== '') {
    firebaseService.setUserId(String(analyticId));
    appsFlyerService.setAppUserId(String(analyticId));
  }
  return result;
};
