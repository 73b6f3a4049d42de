// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { Provider } from 'react-redux';
import { requirePin, WS_CONNECT, WS_DISCONNECT, type AppAction } from '../slices';
import { authApi, fiatApi, ratesApi } from '../services';
import { AppShell, RATES_REFRESH_MS } from './AppShell';
import { backgroundIndex } from './backgrounds';
import { ConnectionNotifier } from './ConnectionNotifier';
import { connectionLook } from './connectionLook';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';
import { createTestStore } from '../../testing/testStore';

// Vitest hoists this call above the imports, so the shell gets these fakes too and no request
// leaves the test. Each one resolves, so code that awaits an answer carries on.
vi.mock('../services', () => ({
  authApi: { sendRegistrationIdToServer: vi.fn(async () => ({ data: {} })) },
  fiatApi: { isSupported: vi.fn(async () => ({ data: {} })) },
  ratesApi: { fetchActualsData: vi.fn(async () => ({ data: {} })) },
}));

// The socket events hold only what the connection slice reads.
const opened = () => ({ type: WS_CONNECT, payload: { event: { attempts: 0 } } }) as AppAction;
const closed = (attempts: number) => ({ type: WS_DISCONNECT, payload: { event: { attempts, code: 1006 } } }) as AppAction;

/**
 * Moves the fake clock inside `act`, so promises, state updates and effects have run before the
 * next expectation. Even `advance(0)` is useful: it passes no time but lets pending promises
 * settle.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so a timer cleared on unmount
// is cleared on the clock that set it. Clearing the mocks resets their recorded calls for the next
// test but keeps their answers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  removeDeviceFakes();
});

describe('the connection notice', () => {
  // The close code separates a socket that has not opened yet (null, no notice) from one that was
  // lost. After a loss the attempts decide: 2 still reads as connecting, 3 is the first that reads
  // as disconnected.
  it.each([
    [{ status: false, attempts: 0, closeCode: null }, null],
    [{ status: true, attempts: 0, closeCode: null }, 'connected'],
    [{ status: false, attempts: 0, closeCode: 1006 }, 'connecting'],
    [{ status: false, attempts: 2, closeCode: 1006 }, 'connecting'],
    [{ status: false, attempts: 3, closeCode: 1006 }, 'disconnected'],
    [{ status: false, attempts: 40, closeCode: 1000 }, 'disconnected'],
  ])('%j looks %s', (state, look) => {
    expect(connectionLook(state)).toBe(look);
  });

  it('stays hidden at the first open, shows while closed and hides 2 s after the socket is back', async () => {
    const store = createTestStore();
    const view = render(
      <Provider store={store}>
        <ConnectionNotifier />
      </Provider>,
    );
    const notice = () => view.container.querySelector<HTMLElement>('[data-look]')!;
    expect(notice().dataset.look).toBe('hidden');
    // Nothing was lost before the first open, so there is no return to announce. The same action
    // further down does show "Connected", because a close came in between.
    act(() => void store.dispatch(opened()));
    expect(notice().dataset.look).toBe('hidden');

    act(() => void store.dispatch(closed(0)));
    expect(notice().dataset.look).toBe('connecting');
    expect(notice().textContent).toBe('Trying to reconnect...');
    act(() => void store.dispatch(closed(3)));
    expect(notice().textContent).toBe('No internet');

    act(() => void store.dispatch(opened()));
    expect(notice().dataset.look).toBe('connected');
    expect(notice().textContent).toBe('Connected');
    // One millisecond short of the two seconds the notice must still be there; the next one hides
    // it. Checking both sides pins the delay exactly.
    await advance(1999);
    expect(notice().dataset.look).toBe('connected');
    await advance(1);
    expect(notice().dataset.look).toBe('hidden');
  });
});

describe('the shell while signed in and unlocked', () => {
  // Installs a push plugin that grants permission and hands out a fixed token, and returns the
  // same object so that a test can read the calls made on it.
  function fakePush() {
    const firebase = {
      hasPermission: vi.fn(async () => true),
      grantPermission: vi.fn(async () => true),
      getToken: vi.fn(async () => 'push-token'),
      createChannel: vi.fn(async (_channel: { id: string }) => undefined),
    };
    fakePlugins({ firebase });
    return firebase;
  }

  it('a restored session waits for the session token before the purchase check and push registration', async () => {
    const firebase = fakePush();
    const store = createTestStore({ session: 'in' });
    render(
      <Provider store={store}>
        <AppShell />
      </Provider>,
    );
    // Lets the mount effects finish first; otherwise the two negative checks would pass merely
    // because nothing had run yet.
    await advance(0);
    expect(fiatApi.isSupported).not.toHaveBeenCalled();
    expect(authApi.sendRegistrationIdToServer).not.toHaveBeenCalled();

    // The first open carries the restored token to the REST client.
    act(() => void store.dispatch(opened()));
    await advance(0);
    expect(fiatApi.isSupported).toHaveBeenCalledWith('usdt');
    expect(authApi.sendRegistrationIdToServer).toHaveBeenCalledWith('push-token');
    expect(firebase.createChannel.mock.calls.map(([channel]) => channel.id)).toEqual(['payin_channel_id', 'payout_channel_id']);
  });

  it('refreshes the rates every 15 minutes until the PIN locks, without a fetch when it starts', async () => {
    const store = createTestStore({ session: 'in' });
    render(
      <Provider store={store}>
        <AppShell />
      </Provider>,
    );
    // Stopping at one millisecond before the period proves both that mounting fetches nothing and
    // that the first fetch is not early.
    await advance(RATES_REFRESH_MS - 1);
    expect(ratesApi.fetchActualsData).not.toHaveBeenCalled();
    await advance(1);
    expect(ratesApi.fetchActualsData).toHaveBeenCalledTimes(1);
    // Two further periods pass after the lock and the count stays at 1, so the timer must stop
    // with the lock and not just skip a turn.
    act(() => void store.dispatch(requirePin()));
    await advance(RATES_REFRESH_MS * 2);
    expect(ratesApi.fetchActualsData).toHaveBeenCalledTimes(1);
  });
});

describe('the background choice', () => {
  // Index 4 is the last one accepted. Anything else falls back to picture 0: 5 and -1 are out of
  // range, 1.5 is not whole, and the text '2' is not converted to a number.
  it.each([
    [undefined, 0],
    [3, 3],
    [4, 4],
    [5, 0],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
  ])('stored %j shows picture %i', (stored, index) => {
    expect(backgroundIndex(stored)).toBe(index);
  });
});
