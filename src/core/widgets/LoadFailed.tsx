import type { HTMLAttributes } from 'preact';
import { useMessages } from '../../messages';
import { Button } from './Button';
import { cx } from './cx';
import styles from './load-failed.module.css';

export interface LoadFailedProps extends Omit<HTMLAttributes<HTMLElement>, 'className'> {
  /** Asks again for what did not come. */
  onRetry: () => void;
  className?: string;
}

/** In place of what could not be loaded: the general error and a way to ask again. */
export function LoadFailed({ onRetry, className, ...rest }: LoadFailedProps) {
  const { m } = useMessages();
  return (
    <section {...rest} className={cx(styles.failed, className)}>
      <p role="alert">{m('SPLASH_ERROR')}</p>
      <Button onClick={onRetry}>{m('SPLASH_RETRY')}</Button>
    </section>
  );
}
