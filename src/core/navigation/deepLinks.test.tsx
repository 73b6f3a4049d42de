// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { createMemoryHistory, type History } from 'history';
import { deepLinkTargets, parseExchangeLink } from './deepLinks';
import { BackEventContext, Router, safeReturnLocation } from './index';
import { BackButton, Link } from './links';
import type { AppHistory } from './router';
import { installPageTransitions } from './transitions';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';

describe('link events', () => {
  // The expected value is the part before the dash, in lower case. Underscores are allowed, but an
  // empty part, markup, a percent escape, a second dash or a further path segment refuses the
  // whole path. The two repeated-letter rows fix the length limit: 20 characters pass and 21 do
  // not.
  it.each<[path: unknown, currency: string | undefined]>([
    ['/exchange/btc-usdt', 'btc'],
    ['/exchange/BTC-USDT', 'btc'],
    ['/exchange/bnb_bsc-usdt', 'bnb_bsc'],
    ['/exchange/-usdt', undefined],
    ['/exchange/btc-usdt/extra', undefined],
    ['/exchange/b%3Cc-usdt', undefined],
    ['/exchange/<img>-usdt', undefined],
    ['/exchange/btc-eth-usdt', undefined],
    [`/exchange/${'a'.repeat(21)}-usdt`, undefined],
    [`/exchange/${'a'.repeat(20)}-usdt`, 'a'.repeat(20)],
    ['/prefix/exchange/btc-usdt', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('exchange path %j gives %j', (path, currency) => {
    expect(parseExchangeLink(path)).toBe(currency);
    const history = { replace: vi.fn() };
    // The cast gets undefined and 42 past the type check, so their refusal is tested at run time.
    deepLinkTargets(history).openExchangePage({ path: path as string });
    // A refused path must leave the current screen alone, so no call is expected at all, not even
    // one to a default page.
    if (currency) expect(history.replace).toHaveBeenCalledWith('/receive/smart', { currency });
    else expect(history.replace).not.toHaveBeenCalled();
  });

  it('the page events replace the screen', () => {
    const history = { replace: vi.fn() };
    const targets = deepLinkTargets(history);
    targets.openIndexPage({});
    targets.openBuyPage({});
    targets.openReceivePage({});
    // Comparing the whole call list also proves that each event navigates once, with the path as
    // its sole argument.
    expect(history.replace.mock.calls).toEqual([['/'], ['/buy'], ['/receive']]);
  });
});

describe('the PIN screen returns only outside the sign-in area', () => {
  // The sign-in area is matched by path segment: "/auth" and "/auth/pin" are refused, but
  // "/authors" is not, which a bare prefix test would get wrong. A path with two leading slashes
  // is refused because a browser reads what follows as a host. A plain string is refused as well;
  // the location must be an object.
  it.each<[from: unknown, pathname: string | undefined]>([
    [{ pathname: '/settings/sessions', search: '?a=1', hash: '', state: { tab: 1 } }, '/settings/sessions'],
    [{ pathname: '/authors' }, '/authors'],
    [{ pathname: '/auth' }, undefined],
    [{ pathname: '/auth/pin' }, undefined],
    [{ pathname: '//evil.example' }, undefined],
    [{ pathname: 'settings' }, undefined],
    ['/settings', undefined],
    [null, undefined],
  ])('from %j', (from, pathname) => {
    expect(safeReturnLocation(from)?.pathname).toBe(pathname);
  });
});

describe('the back button', () => {
  // Unmounting also removes the button's listener from the document, where a leftover one would
  // answer the key events of the next case.
  afterEach(cleanup);

  // Keeps the context's flag in real state, so the toggle button can make the screen hold the back
  // key and release it again through an ordinary re-render.
  function Screen({ to }: { to?: string }) {
    const [prevented, setPreventBackEvent] = useState(false);
    return (
      <BackEventContext.Provider value={{ preventedBackEvent: prevented, setPreventBackEvent }}>
        <BackButton to={to} />
        <button type="button" onClick={() => setPreventBackEvent(!prevented)}>
          toggle
        </button>
      </BackEventContext.Provider>
    );
  }

  function mount(history: History, to?: string) {
    const wrapped = history as unknown as AppHistory;
    // The spies go onto the history before it is rendered, so moves are recorded as calls and the
    // location itself stays put.
    wrapped.replace = vi.fn();
    wrapped.goBack = vi.fn();
    return { wrapped, view: render(<Router history={history}><Screen to={to} /></Router>) };
  }

  it('with a path replaces sliding right, on a tap and on the hardware key', () => {
    const { wrapped, view } = mount(createMemoryHistory({ initialEntries: ['/settings'] }), '/auth');
    fireEvent.click(view.getByLabelText('Back'));
    expect(wrapped.replace).toHaveBeenCalledWith('/auth', undefined, { direction: 'right' });
    // The event must be cancelable: on any other, preventDefault does nothing and the check below
    // would fail.
    const key = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
    // The count is a total, one call from the tap and one from the key.
    expect(wrapped.replace).toHaveBeenCalledTimes(2);
  });

  it('ignores the hardware key while the screen holds it, and acts again once released', () => {
    const { wrapped, view } = mount(createMemoryHistory());
    fireEvent.click(view.getByText('toggle'));
    const key = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(key);
    // The key is still consumed while the screen holds it, so neither the app nor the event's
    // default action moves away.
    expect(key.defaultPrevented).toBe(true);
    expect(wrapped.goBack).not.toHaveBeenCalled();
    fireEvent.click(view.getByText('toggle'));
    act(() => void document.dispatchEvent(new Event('backbutton')));
    expect(wrapped.goBack).toHaveBeenCalledTimes(1);
    // Effect clean-ups of an unmounted screen run once the frame is drawn.
    act(() => view.unmount());
    // The listener must go with its screen; one left behind would raise the count to 2.
    document.dispatchEvent(new Event('backbutton'));
    expect(wrapped.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('links', () => {
  // Timers and plug-in fakes are global state, so they are reset here, where it happens even if a
  // case fails half-way.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    removeDeviceFakes();
  });

  it('after hiding the keyboard: the caller tap handler is replaced and the move comes 100 ms later', () => {
    // Must come before the tap, or the link's delay would run on the real clock and the advances
    // below would not reach it.
    vi.useFakeTimers();
    const hide = vi.fn();
    fakePlugins({ Keyboard: { hide } });
    const history = createMemoryHistory({ initialEntries: ['/send'] });
    installPageTransitions(history, undefined);
    const callerTap = vi.fn();
    const view = render(
      <Router history={history}>
        <Link to={{ pathname: '/send/step2-address', state: { value: 'T1' } }} afterKeyboardHide onClick={callerTap}>
          next
        </Link>
      </Router>,
    );
    // An address, so the keyboard reaches it; the browser does not follow it.
    expect(view.getByText('next').getAttribute('href')).toBe('#/send/step2-address');
    // The result is false once a handler has called preventDefault.
    expect(fireEvent.click(view.getByText('next'))).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(callerTap).not.toHaveBeenCalled();
    // One millisecond short of the delay: the location must not have changed yet, and the single
    // step below must bring the move.
    vi.advanceTimersByTime(99);
    expect(history.location.pathname).toBe('/send');
    // This step navigates and so re-renders the router, which is why it runs inside act, unlike
    // the step before it.
    act(() => void vi.advanceTimersByTime(1));
    expect(history.location).toMatchObject({ pathname: '/send/step2-address', state: { value: 'T1' } });
  });

  it('a plain link replaces when asked, and leaves modified clicks to the browser', () => {
    const history = createMemoryHistory({ initialEntries: ['/receive'] });
    const view = render(
      <Router history={history}>
        <Link to="/receive/all" replace>
          all
        </Link>
      </Router>,
    );
    const link = view.getByText('all');
    expect(link.getAttribute('href')).toBe('#/receive/all');
    // Browsers commonly use this click to open a new tab, so the app's own location has to stay as
    // it is.
    fireEvent.click(link, { ctrlKey: true });
    expect(history.location.pathname).toBe('/receive');
    fireEvent.click(link);
    // Index 0 tells a replace from a push, which would have added a second entry and moved the
    // index to 1.
    expect([history.location.pathname, history.index]).toEqual(['/receive/all', 0]);
  });
});
