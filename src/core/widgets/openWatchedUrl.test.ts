// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWatchedUrl, WIDGET_PLUGINS } from './device';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';

afterEach(() => {
  removeDeviceFakes();
  // Puts the real `console.warn` and `window.open` back, so a spy set in one test does not answer
  // in the next.
  vi.restoreAllMocks();
});

/** An in-app browser whose window lets the test play load-start events. */
function fakeBrowser() {
  const listeners: Array<(event: { url?: unknown }) => void> = [];
  // The fake window ignores the event type and keeps each listener it is given; `load` then calls
  // them by hand, so no real page is opened.
  const open = vi.fn(() => ({ addEventListener: (_type: string, listener: (event: { url?: unknown }) => void) => listeners.push(listener) }));
  fakePlugins({ [WIDGET_PLUGINS.inAppBrowser]: { open } });
  return { open, load: (event: { url?: unknown }) => listeners.forEach((listener) => listener(event)) };
}

describe('openWatchedUrl', () => {
  it('opens the page in the in-app browser and reports each address it loads', () => {
    const browser = fakeBrowser();
    const seen: string[] = [];
    expect(openWatchedUrl('https://pay.example/q/1', (address) => seen.push(address))).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://pay.example/q/1', '_blank', undefined);
    browser.load({ url: 'https://pay.example/q/1' });
    // A number and a missing `url` must both be passed over without an error: four events go in,
    // two addresses come out.
    browser.load({ url: 42 });
    browser.load({});
    browser.load({ url: 'https://shop.example/payment_done' });
    expect(seen).toEqual(['https://pay.example/q/1', 'https://shop.example/payment_done']);
  });

  it.each(['mailto:a@b.example', 'javascript:alert(1)', 'file:///etc/passwd'])('refuses %s', (url) => {
    // The in-app browser is present here, so the refusal comes from the address and not from a
    // lack of anything to open it with.
    const browser = fakeBrowser();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openWatchedUrl(url, () => undefined)).toBe(false);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('opens a new tab in a plain browser', () => {
    // No plugin is faken in this test. With `noopener`, `window.open` returns null even when the
    // tab opens, so null must still count as opened.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openWatchedUrl('https://pay.example/q/1', () => undefined)).toBe(true);
    expect(windowOpen).toHaveBeenCalledWith('https://pay.example/q/1', '_blank', 'noopener,noreferrer');
  });
});
