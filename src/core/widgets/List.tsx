import type { ComponentChildren, JSX } from 'preact';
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
}: Omit<JSX.HTMLAttributes<HTMLUListElement>, 'className'> & { className?: string }) {
  return (
    <ul {...rest} className={cx(styles.list, className)}>
      {children}
    </ul>
  );
}

export interface ListItemProps extends Omit<JSX.HTMLAttributes<HTMLLIElement>, 'title' | 'icon' | 'small' | 'className'> {
  className?: string;
  title?: ComponentChildren;
  small?: ComponentChildren;
  icon?: ComponentChildren;
  /** When set, the row links there (after the keyboard hides). */
  to?: LinkTarget;
}

export function ListItem({ title, small, icon, to, className, ...rest }: ListItemProps) {
  const content = (
    <>
      {icon !== undefined && <span className={styles.itemIcon}>{icon}</span>}
      <span className={styles.itemText}>
        <span className={styles.itemTitle}>{title}</span>
        {small !== undefined && <small className={styles.itemSmall}>{small}</small>}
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
      ) : (
        <div className={styles.rowContent}>{content}</div>
      )}
    </li>
  );
}
