/*
 * Registers a react-final-form field named "code", so it has to be rendered inside a Form, whose
 * submit handler finds the value under that name. While it is empty the form has validation
 * errors, which the surrounding forms use to disable their submit button.
 */
import { Field, type FieldRenderProps } from 'react-final-form';
import { FieldError, Input, required } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import styles from './otp-code-field.module.css';

/** The one-time code field of the two-factor forms: required, marked once touched and empty. */
export function OtpCodeField({ placeholder, autoFocus }: { placeholder: string; autoFocus?: boolean }) {
  const { m } = useMessages();
  return (
    <Field<string> name="code" validate={required}>
      {({ input, meta }: FieldRenderProps<string>) => {
        // An empty code is invalid from the first render; waiting for touched keeps the field
        // unmarked until the user has left it once.
        const shown = Boolean(meta.touched && meta.invalid);
        return (
          <div className={styles.field}>
            <Input
              {...input}
              type="number"
              inputMode="numeric"
              autoComplete="one-time-code"
              autoFocus={autoFocus}
              placeholder={placeholder}
              invalid={shown}
            />
            <FieldError shown={shown}>{m('LOGIN_OTP_REQUIRED')}</FieldError>
          </div>
        );
      }}
    </Field>
  );
}
