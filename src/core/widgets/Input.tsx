import type { InputHTMLAttributes, LooseInputHTMLAttributes, TargetedEvent } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { SpriteSymbol } from './sprite';
import { conformToMask, type InputMask } from './mask';
import { Icon } from './Icon';
import { useInputGroup } from './InputGroup';
import { cx } from './cx';
import styles from './form.module.css';

type InputAttributes = Omit<LooseInputHTMLAttributes<HTMLInputElement>, 'icon' | 'action' | 'onChange' | 'value' | 'className'>;

export interface InputProps extends InputAttributes {
  value?: string | number;
  /** Called on every keystroke with the input event (react-final-form's `input.onChange` takes it as is). */
  onChange?: (event: TargetedEvent<HTMLInputElement, Event>) => void;
  invalid?: boolean;
  className?: string;
  mask?: InputMask;
  sizePreset?: 'large';
  icon?: SpriteSymbol;
  /** Tap handler of the icon. */
  action?: () => void;
  /** What the icon's button does, for screen readers. */
  actionLabel?: string;
}

/** A text field with a bottom rule; `invalid` colours the rule. */
export function Input({ invalid, className, mask, sizePreset, icon, action, actionLabel, onChange, value, ...input }: InputProps) {
  const group = useInputGroup();
  const field = useRef<HTMLInputElement>(null);
  // The attribute alone acts only when the page loads or a dialog opens, not for a field drawn later.
  useLayoutEffect(() => {
    if (input.autoFocus) field.current?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- focused once, when the field is drawn
  }, []);
  const onInput = (event: TargetedEvent<HTMLInputElement, Event>) => {
    if (mask) {
      const target = event.currentTarget;
      const fitted = conformToMask(target.value, mask);
      if (fitted !== target.value) target.value = fitted;
    }
    onChange?.(event);
  };
  return (
    <div className={cx(styles.inputWrap, className)}>
      <input
        {...(input as InputHTMLAttributes<HTMLInputElement>)}
        ref={field}
        value={value}
        onInput={onInput}
        className={cx(styles.input, sizePreset === 'large' && styles.large, invalid && styles.invalid, icon && styles.withIcon)}
        aria-invalid={invalid || undefined}
        aria-labelledby={input['aria-labelledby'] ?? (input['aria-label'] ? undefined : group.label)}
        aria-describedby={input['aria-describedby'] ?? group.message}
      />
      {icon && (
        <button type="button" className={styles.inputIcon} onClick={action} aria-label={actionLabel}>
          <Icon {...icon} />
        </button>
      )}
    </div>
  );
}
