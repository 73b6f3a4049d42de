import { createPortal } from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';
import { useMessages } from '../../messages';
import { onTopModalChange, topModal } from './modalLayer';
import { cx } from './cx';
import styles from './loader.module.css';

/** The topmost open modal dialog, followed as dialogs open and close. */
function useTopModal(): HTMLDialogElement | undefined {
  const [top, setTop] = useState(topModal);
  useEffect(() => {
    setTop(topModal());
    return onTopModalChange(() => setTop(topModal()));
  }, []);
  return top;
}

function Overlay() {
  const { m } = useMessages();
  const top = useTopModal();
  const overlay = (
    <div className={styles.overlay} role="progressbar" aria-busy="true" aria-label={String(m('RECEIVE_CURRENCY_PLEASE_WAIT'))}>
      <span className={styles.spinner} />
    </div>
  );
  // Over an open dialog it is drawn inside it: outside, the dialog would cover it and take the taps.
  return top ? createPortal(overlay, top) : overlay;
}

/** Full-screen busy overlay that swallows every tap below it. */
export function Loader({ shown = true }: { shown?: boolean }) {
  return shown ? <Overlay /> : null;
}

/** Small inline three-dot busy indicator. */
export function DotLoader({ className }: { className?: string }) {
  return (
    <span className={cx(styles.dots, className)} aria-busy="true">
      <i />
      <i />
      <i />
    </span>
  );
}
