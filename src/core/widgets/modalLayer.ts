// The open modal dialogs, in opening order. A modal dialog makes everything outside it inert
// (no taps, hidden from screen readers), so what must stay above every dialog (the toast,
// the busy overlay) is drawn inside the topmost one while any is open. The in-app stand-ins of
// the device's own views (action sheet, scanner) stand above the busy overlay, as those views do:
// a question asked while a screen waits stays answerable.

const open: HTMLDialogElement[] = [];
const deviceViews = new WeakSet<HTMLDialogElement>();
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());

/** Shows the dialog as modal: focus moves into it and the page behind is inert. */
export function openModal(dialog: HTMLDialogElement, deviceView = false): void {
  if (!dialog.open) dialog.showModal();
  if (deviceView) deviceViews.add(dialog);
  open.push(dialog);
  changed();
}

/** Closes the dialog (focus returns to where it was before it opened). Call before it leaves the page. */
export function closeModal(dialog: HTMLDialogElement): void {
  const index = open.indexOf(dialog);
  if (index < 0) return;
  open.splice(index, 1);
  // Whatever lives in the dialog moves out before it closes, so nothing goes with it.
  changed();
  if (dialog.open) dialog.close();
}

/** The topmost open modal dialog, or nothing. */
export const topModal = (): HTMLDialogElement | undefined => open[open.length - 1];

/** The topmost open modal dialog of the app's own (no device view), where the busy overlay is drawn. */
export const topAppModal = (): HTMLDialogElement | undefined => open.filter((dialog) => !deviceViews.has(dialog)).at(-1);

/** Calls the listener whenever the topmost modal dialog may have changed; returns the unsubscribe. */
export function onTopModalChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
