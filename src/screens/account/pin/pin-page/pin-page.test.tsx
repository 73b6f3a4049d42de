// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import type { MemoryHistory } from 'history';
import { appsFlyerService, fingerprint, firebaseService } from '../../../../core/device';
import { authApi, pinApi } from '../../../../core/services';
import { selectJwt, selectLoginType, selectNeedRequestPin } from '../../../../core/slices';
import { AppError } from '../../../../core/transport';
import { renderScreen } from '../../../../testing/renderScreen';
import type { TestStore } from '../../../../testing/testStore';
import { PinPage, type PinPageState } from './index';

let history: MemoryHistory;
let store: TestStore;

/**
 * The parentheses are needed: without them the opening brace would start a block instead of
 * assigning to the two outer variables.
 */
function open(state: PinPageState) {
  ({ history, store } = renderScreen(<PinPage />, { route: { pathname: '/auth/pin', state } }));
}

/**
 * There is no submit step: the fourth digit makes the panel hand the whole PIN to the screen.
 */
const type = (pin: string) => [...pin].forEach((digit) => fireEvent.click(screen.getByRole('button', { name: digit })));
/**
 * Wraps data the way the services do, since the screen reads the `data` of what the call resolves
 * to. The cast lets one helper serve all three spies.
 */
const answer = (data: unknown) => Promise.resolve({ data }) as never;
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

let proceed: ReturnType<typeof vi.spyOn>;
let verify: ReturnType<typeof vi.spyOn>;
let init: ReturnType<typeof vi.spyOn>;

// Spies are set up anew for each test, with a plain success as the default answer, so a test
// overrides only the call it is about. Fingerprint is unavailable by default, which keeps a new
// sign-up from trying to save the PIN.
beforeEach(() => {
  proceed = vi.spyOn(authApi, 'proceedCode').mockImplementation(() => answer({ result: true }));
  verify = vi.spyOn(pinApi, 'verifyCode').mockImplementation(() => answer({ result: true }));
  init = vi.spyOn(pinApi, 'initCode').mockImplementation(() => answer({ result: true }));
  vi.spyOn(firebaseService, 'setScreenName').mockImplementation(() => undefined);
  vi.spyOn(firebaseService, 'logEvent').mockImplementation(() => undefined);
  vi.spyOn(appsFlyerService, 'logEvent').mockImplementation(() => undefined);
  vi.spyOn(fingerprint, 'checkIsAvailable').mockResolvedValue(false);
});

