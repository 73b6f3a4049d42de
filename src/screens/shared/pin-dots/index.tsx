/*
 * Draws `length` dots and fills the first `value.length` of them; while `isError` holds, all take
 * the error style. Only the count of digits reaches the markup, not the digits.
 */
import { cx } from '../../../core/widgets';
import styles from './pin-dots.module.css';

export interface PinDotsProps {
  length: number;
  value: string;
  isError?: boolean;
  className?: string;
}

/** One dot per PIN digit, filled from the left as digits are typed. */
export function PinDots({ length, value, isError = false, className }: PinDotsProps) {
  // The width grows with the length: four digits give 2 * 4 * 2.5 = 20vh.
  return (
    <div
      className={cx(styles.dots, className)}
      style={{ width: `${2 * length * 2.5}vh` }}
      role="img"
      aria-label={`${value.length} / ${length}`}
      data-filled={value.length}
      data-error={isError || undefined}
    >
      {Array.from({ length }, (_, index) => (
        <span key={index} className={cx(styles.dot, index < value.length && styles.filled, isError && styles.error)} />
      ))}
    </div>
  );
}
