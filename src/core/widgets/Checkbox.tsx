import type { ComponentChildren, InputHTMLAttributes } from 'preact';
import { uniqueId } from './uniqueId';
import { cx } from './cx';
import styles from './form.module.css';

export interface CheckboxProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'label' | 'type' | 'className' | 'name' | 'role'> {
  name?: string;
  className?: string;
  label?: ComponentChildren;
}

/** A label row with a small square box at its right; a tap on the label toggles the box. */
export function Checkbox({ name, className, label, ...input }: CheckboxProps) {
  const id = `${name || 'checkbox'}-${uniqueId()}`;
  return (
    <div className={cx(styles.checkbox, className)}>
      <label htmlFor={id} className={styles.checkboxLabel}>
        {label}
      </label>
      <input {...input} type="checkbox" id={id} name={name} className={styles.checkboxBox} />
    </div>
  );
}
