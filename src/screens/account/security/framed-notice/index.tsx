import type { ComponentChildren } from 'preact';
import { cx, Icon } from '../../../../core/widgets';
import { dangerIcon, warningIcon } from '../option-icons';
import styles from './framed-notice.module.css';

export interface FramedNoticeProps {
  /** "danger": red frame with the danger picture; "warning": yellow frame with the warning picture. */
  kind: 'danger' | 'warning';
  onClick?: () => void;
  className?: string;
  children?: ComponentChildren;
}

/** A framed line of caution with its picture at the left. */
export function FramedNotice({ kind, onClick, className, children }: FramedNoticeProps) {
  return (
    <div className={cx(styles.notice, styles[kind], onClick && styles.tappable, className)} onClick={onClick} data-notice={kind}>
      <Icon {...(kind === 'danger' ? dangerIcon : warningIcon)} className={styles.icon} />
      <div className={styles.text}>{children}</div>
    </div>
  );
}
