// @vitest-environment jsdom
import { applyMiddleware, createStore } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { installDeviceFakes, removeDeviceFakes } from '../../../testing/deviceFakes';
import { WS_RESPONSE } from '../../slices';
import { analyticsIdentityMiddleware } from './analytics';

afterEach(removeDeviceFakes);

describe('analyticsIdentityMiddleware', () => {
  // The default `ref` makes this an answer to the profile request; the cases below vary it.
  const profileAnswer = (data: unknown, ref = 'user.profile') => ({ type: WS_RESPONSE, payload: { response: { ref, data } } });

  it('names the user to analytics, then attribution, after the reducers took the profile', () => {
    installDeviceFakes();
    const seenByReducer: string[] = [];
    // The reducer notes how many device calls exist when the answer reaches it. A "0" proves that
    // the middleware passed the action on before it named the user.
    const store = createStore((state: unknown = null, action: { type: string }) => {
      if (action.type === WS_RESPONSE) seenByReducer.push(String(window.__deviceFakeCalls!.length));
      return state;
    }, applyMiddleware(analyticsIdentityMiddleware));

    store.dispatch(profileAnswer({ analyticId: 'an-42', name: 'Ann' }));
    expect(seenByReducer).toEqual(['0']);
    expect(window.__deviceFakeCalls!.map((c) => [c.plugin, c.method, c.args])).toEqual([
      ['firebase', 'setUserId', ['an-42']],
      ['appsFlyer', 'setAppUserId', ['an-42']],
    ]);

    // The same id again is not filtered out: two calls for each answer make four.
    store.dispatch(profileAnswer({ analyticId: 'an-42' }));
    expect(window.__deviceFakeCalls).toHaveLength(4);
  });

  // Each case breaks one condition: no id, an answer to another request, a message without `ref`,
  // and an action of another type that merely carries the field.
  it.each([
    ['a profile without analyticId', profileAnswer({ name: 'Ann' })],
    ['another answer with analyticId', profileAnswer({ analyticId: 'x' }, 'user.options')],
    ['a push with analyticId', { type: WS_RESPONSE, payload: { response: { data: { analyticId: 'x' } } } }],
    ['another action', { type: 'USER_SET_NAME', name: 'x', analyticId: 'x' }],
  ])('ignores %s', (_case, action) => {
    installDeviceFakes();
    createStore((s: unknown = null) => s, applyMiddleware(analyticsIdentityMiddleware)).dispatch(action);
    // An empty list also rules out a call with an undefined id turned into text.
    expect(window.__deviceFakeCalls).toEqual([]);
  });
});
