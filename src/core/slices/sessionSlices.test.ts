// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHANGE_NEED_REQUEST_PIN,
  HTTP_RESPONSE,
  USER_LOGOUT,
  USER_SET_EMAIL,
  WS_CONNECT,
  WS_DISCONNECT,
  WS_RESPONSE,
  type AppAction,
} from './actionTypes';
import { chooseLanguage, deviceLanguages } from '../../messages';
import * as auth from './auth';
import * as connection from './connection';
import * as pinLock from './pinLock';
import * as user from './user';
import { KycStatus, type UserProfile } from '../services';

/**
 * Leaving out ref leaves qid undefined as well, which makes the action a push; with a ref it
 * becomes an answer with qid 'q1'.
 */
const ws = (data: unknown, ref?: string): AppAction => ({ type: WS_RESPONSE, payload: { response: { ref, data, qid: ref && 'q1' } } });
/**
 * Only config.url and data are filled in, and the cast stands in for the remaining fields of a
 * real HTTP response.
 */
const http = (url: string, data: unknown) => ({ type: HTTP_RESPONSE, payload: { response: { config: { url }, data } } }) as AppAction;
/**
 * Folds the actions in the order given. Passing a state continues from it, so a test can check
 * what later actions do to an earlier result.
 */
const reduceUser = (actions: AppAction[], state = user.initialState) => actions.reduce(user.reducer, state);

// The tests share one localStorage, so a key left by one would show up in the key lists that the
// next one compares.
afterEach(() => {
  localStorage.clear();
  // Puts back the real console.error and Date.now after the tests that spy on them.
  vi.restoreAllMocks();
});

