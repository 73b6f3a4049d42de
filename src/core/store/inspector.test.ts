/*
 * Feeds planted secrets through `redact` and `redactAction` and searches the serialised result for
 * them. Equality checks beside those searches show that the fields which are no secret come
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { HTTP_ERROR, HTTP_RESPONSE, REHYDRATE, USER_LOGIN, USER_SET_AVATAR, WS_RESPONSE, type AppAction } from '../slices';
import { redact, redactAction } from './inspector';

const AVATAR = 'data:image/png;base64,iVBORw0KGgo';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.secret';
const OTP_KEY = 'JBSWY3DPEHPK3PXP';
/**
 * Holds the key inside a longer text, so a search for `OTP_KEY` also catches a URI that was let
 * through.
 */
const OTP_URI = `otpauth://totp/USDT%20Wallet:ann?secret=${OTP_KEY}`;

describe('state inspector view', () => {
  it('never shows the avatar data, the session token or the two-factor key of the state, and keeps the rest', () => {
    const state = {
      user: { userProfile: { ava: AVATAR, name: 'Ann' } },
      auth: { jwt: JWT, loginType: 'basic' },
      twoFactor: { state: 'STATE_INITIAL', secret: OTP_KEY, otpUri: OTP_URI },
    };
    // Searching the JSON text finds a secret at any depth and under any field name.
    const view = JSON.stringify(redact(state));
    for (const secret of [AVATAR, JWT, OTP_KEY]) expect(view).not.toContain(secret);
    expect(redact(state)).toEqual({
      user: { userProfile: { ava: '<<LONG_BLOB>>', name: 'Ann' } },
      auth: { jwt: '<<HIDDEN>>', loginType: 'basic' },
      twoFactor: { state: 'STATE_INITIAL', secret: '<<HIDDEN>>', otpUri: '<<HIDDEN>>' },
    });
    // Only a filled field is replaced: a null avatar stays null, so the view still tells "no
    // avatar" from "hidden avatar".
    expect(redact({ user: { userProfile: { ava: null } } })).toEqual({ user: { userProfile: { ava: null } } });
  });

  it.each([
    ['sign-in', { type: USER_LOGIN, jwt: JWT, loginType: 'basic' }],
    ['avatar change', { type: USER_SET_AVATAR, ava: AVATAR }],
    ['two-factor key', { type: WS_RESPONSE, payload: { response: { ref: 'otp.getOptions', data: { enabled: false, secret: OTP_KEY, otpUri: OTP_URI } } } }],
    ['restore', { type: REHYDRATE, payload: { auth: { jwt: JWT }, user: { userProfile: { ava: AVATAR } } } }],
    ['REST answer', { type: HTTP_RESPONSE, payload: { response: { data: { jwt: JWT }, config: { url: '/login', data: '{"password":"p"}', headers: { token: JWT } } } } }],
    ['REST failure', { type: HTTP_ERROR, payload: { error: { message: 'x', config: { url: '/pin', data: '{"pin":"1234"}' }, response: { status: 400, data: { error: [101] } } } } }],
  ])('never shows secrets of a %s action', (_name, action) => {
    // The fixtures hold only the fields that matter here.
    const view = JSON.stringify(redactAction(action as AppAction));
    // In the REST cases 'password' and '1234' sit inside `config.data`, which is a string.
    // Redaction by field name cannot reach into it, so these pass only because the request body is
    // left out as a whole.
    for (const secret of [AVATAR, JWT, OTP_KEY, 'password', '1234']) expect(view).not.toContain(secret);
  });

  it('keeps what a REST failure means', () => {
    const action = { type: HTTP_ERROR, payload: { error: { message: 'Bad', config: { url: '/pin', data: '{}' }, response: { status: 400, data: { error: [101] } } } } };
    // `url` comes from the request config, `status` and `data` from the response; the code list
    // [101] survives because arrays are copied item by item.
    expect(redactAction(action as AppAction)).toEqual({
      type: HTTP_ERROR,
      payload: { error: { url: '/pin', status: 400, message: 'Bad', data: { error: [101] } } },
    });
  });
});
