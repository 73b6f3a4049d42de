import { useEffect } from 'preact/hooks';
import { useField } from 'react-final-form';
import { cx, toastService, type Validator } from '../../../../core/widgets';
import styles from './birthday-field.module.css';

export interface BirthdayFieldProps {
  label: string;
  /** The field's current error text, if any. */
  error?: string;
  validate: Validator<string>;
}

/** The date-of-birth row: a grey label and a native date input. Its error is told by toast. */
export function BirthdayField({ label, error, validate }: BirthdayFieldProps) {
  const { input, meta } = useField<string>('birthday', { validate, subscription: { value: true, touched: true, invalid: true } });

  useEffect(() => {
    if (error) toastService.error(error);
    else void toastService.hide();
  }, [error]);

  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        type="date"
        name={input.name}
        value={input.value}
        className={cx(styles.value, meta.touched && meta.invalid && styles.invalid)}
        aria-invalid={(meta.touched && meta.invalid) || undefined}
        onInput={(event) => input.onChange(event.currentTarget.value)}
        onBlur={() => input.onBlur()}
        onFocus={() => input.onFocus()}
      />
    </label>
  );
}
