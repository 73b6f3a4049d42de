// Clipboard and QR scanner: the native plug-ins in the shell, the browser's own
// facilities otherwise. Neither shows messages: callers toast the outcome.
import { failureText, getPlugin, invoke } from '../device';
import { openBrowserView } from './browserViews';
import type { ScanResult } from './QrScannerView';

interface ClipboardPlugin {
  copy(text: string, ok: (value: unknown) => void, fail: (failure: unknown) => void): void;
}

export type { ScanResult } from './QrScannerView';

interface ScannerPlugin {
  scan(ok: (result: ScanResult) => void, fail: (failure: unknown) => void): void;
}

export const CLIPBOARD_PLUGIN = 'clipboard';
export const SCANNER_PLUGIN = 'barcodeScanner';
/** The failure of a browser scan the user closed: callers treat it as a cancel, without a message. */
export const QR_SCAN_CANCELLED = 'QR scan cancelled';
class ScanCancelled extends Error {
  constructor() {
    super(QR_SCAN_CANCELLED);
  }
}

/** Copies with a selected off-screen text area, for pages without the asynchronous clipboard. */
function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand?.('copy') === true;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Puts the text on the clipboard; rejects when nothing was copied. The text itself is never logged. */
export async function copyToClipboard(text: string): Promise<void> {
  const plugin = getPlugin<ClipboardPlugin>(CLIPBOARD_PLUGIN);
  if (plugin) {
    await invoke((ok, fail) => plugin.copy(text, ok, fail));
    return;
  }
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // No asynchronous clipboard (or it was refused): try the selection copy.
  }
  if (!copyWithTextArea(text)) throw new Error('Copy to clipboard failed');
}

/** Reads one QR code; in a browser through the in-app scanner (the camera, or the code pasted or typed). */
export async function scanQr(): Promise<ScanResult> {
  const plugin = getPlugin<ScannerPlugin>(SCANNER_PLUGIN);
  if (plugin) {
    try {
      return await invoke<ScanResult>((ok, fail) => plugin.scan(ok, fail));
    } catch (failure) {
      throw new Error(failureText(failure), { cause: failure });
    }
  }
  return new Promise((resolve, reject) => {
    const done = (result?: ScanResult) => (result ? resolve(result) : reject(new ScanCancelled()));
    if (!openBrowserView({ kind: 'scanner', done })) reject(new Error('QR scanning is not available'));
  });
}

/** True when a scan ended because the user closed the scanner. */
export function isScanCancelled(outcome: unknown): boolean {
  if (outcome instanceof Error) return outcome instanceof ScanCancelled;
  return !!(outcome && typeof outcome === 'object' && (outcome as ScanResult).cancelled);
}
