import { createContext, type ComponentChildren } from 'preact';
import { createPortal } from 'preact/compat';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { lockScroll, unlockScroll } from './scrollLock';
import { closeModal, openModal } from './modalLayer';
import { uniqueId } from './uniqueId';
import { cx } from './cx';
import styles from './popup.module.css';

export interface PopupProps {
  shown?: boolean;
  className?: string;
  /** What Escape does; without it the popup closes only by its own buttons. */
  onClose?: () => void;
  /** A stand-in for a view of the device (action sheet, scanner): it stands above the busy overlay. */
  deviceView?: boolean;
  children?: ComponentChildren;
}

const POPUP_ROOT_ID = 'popup';

/** A title inside names its dialog. */
const TitleContext = createContext<((id: string | undefined) => void) | undefined>(undefined);

/** The native modal dialog: focus moves in and stays, the page behind is inert, focus returns on close. */
function ModalDialog({ className, onClose, deviceView, children }: Omit<PopupProps, 'shown'>) {
  const ref = useRef<HTMLDialogElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [titleId, setTitleId] = useState<string>();

  useLayoutEffect(() => {
    const dialog = ref.current!;
    openModal(dialog, deviceView);
    // The browser may close a modal dialog by itself (a repeated close request): it stays open
    // unless the popup can be closed, and then the caller closes it.
    const reopen = () => {
      if (closeRef.current) closeRef.current();
      else dialog.showModal();
    };
    dialog.addEventListener('close', reopen);
    return () => {
      dialog.removeEventListener('close', reopen);
      closeModal(dialog);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opened once, in the view it was drawn for
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Handled here rather than by the browser, so the dialog closes only when the caller says so.
    event.preventDefault();
    closeRef.current?.();
  };
  // Other close requests (a back gesture); one the browser does not let us refuse closes it, and `reopen` decides.
  const onCancel = (event: Event) => {
    event.preventDefault();
    if (event.cancelable) closeRef.current?.();
  };

  return (
    <dialog ref={ref} className={cx(styles.dialog, className)} aria-labelledby={titleId} onKeyDown={onKeyDown} onCancel={onCancel}>
      <TitleContext.Provider value={setTitleId}>{children}</TitleContext.Provider>
    </dialog>
  );
}

/** A modal dialog drawn into the page's "popup" element; the page does not scroll while it is open. */
export function Popup({ shown = false, children, ...dialog }: PopupProps) {
  useLayoutEffect(() => {
    if (!shown) return;
    lockScroll();
    return unlockScroll;
  }, [shown]);

  if (!shown) return null;
  const root = document.getElementById(POPUP_ROOT_ID);
  if (!root) return null;
  return createPortal(<ModalDialog {...dialog}>{children}</ModalDialog>, root);
}

export type PopupTitleType = 'danger' | (string & {});

export interface PopupTitleProps {
  type?: PopupTitleType;
  className?: string;
  children?: ComponentChildren;
}

export function PopupTitle({ type, className, children }: PopupTitleProps) {
  const nameDialog = useContext(TitleContext);
  const [id] = useState(() => `popup-title-${uniqueId()}`);
  useLayoutEffect(() => {
    nameDialog?.(id);
    return () => nameDialog?.(undefined);
  }, [nameDialog, id]);
  return (
    <h3 id={id} className={cx(styles.title, type === 'danger' && styles.danger, className)}>
      {children}
    </h3>
  );
}

export interface PopupHeaderProps extends PopupTitleProps {
  title?: ComponentChildren;
}

export function PopupHeader({ type, title, className, children }: PopupHeaderProps) {
  return (
    <div className={cx(styles.header, className)}>
      {title !== undefined && title !== null ? <PopupTitle type={type}>{title}</PopupTitle> : children}
    </div>
  );
}

export interface PopupBodyProps {
  className?: string;
  fullWidth?: boolean;
  children?: ComponentChildren;
}

export function PopupBody({ className, fullWidth = false, children }: PopupBodyProps) {
  return <div className={cx(styles.body, fullWidth && styles.fullWidth, className)}>{children}</div>;
}

export function PopupFooter({ className, children }: { className?: string; children?: ComponentChildren }) {
  return <div className={cx(styles.footer, className)}>{children}</div>;
}
