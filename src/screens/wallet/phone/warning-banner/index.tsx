/*
 * Draws a notice box styled by `type`, with an optional header row above optional content. Passing
 * `onClick` is what turns the plain div into a button that the keyboard can reach.
 */
import type { ComponentChildren } from 'preact';
import { cx, Icon, type SpriteSymbol } from '../../../../core/widgets';
import styles from './warning-banner.module.css';

export interface WarningBannerProps {
  type?: 'warning' | 'danger';
  icon?: SpriteSymbol;
  header?: ComponentChildren;
  className?: string;
  onClick?: () => void;
  children?: ComponentChildren;
}

/** A tinted, bordered notice: a header row with its icon over the content; tappable when given `onClick`. */
export function WarningBanner({ type = 'warning', icon, header, className, onClick, children }: WarningBannerProps) {
  // Role, tab stop, styling and key handling all hang on this one flag. Enter and Space both call
  // `onClick`, and their default is prevented so that Space does not also scroll the page.
  const tappable = onClick !== undefined;
  return (
    <div
      className={cx(styles.banner, styles[type], tappable && styles.tappable, className)}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onClick}
      onKeyDown={tappable ? (event) => (event.key === 'Enter' || event.key === ' ') && (event.preventDefault(), onClick()) : undefined}
    >
      {(icon || header) && (
        <div className={styles.header}>
          {icon && <Icon {...icon} className={styles.icon} />}
          {header}
        </div>
      )}
      {children !== undefined && <div className={styles.content}>{children}</div>}
    </div>
  );
}
