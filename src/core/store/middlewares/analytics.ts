// Ties the analytics identity to the profile.
import { appsFlyerService, firebaseService } from '../../device';
import { WS_RESPONSE, isAnswerTo } from '../../slices';
import { appMiddleware } from './appMiddleware';

/**
 * After the reducers have taken a profile answer that carries `analyticId`,
 * names the user to analytics and then to attribution (every such answer).
 */
export const analyticsIdentityMiddleware = appMiddleware((_api, next, action) => {
  const result = next(action);
  const message = action.type === WS_RESPONSE ? action.payload.response : undefined;
  const analyticId: unknown = message && isAnswerTo(message, 'user.profile') ? message.data?.analyticId : undefined;
  if (analyticId !== undefined && analyticId !== null && analyticId !== '') {
    firebaseService.setUserId(String(analyticId));
    appsFlyerService.setAppUserId(String(analyticId));
  }
  return result;
});
