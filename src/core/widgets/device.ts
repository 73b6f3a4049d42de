// Thin wrappers of the device plug-ins that screens call directly, each with a
// browser fallback so the application also runs outside the phone.
import { getPlugin } from '../device';
import type { ActionSheetOptions } from './ActionSheetPopup';
import { browserText, openBrowserView } from './browserViews';
import { copyToClipboard } from './clipboard';
import { toastService } from './toast';

type Ok<T> = (value: T) => void;
type Fail = (failure: unknown) => void;

interface SharingPlugin {
  shareWithOptions(
    options: { message?: string; subject?: string; files?: string | string[]; url?: string },
    ok: Ok<unknown>,
    fail: Fail,
  ): void;
}

/** The window the in-app browser opens; "loadstart" carries the address it starts to load. */
interface InAppBrowserWindow {
  addEventListener(type: 'loadstart', listener: (event: { url?: unknown }) => void): void;
}

interface InAppBrowserPlugin {
  open(url: string, target?: string, options?: string): InAppBrowserWindow | undefined | void;
}

interface ActionSheetPlugin {
  show(
    options: { title?: string; buttonLabels: string[]; addCancelButtonWithLabel?: string; androidEnableCancelButton?: boolean },
    /** Called with the 1-based index of the chosen entry; the cancel entry comes after the buttons. */
    callback: (index: number) => void,
  ): void;
}

interface SwipeGesturesPlugin {
  setBackForwardGesturesEnabled(enabled: boolean): void;
}

/** Plug-in names in the shell's table (and in `window.__deviceFakes`). */
export const WIDGET_PLUGINS = {
  sharing: 'socialsharing',
  inAppBrowser: 'InAppBrowser',
  actionSheet: 'actionsheet',
  swipeGestures: 'swipeGestures',
} as const;

/** A shared file given as a data address ("data:text/csv;base64,..."), as a file named after the subject. */
function fileOf(address: string, subject: string | undefined, index: number): File | undefined {
  const parts = /^data:([\w.+-]+\/[\w.+-]+)?(;base64)?,(.*)$/s.exec(address);
  if (!parts) return undefined;
  const [, type = 'text/plain', base64, payload] = parts;
  const text = base64 ? atob(payload) : decodeURIComponent(payload);
  const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
  const name = `${subject || 'file'}${index ? `-${index + 1}` : ''}.${type.split('/')[1].split('+')[0]}`;
  return new File([bytes], name, { type });
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = file.name;
  anchor.click();
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/**
 * Sharing in a plain browser: the browser's own share sheet where it has one;
 * otherwise files are saved and text is copied, with the "Copied" toast.
 * Rejects only when nothing could be shared.
 */
async function browserShare(message?: string, subject?: string, files: string[] = [], url?: string): Promise<void> {
  const shared = files.map((file, index) => fileOf(file, subject, index)).filter((file): file is File => !!file);
  const data: ShareData = { title: subject, text: message, url, ...(shared.length ? { files: shared } : {}) };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? !shared.length)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // Closing the share sheet is the user's choice; a refusal (no user gesture left) falls back below.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
    }
  }
  if (shared.length) {
    shared.forEach(download);
    return;
  }
  await copyToClipboard([message, url].filter(Boolean).join('\n'));
  toastService.success(browserText('RECEIVE_COPIED') ?? 'Copied');
}

/** Opens the share sheet of the shell, or shares as a plain browser can (see `browserShare`). */
export function share(
  message?: string | null,
  subject?: string | null,
  fileOrFileArray?: string | string[] | null,
  url?: string | null,
): Promise<unknown> {
  const plugin = getPlugin<SharingPlugin>(WIDGET_PLUGINS.sharing);
  if (!plugin) {
    const files = fileOrFileArray ? ([] as string[]).concat(fileOrFileArray) : [];
    return browserShare(message ?? undefined, subject ?? undefined, files, url ?? undefined);
  }
  return new Promise((resolve, reject) =>
    plugin.shareWithOptions(
      { message: message ?? undefined, subject: subject ?? undefined, files: fileOrFileArray ?? undefined, url: url ?? undefined },
      resolve,
      reject,
    ),
  );
}

