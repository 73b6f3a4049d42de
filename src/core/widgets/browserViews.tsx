// What a plain browser shows in place of the native action sheet and QR
// scanner: in-app popups drawn by `BrowserViews`, which the application shell
// places inside its message formatter, so they speak the user's language.
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useMessages } from '../../messages';
import { ActionSheetPopup, type ActionSheetOptions } from './ActionSheetPopup';
import { QrScannerView, type ScanResult } from './QrScannerView';

export type BrowserView =
  | { kind: 'sheet'; options: ActionSheetOptions }
  /** `done` gets the code read or typed, or nothing when the user closed the scanner. */
  | { kind: 'scanner'; done: (result?: ScanResult) => void };

interface Presenter {
  open(view: BrowserView): void;
  text(id: string): string;
}

let presenter: Presenter | undefined;

/** Opens the view in place of any other; false when no `BrowserViews` is drawn. */
export function openBrowserView(view: BrowserView): boolean {
  presenter?.open(view);
  return !!presenter;
}

/** A text of the current language for the browser fallbacks; nothing while no `BrowserViews` is drawn. */
export function browserText(id: string): string | undefined {
  return presenter?.text(id);
}

/** A view that gives way to another one, or goes away, counts as closed by the user. */
function closed(view: BrowserView | null) {
  if (view?.kind === 'scanner') view.done();
  if (view?.kind === 'sheet') view.options.onCancel?.();
}

export function BrowserViews() {
  const { m } = useMessages();
  const [view, setView] = useState<BrowserView | null>(null);
  const shown = useRef<BrowserView | null>(null);

  const show = useCallback((next: BrowserView | null) => {
    const previous = shown.current;
    shown.current = next;
    setView(next);
    return previous;
  }, []);

  useLayoutEffect(() => {
    presenter = { open: (next) => closed(show(next)), text: (id) => m(id) };
    return () => {
      presenter = undefined;
      closed(show(null));
    };
  }, [m, show]);

  if (view?.kind === 'sheet') return <ActionSheetPopup {...view.options} onClose={() => show(null)} />;
  if (view?.kind === 'scanner') {
    const finish = (result?: ScanResult) => {
      show(null);
      view.done(result);
    };
    return <QrScannerView onDone={finish} />;
  }
  return null;
}
