import type { ComponentChildren } from 'preact';
import { createPortal } from 'preact/compat';
import { useLayoutEffect } from 'preact/hooks';
import { lockScroll, unlockScroll } from './scrollLock';
import { cx } from './cx';
import styles from './popup.module.css';

export interface PopupProps {
  shown?: boolean;
  className?: string;
  children?: ComponentChildren;
}

const POPUP_ROOT_ID = 'popup';

/** A modal dialog drawn into the page's "popup" element; the page does not scroll while it is open. */
export function Popup({ shown = false, className, children }: PopupProps) {
  useLayoutEffect(() => {
    if (!shown) return;
    lockScroll();
    return unlockScroll;
  }, [shown]);

  if (!shown) return null;
  const root = document.getElementById(POPUP_ROOT_ID);
  if (!root) return null;
  return createPortal(
    <div className={styles.overlay}>
      <div className={cx(styles.dialog, className)} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>,
    root,
  );
}

export type PopupTitleType = 'danger' | (string & {});

export interface PopupTitleProps {
  type?: PopupTitleType;
  className?: string;
  children?: ComponentChildren;
}

export function PopupTitle({ type, className, children }: PopupTitleProps) {
  return <h3 className={cx(styles.title, type === 'danger' && styles.danger, className)}>{children}</h3>;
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