export type OpenTarget = '_blank' | '_system';

const OPENABLE = /^(https?|mailto):/i;

/**
 * Opens a web (or mail) address in the in-app browser ("_blank") or the
 * device's browser ("_system"). Any other scheme is refused: an address from a
 * notice or a backend field must not run script or reach a local file.
 */
export function openUrl(url: string, target: OpenTarget = '_blank', options?: string): boolean {
  return open(url, OPENABLE, target, options) !== false;
}

const WEB_PAGE = /^https?:/i;

/**
 * Opens a web page in the in-app browser and reports every address it starts
 * to load (what it reports is outside input: compare it, never trust it). In a
 * plain browser the page opens in a new tab and nothing is reported. False when
 * the address is not http(s) and nothing opened.
 */
export function openWatchedUrl(url: string, onLoadStart: (address: string) => void, options?: string): boolean {
  const opened = open(url, WEB_PAGE, '_blank', options);
  if (opened === false) return false;
  opened?.addEventListener('loadstart', (event) => {
    if (typeof event?.url === 'string') onLoadStart(event.url);
  });
  return true;
}

/** False when refused; the in-app browser's window when it gave one. */
function open(url: string, allowed: RegExp, target: OpenTarget, options?: string): InAppBrowserWindow | undefined | false {
  const address = String(url ?? '').trim();
  if (!allowed.test(address)) {
    console.warn('openUrl: refused an address of a scheme that may not be opened');
    return false;
  }
  const browser = getPlugin<InAppBrowserPlugin>(WIDGET_PLUGINS.inAppBrowser);
  if (!browser) {
    window.open(address, '_blank', 'noopener,noreferrer');
    return undefined;
  }
  const opened = browser.open(address, target, options);
  return opened && typeof opened.addEventListener === 'function' ? opened : undefined;
}

export type { ActionSheetOptions, ActionSheetButton } from './ActionSheetPopup';

export const actionSheet = {
  get isSupported(): boolean {
    return !!getPlugin<ActionSheetPlugin>(WIDGET_PLUGINS.actionSheet);
  },
  /** Without the plug-in, the same entries in an in-app sheet (a sheet that cannot be drawn counts as cancelled). */
  show(options: ActionSheetOptions): void {
    const plugin = getPlugin<ActionSheetPlugin>(WIDGET_PLUGINS.actionSheet);
    if (!plugin) {
      if (!openBrowserView({ kind: 'sheet', options })) options.onCancel?.();
      return;
    }
    const { title, addCancelButtonWithLabel, androidEnableCancelButton = true, buttons, onCancel } = options;
    plugin.show({ title, buttonLabels: buttons.map((button) => button.title), addCancelButtonWithLabel, androidEnableCancelButton }, (index) => {
      const button = buttons[index - 1];
      if (button) button.onClick?.();
      else onCancel?.();
    });
  },
};

/** A yes-or-no question in the action sheet: true when `yes` is chosen; false on cancel, or when no sheet can be shown. */
export function askInSheet(question: string, yes: string, no: string): Promise<boolean> {
  return new Promise((resolve) =>
    actionSheet.show({
      title: question,
      addCancelButtonWithLabel: no,
      buttons: [{ title: yes, onClick: () => resolve(true) }],
      onCancel: () => resolve(false),
    }),
  );
}

function setBackGestures(enabled: boolean) {
  getPlugin<SwipeGesturesPlugin>(WIDGET_PLUGINS.swipeGestures)?.setBackForwardGesturesEnabled(enabled);
}

/** Turns the web view's back and forward swipe gestures off (iOS shell only). */
export const disableBackGestures = (): void => setBackGestures(false);
/** Turns them on again. */
export const enableBackGestures = (): void => setBackGestures(true);
