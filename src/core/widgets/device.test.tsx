// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { actionSheet, openUrl, share, WIDGET_PLUGINS } from './device';
import { Avatar, avatarSource } from './Avatar';
import { imageSource } from './imageSource';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';

// Runs the device wrappers against fake plug-ins installed under the names in WIDGET_PLUGINS and
// checks both what reaches the plug-in and what comes back to the caller. The wrappers look a
// plug-in up at the moment of the call, so a fake has to be installed before the call, and
// removing it switches them to their browser fallback. The picture cases pass addresses to the
// source filters and then look at the element that is drawn. Fakes, spies and rendered trees
// outlive a single test, so they are cleared here.
afterEach(() => {
  removeDeviceFakes();
  vi.restoreAllMocks();
  cleanup();
});

describe('openUrl', () => {
  const open = vi.fn();
  beforeEach(() => {
    // One mock serves the whole group, so calls left from an earlier case would break the "not
    // called" checks. After the reset it returns undefined, which openUrl still counts as opened:
    // only false means refused.
    open.mockReset();
    fakePlugins({ [WIDGET_PLUGINS.inAppBrowser]: { open } });
  });

  // The upper-case address passes because the scheme is matched without regard to case, and it
  // reaches the plug-in with its case unchanged.
  it.each([
    'https://support.example.com/support/home',
    'http://example.com/a?b=c',
    'HTTPS://EXAMPLE.COM',
    'mailto:help@example.com',
  ])('opens %s', (url) => {
    expect(openUrl(url, '_system', 'location=yes')).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_system', 'location=yes');
  });

  // The leading space is trimmed before the scheme is tested, so it hides nothing. The last two
  // entries are refused for having no scheme at all.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    '/relative/path',
    '',
  ])('refuses %j with a console note', (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openUrl(url, '_blank')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    // The note must not repeat the refused address. Every string contains the empty string, so for
    // the empty case a NUL character is looked for instead; otherwise that case could not pass.
    expect(String(warn.mock.calls[0][0])).not.toContain(url || '\u0000');
  });

  it('falls back to a new window without the in-app browser', () => {
    // Undoes the group's beforeEach, so that the plug-in lookup finds nothing.
    removeDeviceFakes();
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    openUrl('https://example.com', '_blank');
    expect(windowOpen).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
  });
});

describe('share', () => {
  it('hands everything to the sharing plug-in and settles with it', async () => {
    const shareWithOptions = vi.fn((_o: unknown, ok: (v: unknown) => void) => ok(true));
    fakePlugins({ [WIDGET_PLUGINS.sharing]: { shareWithOptions } });
    await expect(share('msg', 'subj', ['a.png'], 'https://x.io')).resolves.toBe(true);
    expect(shareWithOptions.mock.calls[0][0]).toEqual({ message: 'msg', subject: 'subj', files: ['a.png'], url: 'https://x.io' });
  });

  it('fails with the plug-in error', async () => {
    // The wrapper passes its promise's reject straight to the plug-in, so the bare string arrives
    // unwrapped and toBe can match it.
    fakePlugins({ [WIDGET_PLUGINS.sharing]: { shareWithOptions: (_o: unknown, _ok: unknown, fail: (e: unknown) => void) => fail('nope') } });
    await expect(share('msg')).rejects.toBe('nope');
  });

});

describe('actionSheet', () => {
  it('maps the chosen entry to its button; the cancel entry runs only onCancel', () => {
    const copy = vi.fn();
    const onCancel = vi.fn();
    // Holds the callback that the wrapper gives to the plug-in, so the test can play the user's
    // choice after show has returned.
    let choose: (index: number) => void = () => undefined;
    const show = vi.fn((_options: unknown, callback: (index: number) => void) => (choose = callback));
    fakePlugins({ [WIDGET_PLUGINS.actionSheet]: { show } });
    expect(actionSheet.isSupported).toBe(true);
    actionSheet.show({ title: 'Web-link', addCancelButtonWithLabel: 'Cancel', buttons: [{ title: 'Copy', onClick: copy }, { title: 'Open' }], onCancel });
    expect(show.mock.calls[0][0]).toEqual({
      title: 'Web-link',
      buttonLabels: ['Copy', 'Open'],
      addCancelButtonWithLabel: 'Cancel',
      androidEnableCancelButton: true,
    });
    // Indexes are 1-based, with cancel after the buttons. With two buttons, 3 looks up buttons[2],
    // finds nothing and runs onCancel; 1 looks up buttons[0], which is Copy.
    choose(3);
    expect(copy).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
    choose(1);
    expect(copy).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('Avatar sources', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  it.each([
    ['https address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['png data', png, png],
    ['webp data', 'data:image/webp;base64,UklGRg==', 'data:image/webp;base64,UklGRg=='],
    ['bare Base64 becomes JPEG data', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['http address', 'http://cdn.example.com/a.jpg', undefined],
    ['svg data', 'data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['html data', 'data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['script address', 'javascript:alert(1)', undefined],
    ['relative path', '../avatar.png', undefined],
    ['empty', '', undefined],
    ['not a text', 42, undefined],
  ])('%s', (_name, value, expected) => {
    expect(avatarSource(value)).toBe(expected);
  });

  // The bare Base64 text that avatarSource turns into JPEG data is refused here, since imageSource
  // takes nothing but https addresses and Base64 data of four raster types.
  it.each([
    ['https address', 'https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['png data', png, png],
    ['bare Base64', '/9j/4AAQSkZJRg==', undefined],
    ['svg data', 'data:image/svg+xml,%3Csvg%3E', undefined],
  ])('a picture from outside (an operator logo): %s', (_name, value, expected) => {
    expect(imageSource(value)).toBe(expected);
  });

  it('draws the picture it is given, else the silhouette', () => {
    const { container, rerender } = render(<Avatar content="https://cdn.example.com/other.jpg" size={40} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/other.jpg');
    // Rerenders into the container that already shows a picture, so the old img has to go as well
    // as the silhouette appear.
    for (const content of ['javascript:alert(1)', null, undefined]) {
      rerender(<Avatar content={content} />);
      expect(container.querySelector('img')).toBeNull();
      expect(container.querySelector('svg use')).not.toBeNull();
    }
  });
});
