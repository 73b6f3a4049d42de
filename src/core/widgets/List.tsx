import type { ComponentChildren, HTMLAttributes } from 'preact';
import { Link } from './routing';
import { Icon } from './Icon';
import { arrowRightIcon } from './icons';
import type { LinkTarget } from './target';
import { cx } from './cx';
import styles from './list.module.css';

export function List({
  className,
  children,
  ...rest
}: Omit<HTMLAttributes<HTMLUListElement>, 'className'> & { className?: string }) {
  return (
    <ul {...rest} className={cx(styles.list, className)}>
      {children}
    </ul>
  );
}

export interface ListItemProps extends Omit<HTMLAttributes<HTMLLIElement>, 'title' | 'icon' | 'small' | 'className'> {
  className?: string;
  title?: ComponentChildren;
  small?: ComponentChildren;
  icon?: ComponentChildren;
  /** When set, the row links there (after the keyboard hides). */
  to?: LinkTarget;
}

/** One row: a link with `to`, a button with `onClick` (so the keyboard reaches both), else a plain block. */
export function ListItem({ title, small, icon, to, className, onClick, ...rest }: ListItemProps) {
  const content = (
    <>
      {icon !== undefined && <span className={styles.itemIcon}>{icon}</span>}
      <span className={styles.itemText}>
        <span className={styles.itemTitle}>{title}</span>
        {small !== undefined && (
          <>
            {/* read out as two words, not run together */}{' '}
            <small className={styles.itemSmall}>{small}</small>
          </>
        )}
      </span>
      {to !== undefined && <Icon {...arrowRightIcon} className={styles.arrow} />}
    </>
  );
  return (
    <li {...rest} className={cx(styles.row, className)}>
      {to !== undefined ? (
        <Link to={to} afterKeyboardHide className={styles.rowContent}>
          {content}
        </Link>
      ) : onClick ? (
        <button type="button" className={cx(styles.rowContent, styles.rowButton)} onClick={onClick as () => void}>
          {content}
        </button>
      ) : (
        <div className={styles.rowContent}>{content}</div>
      )}
    </li>
  );
}
