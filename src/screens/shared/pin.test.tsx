// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import type { MemoryHistory } from 'history';
import { useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { fingerprint } from '../../core/device';
import { BackEventContext } from '../../core/navigation';
import { USER_LOGOUT } from '../../core/slices';
import { PageHeader } from '../../core/widgets';
import { renderScreen } from '../../testing/renderScreen';
import type { TestStore } from '../../testing/testStore';
import { BlockedScreen } from './blocked-screen';
import { PinKeyboard } from './pin-keyboard';
import { PinPanel } from './pin-panel';

/**
 * Holds the back flag in real state, so that a flag set by `BlockedScreen` also reaches a
 * `PageHeader` rendered beside it.
 */
function BackFlag({ children }: { children?: ComponentChildren }) {
  const [preventedBackEvent, setPreventBackEvent] = useState(false);
  return <BackEventContext.Provider value={{ preventedBackEvent, setPreventBackEvent }}>{children}</BackEventContext.Provider>;
}

/**
 * Both belong to the latest `show` call, so read them only after it.
 */
let history: MemoryHistory;
let store: TestStore;
const actions = () => store.actions.map((action) => action.type);

/**
 * `rerender` wraps the new node in `BackFlag` again: the tree keeps its shape, so the component
 * under test keeps its state and sees only changed props.
 */
function show(node: ComponentChildren) {
  const view = renderScreen(<BackFlag>{node}</BackFlag>, { before: ['/'], route: '/auth/pin' });
  history = view.history;
  store = view.store;
  return { rerender: (inner: ComponentChildren) => view.rerender(<BackFlag>{inner}</BackFlag>) };
}

const key = (name: string) => screen.getByRole('button', { name });
/**
 * Relies on each click being drawn before the next, because the keypad appends to the value it was
 * last given. A missing key throws, so a press also proves that the key is there.
 */
const press = (...names: string[]) => names.forEach((name) => fireEvent.click(key(name)));
const filled = () => Number(document.querySelector('[data-filled]')!.getAttribute('data-filled'));
/**
 * The dots drop the attribute altogether when there is no error, so its presence is the test.
 */
const shaking = () => document.querySelector('[data-filled]')!.hasAttribute('data-error');
/**
 * Run inside `act` so that state set by the timers is drawn before the next expectation.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * Moves the clock by nothing; the async form lets the chain of promises from the device checks to
 * the prompt run through.
 */
const settle = () => act(async () => {
  await vi.advanceTimersByTimeAsync(0);
});

/**
 * The defaults describe a device with a sensor and a stored PIN, and a test overrides what
 * differs. Call it before `show`, since the keypad asks the device as soon as it mounts.
 */
function keychain({ available = true, has = true, verify = () => Promise.resolve('4321') } = {}) {
  return {
    available: vi.spyOn(fingerprint, 'checkIsAvailable').mockResolvedValue(available),
    has: vi.spyOn(fingerprint, 'checkHas').mockResolvedValue(has),
    verify: vi.spyOn(fingerprint, 'verify').mockImplementation(verify),
  };
}

// The fake clock also drives `Date.now()`, from which the lock's countdown works out the time
// left.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the components clear their timers while the fake clock is still in
  // place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PinKeyboard', () => {
  // An expected null means no call at all, unlike the empty text, which means one call with ''.
  it.each([
    ['a digit is appended', '12', '3', '123'],
    ['a digit on a full value changes nothing', '1234', '5', null],
    ['backspace drops the last digit', '123', 'Backspace', '12'],
    ['backspace on an empty value hands on the empty text', '', 'Backspace', ''],
  ])('%s', (_case, value, pressed, expected) => {
    keychain({ available: false });
    const onChange = vi.fn();
    show(<PinKeyboard value={value} onChange={onChange} hideFingerprint />);
    press(pressed);
    expect(onChange.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });

  it('with a PIN in the keychain prompts at once and hands the stored PIN on whole', async () => {
    const fake = keychain();
    const onChange = vi.fn();
    show(<PinKeyboard value="" onChange={onChange} />);
    await settle();
    expect(fake.verify).toHaveBeenCalledWith('Touch sensor to login');
    // All four digits arrive in a single call, not key by key.
    expect(onChange).toHaveBeenCalledWith('4321');
    expect(key('Fingerprint')).toBeTruthy();
  });

  it('a cancelled prompt changes nothing; the key prompts again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = keychain({ verify: () => Promise.reject(new Error('Cancel')) });
    const onChange = vi.fn();
    show(<PinKeyboard value="" onChange={onChange} />);
    await settle();
    press('Fingerprint');
    await settle();
    // One prompt came from mounting and one from the key, which stays usable after the first
    // failure.
    expect(fake.verify).toHaveBeenCalledTimes(2);
    expect(onChange).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  // Each row switches off one of the three conditions and leaves the other two at their defaults.
  it.each([
    ['hidden by the owner', { hideFingerprint: true }, {}],
    ['no PIN stored', {}, { has: false }],
    ['no biometry', {}, { available: false }],
  ])('%s: the bottom-left key stays blank and no prompt opens', async (_case, props, device) => {
    const fake = keychain(device);
    show(<PinKeyboard value="" onChange={vi.fn()} {...props} />);
    await settle();
    expect(fake.verify).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Fingerprint' })).toBeNull();
    // Ten digits and backspace; the blank cell is not a button.
    expect(screen.getAllByRole('button')).toHaveLength(11);
  });
});

describe('PinPanel', () => {
  function Owner({ title = 'Enter pin', wrongPin = false, onEnter = vi.fn() }) {
    return <PinPanel title={title} wrongPin={wrongPin} onEnter={onEnter} visibleLinks hideFingerprint />;
  }

  it('hands on the PIN at its length and keeps the dots full; a title change clears them 150 ms later', () => {
    const onEnter = vi.fn();
    const { rerender } = show(<Owner onEnter={onEnter} />);
    // Mounting starts a clearing of its own, which is over after this wait.
    advance(150);
    press('1', '2', '3', '4');
    expect(onEnter.mock.calls).toEqual([['1234']]);
    // With the title unchanged no clearing is pending, so the finished entry stays.
    advance(100);
    expect(filled()).toBe(4);
    rerender(<Owner onEnter={onEnter} title="Please repeat" />);
    // 149 ms is the last moment before the limit, and the 1 ms further down reaches it.
    advance(149);
    expect(filled()).toBe(4);
    advance(1);
    expect(filled()).toBe(0);
  });

  it('a key pressed while the finished entry is still shown starts the next entry', () => {
    const onEnter = vi.fn();
    const { rerender } = show(<Owner onEnter={onEnter} />);
    // No wait here: the first key cancels the clearing that mounting began, so the entry is not
    // wiped halfway.
    press('1', '2', '3', '4');
    rerender(<Owner onEnter={onEnter} title="Please repeat" />);
    // During the clearing the dots show four digits but the keypad is given an empty value. So '5'
    // begins a new entry instead of being refused as a fifth digit.
    press('5');
    expect(filled()).toBe(1);
    press('6', '7', '8');
    expect(onEnter.mock.calls).toEqual([['1234'], ['5678']]);
  });

  it('wrong-PIN feedback: cleared dots, a 300 ms shake and vibration, once per change to true', () => {
    const vibrate = vi.fn();
    // Defined on the navigator by hand, as jsdom has no `vibrate` to spy on.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const { rerender } = show(<Owner />);
    advance(150);
    press('1', '2', '3', '4');
    rerender(<Owner wrongPin />);
    expect(filled()).toBe(0);
    expect(shaking()).toBe(true);
    expect(vibrate).toHaveBeenCalledWith(300);
    advance(299);
    expect(shaking()).toBe(true);
    advance(1);
    expect(shaking()).toBe(false);
    // `wrongPin` stays true across the next render, so the feedback must not replay and wipe this
    // new digit.
    press('9');
    rerender(<Owner wrongPin />);
    expect(filled()).toBe(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    // Only a pass through false arms the feedback again.
    rerender(<Owner />);
    rerender(<Owner wrongPin />);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('"Go to login" signs out and replaces the route with the sign-in start', () => {
    show(<Owner />);
    const depth = history.index;
    fireEvent.click(screen.getByRole('button', { name: 'Go to login' }));
    expect(actions()).toContain(USER_LOGOUT);
    expect(history.location.pathname).toBe('/auth');
    // An unchanged index shows that the route was replaced, not pushed.
    expect(history.index).toBe(depth);
  });
});

describe('BlockedScreen', () => {
  const title = () => screen.getByRole('heading').textContent;

  it('a permanent lock shows no countdown and never ends', () => {
    const onEnd = vi.fn();
    show(<BlockedScreen onEnd={onEnd} />);
    expect(title()).toBe('Your account is locked');
    screen.getByText(/Please contact Support for access recovery/);
    // A whole hour passes without a call, because a permanent lock starts no timer.
    advance(3_600_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('a timed lock counts down and reports its end once less than a second is left', () => {
    const onEnd = vi.fn();
    show(<BlockedScreen overdueSeconds={90} onEnd={onEnd} />);
    expect(title()).toBe('Your account is locked for \n01:30');
    // 90 - 30.25 leaves 59.75 seconds, shown rounded down as 00:59.
    advance(30_250);
    expect(title()).toBe('Your account is locked for \n00:59');
    // 89 seconds are now gone and exactly 1 is left, which is not yet less than one. The tick at
    // 89.25 s stores 0.75, and the tick at 89.5 s sees it and reports the end.
    advance(58_750);
    expect(onEnd).not.toHaveBeenCalled();
    advance(500);
    expect(onEnd).toHaveBeenCalled();
  });

  it('swallows the hardware back key: nothing below it navigates and no entry is pushed', () => {
    show(
      <>
        <PageHeader>Below</PageHeader>
        <BlockedScreen overdueSeconds={60} onEnd={vi.fn()} />
      </>,
    );
    // The location key is compared too, since it would change even if the same path were entered
    // again.
    const before = { index: history.index, pathname: history.location.pathname, key: history.location.key };
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('backbutton', { cancelable: true });
    act(() => void document.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    expect({ index: history.index, pathname: history.location.pathname, key: history.location.key }).toEqual(before);
  });

  it('"Contact support" opens the support desk and leaves the lock in place', () => {
    // Stubbed so that the click opens no window and its first argument, the address, can be read.
    const openWindow = vi.spyOn(window, 'open').mockReturnValue(null);
    show(<BlockedScreen onEnd={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Contact support' }));
    expect(openWindow.mock.calls[0][0]).toBe('https://support.usdt-wallet.example/support/home');
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(actions()).not.toContain(USER_LOGOUT);
  });

  it('"Go to login" signs out, tells the owner and goes to the sign-in start', () => {
    const handleLogout = vi.fn();
    show(<BlockedScreen overdueSeconds={60} onEnd={vi.fn()} handleLogout={handleLogout} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go to login' }));
    expect(actions()).toContain(USER_LOGOUT);
    expect(handleLogout).toHaveBeenCalled();
    expect(history.location.pathname).toBe('/auth');
  });
});
