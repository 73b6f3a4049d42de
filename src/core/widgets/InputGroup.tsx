import type { ComponentChildren } from 'preact';
import { cx } from './cx';
import styles from './form.module.css';

export type MessageType = 'default' | 'success' | 'warning' | 'danger';

export interface InputGroupProps {
  label?: ComponentChildren;
  icon?: ComponentChildren;
  message?: ComponentChildren;
  messageType?: MessageType;
  className?: string;
  children?: ComponentChildren;
}

/** A labelled band around one or more inputs, with an optional icon at the right and a message under it. */
export function InputGroup({ label, icon, message, messageType = 'default', className, children }: InputGroupProps) {
  return (
    <div className={cx(styles.group, className)}>
      {label !== undefined && <div className={styles.groupLabel}>{label}</div>}
      <div className={styles.groupBand}>
        <div className={styles.groupFields}>{children}</div>
        {icon !== undefined && <div className={styles.groupIcon}>{icon}</div>}
      </div>
      {message !== undefined && message !== null && (
        <div className={cx(styles.groupMessage, styles[messageType])}>{message}</div>
      )}
    </div>
  );
}

export interface FieldErrorProps {
  shown?: boolean;
  className?: string;
  children?: ComponentChildren;
}

/** The error text of a field, under it without taking room in the layout. */
export function FieldError({ shown = false, className, children }: FieldErrorProps) {
  return (
    <div className={cx(styles.fieldError, shown && styles.shown, className)} role={shown ? 'alert' : undefined}>
      {shown ? children : null}
    </div>
  );
}