describe('legacy session migration', () => {
  const TOKEN = 'eyJhbGciOi.legacy.token';
  const seed = (items: Record<string, string>) => Object.entries(items).forEach(([k, v]) => localStorage.setItem(k, v));
  // Keys that sit beside the session's own: a migration is expected to remove the first two and
  // leave the two named in keptKeys.
  const others = { usdt_backdrop: '{"index":3}', REST_URL: 'https://old.example', 'qg:oj:jbfx': 'S'.repeat(64), 'x-dk:vx:usdt': 'kept' };
  // Listed in sorted order because it is compared with the sorted keys of localStorage.
  const keptKeys = ['qg:oj:jbfx', 'x-dk:vx:usdt'];

  it('takes over the session, points the fingerprint at the account and keeps only the persistence secret', () => {
    seed({ tokens: JSON.stringify({ usdt: TOKEN }), loginId: 'basic-ann@example.com', ...others });
    const setup = vi.fn();
    expect(auth.migrateLegacySession(localStorage, setup)).toEqual({
      jwt: TOKEN,
      loginStatus: true,
      loginType: 'basic',
      loginId: 'basic-ann@example.com',
    });
    expect(setup).toHaveBeenCalledWith('basic-ann@example.com');
    expect(Object.keys(localStorage).sort()).toEqual(keptKeys);
  });

  // The text '{}' still parses to a record, so the migration runs and cleans up although it finds
  // no token; the login id is taken over, but loginStatus stays false. An id without "-" serves
  // whole as the login type.
  it.each([
    ['tokens without usdt', { tokens: '{}', loginId: 'ak-555' }, { jwt: null, loginStatus: false, loginType: 'ak', loginId: 'ak-555' }],
    ['a login id without "-"', { tokens: JSON.stringify({ usdt: TOKEN }), loginId: 'basic' }, { jwt: TOKEN, loginStatus: true, loginType: 'basic', loginId: 'basic' }],
    ['no login id', { tokens: JSON.stringify({ usdt: TOKEN }) }, { jwt: TOKEN, loginStatus: true, loginType: null, loginId: null }],
  ])('with %s it still clears the old keys', (_case, items, expected) => {
    seed({ ...items, ...others });
    const setup = vi.fn();
    expect(auth.migrateLegacySession(localStorage, setup)).toEqual(expected);
    // With no login id there is no account to hand over, so setup must not be called at all.
    expect(setup).toHaveBeenCalledTimes(expected.loginId ? 1 : 0);
    expect(Object.keys(localStorage).sort()).toEqual(keptKeys);
  });

  // The text 'null' parses to null and is treated like an absent key. Unlike '{}' above, it means
  // there is nothing to migrate, so even the unrelated old keys stay.
  it.each([
    ['no "tokens" key', {}],
    ['"tokens" parsing to nothing', { tokens: 'null' }],
  ])('with %s it leaves local storage alone', (_case, items) => {
    seed({ ...items, loginId: 'basic-ann', ...others });
    // The spread copies keys and values into a plain object, so later changes to localStorage
    // cannot alter the snapshot.
    const before = { ...localStorage };
    const setup = vi.fn();
    // The expected state comes from the reducer's own logout result, which ties "nothing migrated"
    // to the same signed-out state.
    expect(auth.migrateLegacySession(localStorage, setup)).toEqual(auth.reducer(undefined, { type: USER_LOGOUT }));
    expect({ ...localStorage }).toEqual(before);
    expect(setup).not.toHaveBeenCalled();
  });

  it('drops unparsable tokens with a console line that does not quote them', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The closing brace is missing, so parsing throws. A parser's error message may quote its
    // input, and here that input holds the token.
    seed({ tokens: `{"usdt":"${TOKEN}"`, loginId: 'basic-ann', ...others });
    const state = auth.migrateLegacySession(localStorage, vi.fn());
    expect(state.loginStatus).toBe(false);
    // Comparing the complete call list proves that the fixed text was the sole argument and that
    // neither the error nor the token was logged with it.
    expect(error.mock.calls).toEqual([['Restore JWT Error']]);
    expect(localStorage.getItem('tokens')).toBeNull();
    expect(localStorage.getItem('loginId')).toBeNull();
    expect(Object.keys(localStorage).sort()).toEqual(keptKeys);
  });

  it('survives storage that fails, removing the session keys before listing the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const removed: string[] = [];
    // Reads and removals work, but asking for the length throws. The error text contains the
    // token, so logging the error would break the exact console check below.
    const broken = {
      getItem: (key: string) => (key === 'tokens' ? JSON.stringify({ usdt: TOKEN }) : 'ak-1'),
      removeItem: (key: string) => removed.push(key),
      get length(): number {
        throw new Error(`cannot list ${TOKEN}`);
      },
    } as unknown as Storage;
    expect(auth.migrateLegacySession(broken, vi.fn())).toMatchObject({ jwt: TOKEN, loginId: 'ak-1' });
    // The session keys must go first: listing the other keys can fail, and the old token must not
    // remain in storage when it does.
    expect(removed).toEqual(['tokens', 'loginId']);
    expect(error.mock.calls).toEqual([['Restore JWT Error']]);

    // Here the very first read throws, and in the next call there is no storage at all; both must
    // end signed out instead of raising an error.
    const unreadable = { getItem: () => { throw new Error('denied'); } } as unknown as Storage;
    expect(auth.migrateLegacySession(unreadable, vi.fn()).loginStatus).toBe(false);
    expect(auth.migrateLegacySession(undefined, vi.fn()).loginStatus).toBe(false);
  });

  describe('when the application loads', () => {
    // The initial auth state is worked out while ./auth is being loaded. The copy imported at the
    // top was loaded before anything was seeded, so the module cache is emptied to make the next
    // import run that step again.
    beforeEach(() => vi.resetModules());

    it('becomes the initial auth state and sets up the shared fingerprint service', async () => {
      seed({ tokens: JSON.stringify({ usdt: TOKEN }), loginId: 'google-g1' });
      // Both modules are imported after the same reset, so ./auth and this test share one
      // ../device instance. The fingerprint imported before the reset would be a different object.
      const [{ initialState }, { fingerprint }] = await Promise.all([import('./auth'), import('../device')]);
      expect(initialState).toMatchObject({ jwt: TOKEN, loginStatus: true, loginType: 'google' });
      expect(fingerprint.userId).toBe('google-g1');
      expect(localStorage.length).toBe(0);
    });
  });
});

