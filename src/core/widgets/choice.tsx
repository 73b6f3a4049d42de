import type { ComponentChildren, TargetedEvent } from 'preact';
import { useState } from 'preact/hooks';
import { useMessages } from '../../messages';
import { Icon } from './Icon';
import { searchIcon } from './icons';
import { uniqueId } from './uniqueId';
import { cx } from './cx';
import styles from './choice.module.css';

export interface SwitcherProps {
  data: ComponentChildren[];
  initialIndex?: number;
  onSwitch?: (index: number) => void;
  theme?: 'dark' | 'white';
  className?: string;
}

/** Left edge of the slider under segment `index` of `count`. */
export const sliderLeft = (index: number, count: number) => (index ? `calc(${(index * 100) / count}% - 3px)` : '0');

/** A segmented choice; it keeps its own active index (later `initialIndex` changes are ignored). */
export function Switcher({ data, initialIndex = 0, onSwitch, theme = 'dark', className }: SwitcherProps) {
  const [active, setActive] = useState(initialIndex);
  const width = 100 / data.length;
  return (
    <div className={cx(styles.switcher, theme === 'white' ? styles.white : styles.dark, className)} role="group">
      {data.map((label, index) => (
        <button
          key={index}
          type="button"
          className={styles.segment}
          style={{ width: `${width}%` }}
          data-active={index === active}
          aria-pressed={index === active}
          onClick={() => {
            setActive(index);
            onSwitch?.(index);
          }}
        >
          {label}
        </button>
      ))}
      <span className={styles.slider} style={{ width: `calc(${width}% - 3px)`, left: sliderLeft(active, data.length) }} />
    </div>
  );
}

export interface LabeledSwitcherProps {
  label?: ComponentChildren;
  checked?: boolean;
  defaultValue?: boolean;
  onChange?: (value: boolean) => void;
  disclaimer?: ComponentChildren;
  /** The setting cannot be changed here: the toggle shows its value and takes no press. */
  disabled?: boolean;
}

/** A row with a toggle; the caller owns the value and sets `checked`. */
export function LabeledSwitcher({ label, checked, defaultValue = false, onChange, disclaimer, disabled = false }: LabeledSwitcherProps) {
  const on = checked ?? defaultValue;
  const [id] = useState(() => `switch-${uniqueId()}`);
  const described = disclaimer !== undefined;
  return (
    <div className={styles.row}>
      <div className={styles.rowLine}>
        <span className={styles.rowLabel} id={`${id}-label`}>
          {label}
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-labelledby={`${id}-label`}
          aria-describedby={described ? `${id}-disclaimer` : undefined}
          className={cx(styles.toggle, on && styles.on)}
          disabled={disabled}
          onClick={() => onChange?.(!on)}
        >
          <span className={styles.knob} />
        </button>
      </div>
      {described && (
        <div className={styles.disclaimer} id={`${id}-disclaimer`}>
          {disclaimer}
        </div>
      )}
    </div>
  );
}

export interface SelectProps {
  label?: ComponentChildren;
  name?: string;
  /** Option value to option label, in display order. */
  values: Record<string, ComponentChildren>;
  value?: string;
  onChange?: (event: TargetedEvent<HTMLSelectElement, Event>) => void;
}

/** A row whose native choice list lies over it, so a tap anywhere opens the device's picker. */
export function Select({ label, name, values, value, onChange }: SelectProps) {
  return (
    <label className={cx(styles.row, styles.select)}>
      <span className={styles.rowLabel}>{label}</span>
      <select name={name} value={value} onChange={onChange} className={styles.selectList}>
        {Object.entries(values).map(([option, text]) => (
          <option key={option} value={option}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface SearchFieldProps {
  className?: string;
  /** The hint in the empty field; "SEARCH" by default. */
  placeholder?: string;
  autoComplete?: string;
  onChange?: (text: string) => void;
}

export function SearchField({ className, placeholder, autoComplete, onChange }: SearchFieldProps) {
  const { m } = useMessages();
  return (
    <label className={cx(styles.search, className)}>
      <Icon {...searchIcon} className={styles.searchIcon} />
      <input
        type="search"
        className={styles.searchInput}
        placeholder={placeholder ?? String(m('SEARCH'))}
        autoComplete={autoComplete}
        onInput={(event) => onChange?.(event.currentTarget.value)}
      />
    </label>
  );
}
