import { toChildArray, type ComponentChildren } from 'preact';
import { cx } from './cx';
import styles from './fit-text.module.css';

export interface FitTextProps {
  children?: ComponentChildren;
  /** The largest type size, in px. */
  maxSize: number;
  className?: string;
}

/** The characters of the texts among `children`, elements included. */
function textLength(children: ComponentChildren): number {
  return toChildArray(children).reduce<number>(
    (length, child) => length + (typeof child === 'object' ? textLength(child.props.children as ComponentChildren) : String(child).length),
    0,
  );
}

/**
 * Keeps a text on one line: its type follows the width of its box (container
 * units) for its number of characters, at most `maxSize`. The browser sizes it
 * while laying out the page; nothing is measured from script.
 */
export function FitText({ children, maxSize, className }: FitTextProps) {
  return (
    <div className={cx(styles.box, className)}>
      <div className={styles.text} style={{ '--fit-max': `${maxSize}px`, '--fit-chars': Math.max(1, textLength(children)) }}>
        {children}
      </div>
    </div>
  );
}