describe('auth reducer', () => {
  // The login id is set by its own action before the login, which lets the first test show that
  // userLogin leaves it in place.
  const signedIn = auth.reducer(auth.reducer(undefined, auth.setLoginId('basic-ann')), auth.userLogin('jwt-1', 'basic'));

  it('starts a session on login and keeps the login id', () => {
    expect(signedIn).toEqual({ jwt: 'jwt-1', loginStatus: true, loginType: 'basic', loginId: 'basic-ann' });
  });

  it('takes a refreshed token from any answer or push and ignores others', () => {
    expect(auth.reducer(signedIn, ws({ jwtRefresh: 'jwt-2' }))).toEqual({ ...signedIn, jwt: 'jwt-2' });
    // toBe checks identity: an answer without jwtRefresh must return the very same state object,
    // and so must a response with no data, as on the next line.
    expect(auth.reducer(signedIn, ws({ balance: '1' }, 'wallet.balance'))).toBe(signedIn);
    expect(auth.reducer(signedIn, { type: WS_RESPONSE, payload: { response: {} } })).toBe(signedIn);
  });

  it('forgets everything on logout', () => {
    expect(auth.reducer(signedIn, auth.userLogout())).toEqual({ jwt: null, loginStatus: false, loginType: null, loginId: null });
  });
});

describe('pinLock reducer', () => {
  it('asks for the PIN at every start and after logout; unlock clears it', () => {
    expect(pinLock.initialState.needRequestPin).toBe(true);
    const unlocked = pinLock.reducer(undefined, pinLock.unlockPin());
    expect(unlocked.needRequestPin).toBe(false);
    expect(pinLock.reducer(unlocked, pinLock.requirePin()).needRequestPin).toBe(true);
    // Starts from the unlocked state, so the flag can only come from the logout itself.
    expect(pinLock.reducer(unlocked, { type: USER_LOGOUT }).needRequestPin).toBe(true);
    expect(pinLock.requirePin()).toEqual({ type: CHANGE_NEED_REQUEST_PIN, needRequestPin: true });
  });

  it('authorises only a signed-in session with the PIN entered', () => {
    // Builds just the two slices the selector reads, since authorisation needs both of them: a
    // login alone is not enough, and neither is an entered PIN.
    const state = (loginStatus: boolean, needRequestPin: boolean) => ({ auth: { loginStatus }, pinLock: { needRequestPin } });
    expect([state(true, false), state(true, true), state(false, false)].map(pinLock.selectIsAuthorized)).toEqual([true, false, false]);
  });
});

