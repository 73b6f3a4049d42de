import { describe, expect, it } from 'vitest';
import { HTTP_ERROR, HTTP_RESPONSE, REHYDRATE, USER_LOGIN, USER_SET_AVATAR } from './actionTypes';
import { redact, redactAction } from './inspector';

const AVATAR = 'data:image/png;base64,iVBORw0KGgo';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.secret';

describe('state inspector view', () => {
  it('never shows the avatar data or the session token of the state, and keeps the rest', () => {
    const state = { user: { userProfile: { ava: AVATAR, name: 'Ann' } }, auth: { jwt: JWT, loginType: 'basic' } };
    const view = JSON.stringify(redact(state));
    expect(view).not.toContain(AVATAR);
    expect(view).not.toContain(JWT);
    expect(redact(state)).toEqual({
      user: { userProfile: { ava: '<<LONG_BLOB>>', name: 'Ann' } },
      auth: { jwt: '<<HIDDEN>>', loginType: 'basic' },
    });
    expect(redact({ user: { userProfile: { ava: null } } })).toEqual({ user: { userProfile: { ava: null } } });
  });

  it.each([
    ['sign-in', { type: USER_LOGIN, jwt: JWT, loginType: 'basic' }],
    ['avatar change', { type: USER_SET_AVATAR, ava: AVATAR }],
    ['restore', { type: REHYDRATE, payload: { auth: { jwt: JWT }, user: { userProfile: { ava: AVATAR } } } }],
    ['REST answer', { type: HTTP_RESPONSE, payload: { response: { data: { jwt: JWT }, config: { url: '/login', data: '{"password":"p"}', headers: { token: JWT } } } } }],
    ['REST failure', { type: HTTP_ERROR, payload: { error: { message: 'x', config: { url: '/pin', data: '{"pin":"1234"}' }, response: { status: 400, data: { error: [101] } } } } }],
  ])('never shows secrets of a %s action', (_name, action) => {
    const view = JSON.stringify(redactAction(action));
    for (const secret of [AVATAR, JWT, 'password', '1234']) expect(view).not.toContain(secret);
  });

  it('keeps what a REST failure means', () => {
    const action = { type: HTTP_ERROR, payload: { error: { message: 'Bad', config: { url: '/pin', data: '{}' }, response: { status: 400, data: { error: [101] } } } } };
    expect(redactAction(action).payload.error).toEqual({ url: '/pin', status: 400, message: 'Bad', data: { error: [101] } });
  });
});