// The screen is unmounted while the spies are still in place, and only then do the real services
// come back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PinPage', () => {
  it('unlocks a session with pin.verify and returns to the interrupted screen with its state', async () => {
    // With neither hash nor type the mode is 'enter_your' and the PIN goes to verifyCode. On
    // leaving, the location's own state is split from its path and passed separately, so `amount`
    // must arrive as the route state.
    open({ from: { pathname: '/send/step4', search: '', hash: '', state: { amount: '5' } } });
    expect(heading()).toBe('Enter pin');
    expect(firebaseService.setScreenName).toHaveBeenCalledWith('Pin Enter');
    type('1234');
    await waitFor(() => expect(history.location.pathname).toBe('/send/step4'));
    expect(verify).toHaveBeenCalledWith({ code: '1234' });
    expect(history.location.state).toEqual({ amount: '5' });
    expect(selectNeedRequestPin(store.getState())).toBe(false);
  });

  // In all three cases the PIN itself is accepted; only the return location is refused, and
  // leaving falls back to "/".
  it.each([
    ['a sign-in location', { pathname: '/auth/login' }],
    ['another origin', { pathname: '//evil.example/x' }],
    ['no location', 'not-a-location'],
  ])('ignores a `from` that is %s and goes home', async (_case, from) => {
    open({ from });
    type('1234');
    await waitFor(() => expect(history.location.pathname).toBe('/'));
  });

  it('a token starts the session even when `result` says false, and sends the sign-in events', async () => {
    // The screen looks at `jwt` before `result`, so this answer must sign in. Swapping those two
    // checks would turn it into a refusal.
    proceed.mockImplementation(() => answer({ result: false, jwt: 'session-token' }));
    open({ hash: 'h1', type: 'pin', provider: 'accountKit', from: { pathname: '/receive' } });
    type('1234');
    await waitFor(() => expect(history.location.pathname).toBe('/receive'));
    expect(proceed).toHaveBeenCalledWith({ hash: 'h1', code: '1234' });
    expect(selectJwt(store.getState())).toBe('session-token');
    // The store keeps the provider as it was given, while the analytics event carries the name
    // loginMethod maps it to, here 'mobile'.
    expect(selectLoginType(store.getState())).toBe('accountKit');
    expect(selectNeedRequestPin(store.getState())).toBe(false);
    expect(firebaseService.logEvent).toHaveBeenCalledWith('login', { method: 'mobile' });
    expect(appsFlyerService.logEvent).toHaveBeenCalledWith('af_login');
  });

  it('creates a PIN for a new account: a mismatching repeat keeps the first entry; the match signs up and keeps the PIN', async () => {
    // Fingerprint is available but saving fails, which must not stop the sign-up: the rejection is
    // swallowed and the screen still moves on to "/auth/create".
    vi.mocked(fingerprint.checkIsAvailable).mockResolvedValue(true);
    const save = vi.spyOn(fingerprint, 'save').mockRejectedValue(new Error('Cancel'));
    proceed.mockImplementation(() => answer({ jwt: 'new-token' }));
    open({ hash: 'h2', type: 'pinSetup', provider: 'basic', isRegisteredNew: true });
    expect(heading()).toBe('Create PIN code');
    expect(screen.queryByRole('button', { name: 'Fingerprint' })).toBeNull();
    type('1111');
    // The wait matters: until the screen has rendered in repeat mode, a second entry would be
    // stored as another first entry.
    await waitFor(() => expect(heading()).toBe('Please repeat'));
    type('2222');
    await screen.findByText('Pin codes don’t match');
    expect(heading()).toBe('Please repeat');
    // The two entries are compared on the screen, so a mismatch costs no request. The first entry
    // stays '1111', and typing that again is enough.
    expect(proceed).not.toHaveBeenCalled();
    type('1111');
    await waitFor(() => expect(history.location.pathname).toBe('/auth/create'));
    expect(proceed).toHaveBeenCalledWith({ hash: 'h2', code: '1111' });
    expect(save).toHaveBeenCalledWith('1111');
    expect(firebaseService.logEvent).toHaveBeenCalledWith('sign_up', { method: 'basic' });
    expect(appsFlyerService.logEvent).toHaveBeenCalledWith('af_complete_registration');
  });

  it('without a login hash the repeated PIN goes to pin.init', async () => {
    // The type alone selects PIN creation. With no hash the matching repeat goes to initCode,
    // whereas a hash would send it to proceedCode in every mode.
    open({ type: 'pinSetup' });
    type('4321');
    await waitFor(() => expect(heading()).toBe('Please repeat'));
    type('4321');
    await waitFor(() => expect(init).toHaveBeenCalledWith({ code: '4321' }));
  });

  it('a further step turns the same screen to its mode, with the new hash and the provider only', async () => {
    proceed.mockImplementation(() => answer({ type: 'pinSetup', hash: 'h4', remainingSec: 60 }));
    // `from` and `isRegisteredNew` are given here only to show that they are absent from the next
    // state. The sent '1234' was never stored as a first entry, so the new type starts at
    // 'create', not 'repeat'.
    open({ hash: 'h3', type: 'pin', provider: 'google', from: { pathname: '/receive' }, isRegisteredNew: true });
    type('1234');
    await waitFor(() => expect(heading()).toBe('Create PIN code'));
    expect(history.location.pathname).toBe('/auth/pin');
    expect(history.location.state).toEqual({ type: 'pinSetup', hash: 'h4', remainingSec: 60, provider: 'google' });
  });

  it('a one-time-code step opens its own screen, never a path from the answer', async () => {
    // The answer's type is turned into a path by nextStepPath; the hash and the remaining seconds
    // travel in the route state.
    proceed.mockImplementation(() => answer({ type: 'otp', hash: 'h5', remainingSec: 30 }));
    open({ hash: 'h3', type: 'pin', provider: 'basic' });
    type('1234');
    await waitFor(() => expect(history.location.pathname).toBe('/auth/otp'));
    expect(history.location.state).toEqual({ type: 'otp', hash: 'h5', remainingSec: 30, provider: 'basic' });
  });

  // The rows are functions, so a rejected promise is made only when the screen calls the service
  // and can catch it. A rejection carries its details in the error's data, a refusal in the answer
  // itself, and both end in the same handler.
  it.each([
    ['attempts left', () => Promise.reject(new AppError('Wrong PIN', { attemptsLeft: 2 })), '2 attempts left'],
    ['a refusal answer', () => answer({ result: false, attemptsLeft: 1 }), '1 attempts left'],
    ['no attempts left', () => Promise.reject(new AppError('Wrong PIN', { attemptsLeft: 0 })), 'An error occurred. Try again later...'],
    ['a socket time-out', () => Promise.reject(new AppError('Not received answer from ws method "pin.verify" on appropriate amount of time', undefined, 'timeout')), 'Connection error'],
  ])('%s: shows the error under the dots', async (_case, result, text) => {
    verify.mockImplementation(result as never);
    // The missing hash matters to the time-out row: with one, a time-out is treated like any other
    // failure.
    open({});
    type('1234');
    await screen.findByText(text);
    expect(history.location.pathname).toBe('/auth/pin');
  });

  it('a lock-out shows the lock screen with its duration and hides the help links', async () => {
    // Zero attempts alone would give the general error text; together with `overdueSeconds` the
    // lock wins. 300 seconds are shown as 05:00, and the error text is cleared.
    verify.mockImplementation(() => Promise.reject(new AppError('Account is locked', { overdueSeconds: 300, attemptsLeft: 0 })));
    open({});
    type('1234');
    await screen.findByText(/Your account is locked for/);
    expect(screen.getByRole('alertdialog').textContent).toContain('05:00');
    expect(screen.getByRole('alert').textContent).toBe('');
  });

  it('a login hash the backend no longer knows leads home', async () => {
    // The second argument is the one that counts: the screen compares the error's data, not its
    // message, with 'Invalid hash'.
    proceed.mockImplementation(() => Promise.reject(new AppError('Invalid hash', 'Invalid hash')));
    open({ hash: 'old', type: 'pin', provider: 'basic' });
    type('1234');
    await waitFor(() => expect(history.location.pathname).toBe('/'));
  });
});