describe('user reducer', () => {
  const profile = { name: 'Ann', email: 'ann@example.com', kyc: { status: 'pending', comment: 'x' }, analyticId: 'a1' };

  it('replaces the profile whole with each profile answer, losing the country chosen on the device', () => {
    // The chosen country is stored inside kyc, next to the fields from the backend. That is why
    // the next profile answer, which replaces the whole record, removes it along with the e-mail
    // and analyticId.
    const picked = reduceUser([ws(profile, 'user.profile'), user.setKycCountry('DE')]);
    expect(picked.userProfile?.kyc).toEqual({ status: 'pending', comment: 'x', selectedCountry: 'DE' });
    const refreshed = user.reducer(picked, ws({ name: 'Ann B', kyc: { status: 'verified' } }, 'user.profile'));
    expect(refreshed.userProfile).toEqual({ name: 'Ann B', kyc: { status: 'verified' } });
  });

  it('keeps the profile when a profile answer carries no data', () => {
    const loaded = reduceUser([ws(profile, 'user.profile')]);
    // An answer without data is no reason to empty the profile, so the same state object comes
    // back.
    expect(user.reducer(loaded, ws(undefined, 'user.profile'))).toBe(loaded);
  });

  it.each([
    ['a push without ref', ws({ userOptions: { newsNotify: true } })],
    ['an option answer', ws({ userOptions: { newsNotify: true } }, 'user.setOptions')],
    ['a profile answer', ws({ name: 'Ann', userOptions: { newsNotify: true } }, 'user.profile')],
  ])('merges userOptions from %s, keeping the other members', (_case, action) => {
    // Sets two options away from the incoming one first, so that a replacement instead of a merge
    // would be noticed.
    const before = reduceUser([user.setLocalCurrencyOption('eur'), user.setBalanceNotifyOption(false)]);
    const { userOptions } = user.reducer(before, action);
    expect(userOptions).toEqual({ ...before.userOptions, newsNotify: true });
    expect(userOptions.localCurrency).toBe('eur');
    // The 15 currencies were never set by an action here; they come from the initial state and
    // must survive the merge too.
    expect(userOptions.localCurrencies).toHaveLength(15);
  });

  it('copies single profile fields, making a profile when there is none', () => {
    // Starts with no profile, so the first action has to create one. setName without an argument
    // stores an empty string, and the avatar and language end up under ava and lang.
    const state = reduceUser([
      user.setName(),
      user.setLink('ann7'),
      { type: USER_SET_EMAIL, email: 'a@b.c' },
      user.setAvatar('data:image/png;base64,AA'),
      user.setLanguage('de'),
    ]);
    expect(state.userProfile).toEqual({ name: '', link: 'ann7', email: 'a@b.c', ava: 'data:image/png;base64,AA', lang: 'de' });
  });

  it('records a pending e-mail change against the current address, by default for 15 minutes', () => {
    // With the clock fixed at 1,000,000 ms, 15 minutes add 15 * 60 * 1000 = 900,000, which gives
    // 1,900,000.
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const action = user.setPendingEmail('new@example.com');
    expect(action.pendingEmail).toEqual({ untilTime: 1_900_000, newEmail: 'new@example.com' });
    const pending = reduceUser([ws(profile, 'user.profile'), action]);
    // The action carries only the new address and the deadline; the reducer adds the current
    // address from the loaded profile.
    expect(pending.pendingEmail).toEqual({ untilTime: 1_900_000, newEmail: 'new@example.com', currentEmail: 'ann@example.com' });
    expect(user.reducer(pending, user.clearPendingEmail()).pendingEmail).toBeNull();
    // The second argument is a duration in milliseconds, not a point in time: 1,000,000 + 1000 =
    // 1,001,000.
    expect(user.setPendingEmail('n@e.x', 1000).pendingEmail.untilTime).toBe(1_001_000);
  });

  it('offers card purchases once the backend does, until logout', () => {
    const offered = reduceUser([http('https://api.example/api/user/simplex', { available: true })]);
    expect(offered.isPurchaseAllow).toBe(true);
    // The flag only goes up: neither an explicit false nor an answer without the field takes the
    // offer back, and logout resets it.
    const still = reduceUser([http('/api/user/simplex', { available: false }), http('/api/user/simplex', {})], offered);
    expect(still.isPurchaseAllow).toBe(true);
    // A full URL and a bare path both match, but the path must end there; a longer one is ignored
    // even when it says available.
    expect(reduceUser([http('/api/user/simplex/other', { available: true })]).isPurchaseAllow).toBe(false);
    expect(user.reducer(still, { type: USER_LOGOUT })).toEqual(user.initialState);
  });
});

