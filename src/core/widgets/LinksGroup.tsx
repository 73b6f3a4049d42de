/*
 * Draws a group of links as rows, each with an optional icon, its text and an arrow when it leads
 * somewhere. The props of a row pick one of three elements: an anchor that opens the address
 * through `openUrl`, a routed `Link`, or a plain button. All three share the same content and base
 * classes, which are built before the choice is made.
 */
import { cloneElement, isValidElement, type ComponentChildren, type HTMLAttributes, type JSX, type VNode } from 'preact';
import { Link } from './routing';
import { openUrl } from './device';
import { Icon } from './Icon';
import { arrowRightIcon } from './icons';
import type { SpriteSymbol } from './sprite';
import type { LinkTarget } from './target';
import { cx } from './cx';
import styles from './list.module.css';

export function LinksGroup({ className, children }: { className?: string; children?: ComponentChildren }) {
  return <div className={cx(styles.linksGroup, className)}>{children}</div>;
}

export interface LinksGroupLinkProps extends Omit<HTMLAttributes<HTMLAnchorElement>, 'icon' | 'className' | 'onClick' | 'role'> {
  className?: string;
  onClick?: (event: MouseEvent) => void;
  icon?: VNode<{ className?: string }> | SpriteSymbol;
  to?: LinkTarget;
  /** Opens `to` in the in-app browser instead of navigating. */
  inApp?: boolean;
  /** Passed to `Link`. */
  replace?: boolean;
  /**
   * Reaches only the routed `Link`, like `replace`; the in-app anchor and the button do not use
   * it.
   */
  afterKeyboardHide?: boolean;
}

/** The address an in-app link opens. */
export function inAppAddress(to: LinkTarget): string {
  // A string target is passed on unchanged, with no splitting into parts.
  if (typeof to === 'string') return to;
  const hash = (to.hash ?? '').replace(/^#/, '');
  const search = (to.search ?? '').replace(/^\?/, '');
  // The search goes after the hash, and both separators are written even when their parts are
  // empty: `{ pathname: '/a', search: '?x=1', hash: '#b' }` gives `/a#b?x=1`, and `{ pathname:
  // '/a' }` gives `/a#?`. A leading `#` or `?` was stripped above so that it is not doubled.
  return `${to.pathname ?? ''}#${hash}?${search}`;
}

/** One row of a links group: icon, text and, with `to`, the arrow. */
export function LinksGroupLink({
  children,
  className,
  icon,
  to,
  inApp,
  onClick,
  replace,
  afterKeyboardHide,
  ...rest
}: LinksGroupLinkProps) {
  // `cloneElement` replaces props, so the element's own class is merged with the row's icon class
  // here; otherwise it would be lost. A sprite symbol is spread into `Icon` instead.
  const picture = !icon ? null : isValidElement(icon) ? (
    cloneElement(icon, { className: cx((icon as VNode<{ className?: string }>).props.className, styles.linkIcon) })
  ) : (
    <Icon {...(icon as SpriteSymbol)} className={styles.linkIcon} />
  );
  const content = (
    <>
      {picture}
      <span className={styles.linkText}>{children}</span>
      {to !== undefined && <Icon {...arrowRightIcon} className={styles.arrow} />}
    </>
  );
  const classes = cx(styles.link, className);

  let link: JSX.Element;
  if (to !== undefined && inApp) {
    const open = (event: Event) => {
      // Without this the browser would follow `href="#"` and change the page's own hash as well.
      event.preventDefault();
      openUrl(inAppAddress(to), '_blank');
    };
    link = (
      <a {...rest} href="#" className={classes} onClick={open}>
        {content}
      </a>
    );
  } else if (to !== undefined) {
    link = (
      <Link {...rest} to={to} replace={replace} afterKeyboardHide={afterKeyboardHide} onClick={onClick} className={classes}>
        {content}
      </Link>
    );
  } else {
    // Without an address it acts in place: a button, which the keyboard reaches.
    link = (
      <button {...(rest as Omit<HTMLAttributes<HTMLButtonElement>, 'role'>)} type="button" className={cx(classes, styles.linkButton)} onClick={onClick}>
        {content}
      </button>
    );
  }
  return <div className={styles.linkRow}>{link}</div>;
}
