import { createPortal } from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';
import { useMessages } from '../../messages';
import { onTopModalChange, topAppModal } from './modalLayer';
import { cx } from './cx';
import styles from './loader.module.css';

/** The topmost open dialog of the app's own, followed as dialogs open and close. */
function useTopModal(): HTMLDialogElement | undefined {
  const [top, setTop] = useState(topAppModal);
  useEffect(() => {
    setTop(topAppModal());
    return onTopModalChange(() => setTop(topAppModal()));
  }, []);
  return top;
}

export interface LoaderProps {
  shown?: boolean;
  /** How much of the work is done, 0 to 1, when the task can tell (an upload). */
  progress?: number;
  /** What the overlay waits for, shown under the spinner and read out in place of the generic text. */
  label?: string;
}

function Overlay({ progress, label }: Omit<LoaderProps, 'shown'>) {
  const { m } = useMessages();
  const top = useTopModal();
  const percent = progress === undefined ? undefined : Math.round(Math.min(1, Math.max(0, progress)) * 100);
  const overlay = (
    <div
      className={styles.overlay}
      role="progressbar"
      aria-busy="true"
      aria-label={label ?? String(m('RECEIVE_CURRENCY_PLEASE_WAIT'))}
      aria-valuemin={percent === undefined ? undefined : 0}
      aria-valuemax={percent === undefined ? undefined : 100}
      aria-valuenow={percent}
    >
      <span className={styles.spinner} />
      {percent !== undefined && (
        <span className={styles.bar}>
          <span className={styles.fill} style={{ width: `${percent}%` }} />
        </span>
      )}
      {label && (
        <span className={styles.label} aria-hidden="true">
          {label}
        </span>
      )}
    </div>
  );
  // Over an open dialog it is drawn inside it: outside, the dialog would cover it and take the taps.
  return top ? createPortal(overlay, top) : overlay;
}

/** Full-screen busy overlay that swallows every tap below it; with `progress`, a bar of the work done. */
export function Loader({ shown = true, ...shows }: LoaderProps) {
  return shown ? <Overlay {...shows} /> : null;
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