describe('connection reducer', () => {
  it('follows opens and closes and is not touched by logout', () => {
    // The close code is kept while disconnected and goes back to null on the next open.
    const closed = connection.reducer(undefined, { type: WS_DISCONNECT, payload: { event: { attempts: 3, code: 1006 } } } as AppAction);
    expect(closed).toEqual({ attempts: 3, status: false, closeCode: 1006 });
    const open = connection.reducer(closed, { type: WS_CONNECT, payload: { event: { attempts: 0 } } } as AppAction);
    expect(open).toEqual({ attempts: 0, status: true, closeCode: null });
    // The connection belongs to the socket and not to the session, so logout must return the same
    // object.
    expect(connection.reducer(open, { type: USER_LOGOUT })).toBe(open);
  });
});

describe('user selectors', () => {
  const root = (userProfile: UserProfile | null, localCurrency: string | null = null) => ({
    user: { ...user.initialState, userProfile, userOptions: { ...user.initialState.userOptions, localCurrency } },
  });

  // A code the selector does not accept, such as 'btc', reads as 'usd', while null stays null so
  // that "nothing chosen" remains distinguishable.
  it.each([
    ['btc', 'usd'],
    [null, null],
    ['eur', 'eur'],
  ])('local currency %j reads as %j', (code, expected) => {
    expect(user.selectLocalCurrency(root(null, code))).toBe(expected);
  });

  it('gives the comment lines that are not blank, untrimmed, and the same list while the comment stays', () => {
    const state = root({ kyc: { comment: ' Photo blurred\n\n Selfie missing \n   ' } });
    expect(user.selectKycComments(state)).toEqual([' Photo blurred', ' Selfie missing ']);
    // The user object is a new copy around the same profile. A selector that split the comment on
    // every call would return an equal but different list and fail toBe.
    expect(user.selectKycComments({ user: { ...state.user } })).toBe(user.selectKycComments(state));
    expect(user.selectKycComments(root({ kyc: {} }))).toEqual([]);
    expect(user.selectKycComments(root(null))).toEqual([]);
  });

  it('gives nothing or the stated defaults while no profile is loaded', () => {
    const empty = root(null);
    expect(user.selectUserName(empty)).toBe('');
    expect(user.selectSecurityPoints(empty)).toEqual({});
    // Two separate states must give one shared empty object; a fresh {} on each call would look
    // like a change to anything comparing by reference.
    expect(user.selectSecurityPoints(empty)).toBe(user.selectSecurityPoints(root(null)));
    for (const select of [user.selectUserEmail, user.selectUserLink, user.selectEmailValid, user.selectKycStatus, user.selectSecurityMeasurement, user.selectUserAvatar]) {
      expect(select(empty)).toBeUndefined();
    }
  });

  it('reads the profile fields', () => {
    const loaded = root({
      name: 'Ann',
      ava: 'data:x',
      avaUrl: 'https://cdn/ava.png',
      country: 'DE',
      security: { measurement: 60, points: { otpLogin: 1, multisig: -1 } },
      kyc: { status: 'verified', selectedCountry: 'FR' },
    });
    // Both avatar fields are set, and avaUrl wins; the check after this one shows ava used when it
    // stands alone.
    expect([
      user.selectUserName(loaded),
      user.selectUserAvatar(loaded),
      user.selectUserCountry(loaded),
      user.selectSecurityMeasurement(loaded),
      user.selectSecurityPoints(loaded),
      user.selectKycStatus(loaded),
      user.selectKycSelectedCountry(loaded),
    ]).toEqual(['Ann', 'https://cdn/ava.png', 'DE', 60, { otpLogin: 1, multisig: -1 }, KycStatus.VERIFIED, 'FR']);
    expect(user.selectUserAvatar(root({ ava: 'data:x' }))).toBe('data:x');
  });

  it('takes the language from the profile first, else from the device', () => {
    expect(user.selectLanguage(root({ lang: 'ko' }))).toBe('ko');
    // An empty language counts as absent, so the choice falls to the device just as it does
    // without a profile.
    expect(user.selectLanguage(root({ lang: '' }))).toBe(chooseLanguage(undefined, deviceLanguages()));
    expect(user.selectLanguage(root(null))).toBe(chooseLanguage(undefined, deviceLanguages()));
  });
});
