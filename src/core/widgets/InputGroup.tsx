import { createContext, type ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { uniqueId } from './uniqueId';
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

interface GroupIds {
  label?: string;
  message?: string;
}

/** The ids of the group's label and message, which name and describe the inputs inside. */
const GroupContext = createContext<GroupIds>({});

export const useInputGroup = () => useContext(GroupContext);

/** A labelled band around one or more inputs, with an optional icon at the right and a message under it. */
export function InputGroup({ label, icon, message, messageType = 'default', className, children }: InputGroupProps) {
  const [id] = useState(() => `group-${uniqueId()}`);
  const labelled = label !== undefined;
  const described = message !== undefined && message !== null;
  const ids: GroupIds = { label: labelled ? `${id}-label` : undefined, message: described ? `${id}-message` : undefined };
  return (
    <div className={cx(styles.group, className)}>
      {labelled && (
        <div className={styles.groupLabel} id={ids.label}>
          {label}
        </div>
      )}
      <div className={styles.groupBand}>
        <div className={styles.groupFields}>
          <GroupContext.Provider value={ids}>{children}</GroupContext.Provider>
        </div>
        {icon !== undefined && <div className={styles.groupIcon}>{icon}</div>}
      </div>
      {described && (
        <div className={cx(styles.groupMessage, styles[messageType])} id={ids.message}>
          {message}
        </div>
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
