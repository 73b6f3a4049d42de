/*
 * Draws a button or, when given a target and not disabled, a link with the same look. Both
 * branches share one class list. The link receives only the target, the classes and the children,
 * while click handlers and other attributes in the rest reach the button alone.
 */
import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';
import { Link } from './routing';
import type { LinkTarget } from './target';
import { cx } from './cx';
import styles from './button.module.css';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className'> {
  className?: string;
  /** The element's own type: "button" unless told, so a button in a form submits only as "submit". */
  htmlType?: 'button' | 'submit' | 'reset';
  /**
   * Chooses the look, not the HTML type, which is why the native attribute is omitted above and
   * htmlType carries it.
   */
  type?: 'danger';
  block?: boolean;
  secondary?: boolean;
  transparent?: boolean;
  small?: boolean;
  bordered?: boolean;
  /** Drawn as a link that pushes this target instead. */
  to?: LinkTarget;
  children?: ComponentChildren;
}

export function Button({
  htmlType = 'button',
  type,
  block,
  secondary,
  transparent,
  small,
  bordered,
  disabled,
  to,
  className,
  children,
  ...rest
}: ButtonProps) {
  const classes = cx(
    styles.button,
    type === 'danger' && styles.danger,
    secondary && styles.secondary,
    transparent && styles.transparent,
    small && styles.small,
    bordered && styles.bordered,
    block && styles.block,
    className,
  );
  // A disabled entry with a target falls through to a real button, which the browser can disable.
  if (to !== undefined && !disabled) {
    return (
      <Link to={to} className={classes}>
        {children}
      </Link>
    );
  }
  return (
    <button {...rest} type={htmlType} disabled={disabled} className={classes}>
      {children}
    </button>
  );
}
