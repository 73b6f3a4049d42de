import type { ComponentChildren } from 'preact';
import { useMessages } from '../../messages';
import { BackButton, type BackTarget } from './routing';
import { Icon } from './Icon';
import { backArrowIcon } from './icons';
import { cx } from './cx';
import styles from './page-header.module.css';

export interface PageHeaderProps {
  /** The title: text or widgets. */
  children?: ComponentChildren;
  /** Where the back button leads (a path, a location or a function of the history); without it, back in the history. */
  backTo?: BackTarget;
  /** A back action of the screen's own, in place of navigating (the device's back key is then not taken). */
  onBack?: () => void;
  hideBackButton?: boolean;
  className?: string;
}

/** A screen's title bar; its back button also owns the device's back key while shown. */
export function PageHeader({ children, backTo, onBack, hideBackButton, className }: PageHeaderProps) {
  const { m } = useMessages();
  let back = null;
  if (!hideBackButton) {
    back = onBack ? (
      <button type="button" className={cx(styles.back, styles.backButton)} onClick={onBack} aria-label={String(m('BUTTON_BACK'))}>
        <Icon {...backArrowIcon} className={styles.backIcon} />
      </button>
    ) : (
      <BackButton to={backTo} className={styles.back} />
    );
  }
  return (
    <header className={cx(styles.header, className)}>
      {back}
      <h1 className={styles.title}>{children}</h1>
    </header>
  );
}
