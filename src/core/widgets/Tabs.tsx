import { toChildArray, type ComponentChildren, type HTMLAttributes } from 'preact';
import { isRecord } from '../helpers';
import { useRouter } from './routing';
import { cx } from './cx';
import styles from './list.module.css';

export interface TabsProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'className'> {
  className?: string;
  titles: ComponentChildren[];
  /** One panel per title, in the same order. */
  children?: ComponentChildren;
}

/**
 * A strip of equal tabs over the panel of the chosen one. The choice lives in
 * the location state, so going back to the screen restores its tab.
 */
export function Tabs({ titles, children, className, ...rest }: TabsProps) {
  const { history, location, match } = useRouter();
  const { state } = location;
  const selected = isRecord(state) && typeof state.selectedTab === 'number' ? state.selectedTab : 0;
  const panels = toChildArray(children);
  const choose = (index: number) => history.replace({ pathname: match.url, state: { selectedTab: index } });
  return (
    <div {...rest} className={cx(styles.tabs, className)}>
      <div className={styles.tabStrip} role="tablist">
        {titles.map((title, index) => (
          <button
            key={`tab-${index}`}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={cx(styles.tab, index === selected && styles.tabSelected)}
            onClick={() => choose(index)}
          >
            {title}
          </button>
        ))}
      </div>
      {titles.map((title, index) =>
        index === selected ? (
          <div key={`tab-${typeof title === 'string' ? title : ''}-${index}`} className={styles.tabPanel} role="tabpanel">
            {panels[index]}
          </div>
        ) : null,
      )}
    </div>
  );
}
