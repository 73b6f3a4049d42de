// Links and the header's back button: every move goes through the wrapped history.
import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import { createPath } from 'history';
import { useMessages } from '../../messages';
import { backArrowIcon, cx, Icon, type BackButtonProps, type LinkProps, type LinkTarget } from '../widgets';
import { afterKeyboardHide } from './keyboard';
import { useRouter, type AppHistory } from './router';
import backButtonStyles from './back-button.module.css';

export interface BackEvent {
  /** While true the hardware back key does nothing. */
  preventedBackEvent: boolean;
  setPreventBackEvent: (prevented: boolean) => void;
}

/**
 * The default lets a back button work with no provider above it: back is not prevented, and the
 * setter does nothing.
 */
export const BackEventContext = createContext<BackEvent>({ preventedBackEvent: false, setPreventBackEvent: () => undefined });

/**
 * The "#" prefix makes the address a hash route: "/send" gives "#/send", and { pathname: '/send',
 * search: '?a=1' } gives "#/send?a=1". A target's state has no place in the address; it travels
 * only through `navigate`.
 */
const hrefOf = (to: LinkTarget) => `#${typeof to === 'string' ? to : createPath(to)}`;

function navigate(history: AppHistory, to: LinkTarget, replace: boolean) {
  if (replace) history.replace(to);
  else history.push(to);
}

/**
 * Clicks with another button or a modifier key stay with the browser, so that Ctrl-click, for
 * instance, can still open a new tab.
 */
const isPlainClick = (event: MouseEvent) =>
  event.button === 0 && !event.metaKey && !event.altKey && !event.ctrlKey && !event.shiftKey;

export function Link({ to, replace = false, afterKeyboardHide: waitForKeyboard = false, children, onClick, ...rest }: LinkProps) {
  const { history } = useRouter();
  if (waitForKeyboard) {
    // The address makes it a link the keyboard reaches; the move itself waits until the keyboard is gone.
    return (
      <a
        {...rest}
        href={hrefOf(to)}
        onClick={(event: MouseEvent) => {
          // Must come before the wait: otherwise the browser would follow the href at once, while
          // the keyboard is still closing.
          event.preventDefault();
          afterKeyboardHide(() => navigate(history, to, replace));
        }}
      >
        {children}
      </a>
    );
  }
  return (
    <a
      {...rest}
      href={hrefOf(to)}
      onClick={(event: MouseEvent) => {
        // The caller's handler runs first, so it can cancel the move by calling `preventDefault`,
        // which the next line checks.
        onClick?.(event);
        if (event.defaultPrevented || !isPlainClick(event)) return;
        event.preventDefault();
        navigate(history, to, replace);
      }}
    >
      {children}
    </a>
  );
}

/** The header's back action: a function of the history, a replace sliding right, or back. */
export function backAction(history: AppHistory, to: BackButtonProps['to']): void {
  // A function makes the move itself, so no direction is added for it. For a target, `undefined`
  // fills the state's place so that the direction lands in the options.
  if (typeof to === 'function') to(history);
  else if (to !== undefined) history.replace(to, undefined, { direction: 'right' });
  else history.goBack();
}

export function BackButton({ to, className }: BackButtonProps) {
  const { m } = useMessages();
  const { history } = useRouter();
  const { preventedBackEvent } = useContext(BackEventContext);

  // The listener closes over these values, so it is removed and added again whenever one changes;
  // with a stale flag, the key would obey an old setting. A `to` function created anew on each
  // render also subscribes anew each time.
  useEffect(() => {
    const onHardwareBack = (event: Event) => {
      event.preventDefault();
      if (!preventedBackEvent) backAction(history, to);
    };
    document.addEventListener('backbutton', onHardwareBack);
    return () => document.removeEventListener('backbutton', onHardwareBack);
  }, [history, to, preventedBackEvent]);

  // `preventedBackEvent` holds back only the hardware key: a tap on this button still moves, after
  // the keyboard has been hidden.
  return (
    <button
      type="button"
      aria-label={String(m('BUTTON_BACK'))}
      className={cx(backButtonStyles.back, className)}
      onClick={() => afterKeyboardHide(() => backAction(history, to))}
    >
      <Icon {...backArrowIcon} viewBox="0 0 17 16" width={16} height={16} />
    </button>
  );
}
