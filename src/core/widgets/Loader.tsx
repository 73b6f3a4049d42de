import { cx } from './cx';
import styles from './loader.module.css';

/** Full-screen busy overlay that swallows every tap below it. */
export function Loader({ shown = true }: { shown?: boolean }) {
  if (!shown) return null;
  return (
    <div className={styles.overlay} role="progressbar" aria-busy="true">
      <span className={styles.spinner} />
    </div>
  );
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
