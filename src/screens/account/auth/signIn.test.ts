// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nextStep, providerLoginId } from './signIn';

/**
 * Encodes one token segment: JSON in base64 with the trailing "=" padding removed, as JWT segments
 * have none.
 */
const part = (record: object) => btoa(JSON.stringify(record)).replace(/=+$/, '');
/**
 * Joins header, claims and a literal third part with dots; that last part is not computed from the
 * others.
 */
const appleToken = (claims: object) => `${part({ alg: 'none' })}.${part(claims)}.signature`;

describe('providerLoginId', () => {
  it.each([
    ['facebook', { token: 't', uid: 'u1' }, 'facebook-u1'],
    ['google', { token: 't', uid: 'u2' }, 'google-u2'],
    ['accountKit', { token: 't', uid: 'u3' }, 'ak-u3'],
    ['apple', { token: appleToken({ sub: '001.apple.ann' }) }, 'apple-001.apple.ann'],
    // Without a subject no keychain entry is named, so no Apple account reaches another's PIN.
    ['apple', { token: appleToken({ email: 'ann@example.com' }) }, ''],
    ['apple', { token: 'not-a-token' }, ''],
  ])('%s %j gives %j', (provider, credentials, expected) => {
    // The accountKit row shows the one renamed prefix: uid "u3" gives "ak-u3", while facebook and
    // google keep their own names.
    expect(providerLoginId(provider, credentials)).toBe(expected);
  });
});

describe('nextStep', () => {
  it.each([
    ['otp', '/auth/otp'],
    ['pinSetup', '/auth/pin'],
    ['pin', '/auth/pin'],
    [undefined, '/auth/pin'],
    // The path never comes from the answer's text.
    ['create', '/auth/pin'],
    ['../settings', '/auth/pin'],
  ])('type %j opens %s', (type, pathname) => {
    // Only the path is compared here; the state passed along with it is checked in the next test.
    expect(nextStep({ type, hash: 'h' }, 'basic').pathname).toBe(pathname);
  });

  it('hands the step to the next screen; a missing isRegisteredNew is false', () => {
    // `toEqual` ignores undefined properties, so the expected false proves that the default was
    // really filled in.
    expect(nextStep({ type: 'pinSetup', hash: 'h1', remainingSec: 60 }, 'google').state).toEqual({
      provider: 'google',
      type: 'pinSetup',
      hash: 'h1',
      remainingSec: 60,
      isRegisteredNew: false,
    });
  });
});
