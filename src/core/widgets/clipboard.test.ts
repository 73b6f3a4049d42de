// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLIPBOARD_PLUGIN, SCANNER_PLUGIN, copyToClipboard, isScanCancelled, scanQr } from './clipboard';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';

afterEach(() => {
  removeDeviceFakes();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Without an argument navigator.clipboard is undefined, so reading writeText throws inside
 * copyToClipboard's try block and leads to the text area fallback.
 */
function stubClipboard(writeText?: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true });
}

describe('copyToClipboard', () => {
  it('uses the plug-in in the shell and passes its failure on', async () => {
    // The plug-in answers through callbacks. Its 'OK' is dropped, so the copy resolves to
    // undefined.
    const copy = vi.fn((_t: string, ok: (v: unknown) => void) => ok('OK'));
    fakePlugins({ [CLIPBOARD_PLUGIN]: { copy } });
    await expect(copyToClipboard('addr')).resolves.toBeUndefined();
    expect(copy.mock.calls[0][0]).toBe('addr');
    fakePlugins({ [CLIPBOARD_PLUGIN]: { copy: (_t: string, _ok: unknown, fail: (e: unknown) => void) => fail('denied') } });
    // The plug-in's failure arrives as the bare string, whereas scanQr wraps its failure in an
    // Error.
    await expect(copyToClipboard('addr')).rejects.toBe('denied');
  });

  it('uses the browser clipboard and never logs the text', async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard(writeText);
    const log = vi.spyOn(console, 'log');
    await copyToClipboard('secret-address');
    expect(writeText).toHaveBeenCalledWith('secret-address');
    expect(log).not.toHaveBeenCalled();
  });

  it('falls back to a selected text area, and rejects when nothing was copied', async () => {
    stubClipboard(async () => Promise.reject(new Error('not allowed')));
    const execCommand = vi.fn(() => true);
    // Assigned directly rather than spied on, because jsdom does not implement execCommand.
    document.execCommand = execCommand;
    await expect(copyToClipboard('x')).resolves.toBeUndefined();
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The helper area is removed in a finally block, so it must be gone after the copy.
    expect(document.querySelector('textarea')).toBeNull();

    // Second round: no clipboard object at all, and a selection copy that reports false, which
    // leaves copyToClipboard nothing to do but throw.
    stubClipboard(undefined);
    execCommand.mockReturnValue(false);
    await expect(copyToClipboard('x')).rejects.toThrow();
  });
});

describe('scanQr', () => {
  it('in the shell gives the plug-in result and its failure text', async () => {
    // A cancel in the shell is a successful result marked `cancelled`, while the browser scanner
    // rejects; isScanCancelled recognises both forms.
    fakePlugins({ [SCANNER_PLUGIN]: { scan: (ok: (r: unknown) => void) => ok({ text: '', cancelled: true, format: '' }) } });
    const result = await scanQr();
    expect(isScanCancelled(result)).toBe(true);
    fakePlugins({ [SCANNER_PLUGIN]: { scan: (_ok: unknown, fail: (e: unknown) => void) => fail('Illegal access') } });
    await expect(scanQr()).rejects.toThrow('Illegal access');
    // An Error counts as a cancel by its class, so a plug-in failure stays a real failure that
    // callers may show.
    expect(isScanCancelled(new Error('Illegal access'))).toBe(false);
  });
});
