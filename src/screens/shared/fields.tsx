// Form fields of the sign-in screens: an input bound to a final-form field, with its error line.
import type { TargetedEvent } from 'preact';
import { Field, useField, type FieldMetaState, type FieldRenderProps } from 'react-final-form';
import {
  composeValidators,
  equalTo,
  errorMessageMapper,
  FieldError,
  Input,
  InputGroup,
  minLength,
  required,
  type ErrorMessageMap,
  type InputProps,
  type Validator,
} from '../../core/widgets';
import { useMessages } from '../../messages';
import styles from './fields.module.css';

export const LOGIN_EMAIL_ERRORS: ErrorMessageMap = { REQUIRED: 'LOGIN_EMAIL_REQUIRED', NOT_EMAIL: 'LOGIN_EMAIL_NOT_VALID' };
export const LOGIN_PASSWORD_ERRORS: ErrorMessageMap = {
  REQUIRED: 'LOGIN_PASSWORD_REQUIRED',
  MIN_LENGTH: 'LOGIN_PASSWORD_MIN',
  NOT_EQUAL: 'LOGIN_REPEAT_INCORRECT',
};
export const PASSWORD_MIN_LENGTH = 8;
export const RESET_PASSWORD_ERRORS: ErrorMessageMap = {
  REQUIRED: 'LOGIN_PASSWORD_REQUIRED',
  NOT_EQUAL: 'SETTINGS_CH_EQUAL_ERROR',
  MIN_LENGTH: 'LOGIN_PASSWORD_MIN',
};

type Meta = FieldMetaState<unknown>;
/** When a field's error line shows: by default while the field is touched and invalid. */
export type ShowError = (meta: Meta) => boolean;
export const touchedAndInvalid: ShowError = (meta) => Boolean(meta.touched && meta.invalid);
export const changedTouchedAndInvalid: ShowError = (meta) => Boolean(meta.modified && meta.touched && meta.invalid);

/** The message of a field error through an error map. */
export function useErrorText() {
  const { m } = useMessages();
  return (map: ErrorMessageMap, error: unknown) => {
    const [id, values] = errorMessageMapper(map)(error as never);
    return m(id, values);
  };
}

export interface FormFieldProps extends Omit<InputProps, 'name' | 'value' | 'onChange'> {
  name: string;
  validate?: Validator;
  /** Error map of the field; with `errorText` the line shows that one text for any error. */
  errors?: ErrorMessageMap;
  errorText?: string;
  showError?: ShowError;
  /** Called with the new text after the form took it. */
  onValue?: (value: string) => void;
  /** Refuses a change that does not pass (the field keeps its text). */
  acceptValue?: (value: string) => boolean;
}

/** One input with its error line under it. */
export function FormField({ name, validate, errors = {}, errorText, showError = touchedAndInvalid, onValue, acceptValue, ...input }: FormFieldProps) {
  const text = useErrorText();
  return (
    <Field<string> name={name} validate={validate}>
      {({ input: field, meta }: FieldRenderProps<string>) => {
        const shown = showError(meta);
        const onChange = (event: TargetedEvent<HTMLInputElement, Event>) => {
          const value = event.currentTarget.value;
          if (acceptValue && !acceptValue(value)) {
            event.currentTarget.value = field.value ?? '';
            return;
          }
          field.onChange(value);
          onValue?.(value);
        };
        return (
          <>
            <Input {...input} name={field.name} value={field.value} onChange={onChange} onBlur={field.onBlur} onFocus={field.onFocus} invalid={shown} />
            <FieldError shown={shown}>{errorText ?? text(errors, meta.error)}</FieldError>
          </>
        );
      }}
    </Field>
  );
}

/** A labelled group with one field. */
export function LabeledField({ label, ...field }: FormFieldProps & { label: string }) {
  return (
    <InputGroup label={label}>
      <FormField {...field} />
    </InputGroup>
  );
}

export interface PasswordPairProps {
  label?: string;
  newName: string;
  newPlaceholder: string;
  newValidate: Validator;
  repeatPlaceholder: string;
  errors: ErrorMessageMap;
  /** When the one error line under both fields shows. */
  showError: (first: Meta, repeat: Meta) => boolean;
}

/** A new password and its repeat in one group, with one error line: the first field's error, else the repeat's. */
export function PasswordPair({ label, newName, newPlaceholder, newValidate, repeatPlaceholder, errors, showError }: PasswordPairProps) {
  const text = useErrorText();
  const first = useField<string>(newName, { validate: newValidate });
  const repeat = useField<string>('repeatPassword', {
    validate: (value, all) => composeValidators(required, equalTo((all as Record<string, unknown>)[newName]))(value),
  });
  const shown = showError(first.meta, repeat.meta);
  const input = ({ input: field }: typeof first, placeholder: string, invalid: boolean) => (
    <Input
      type="password"
      name={field.name}
      value={field.value}
      placeholder={placeholder}
      autoComplete="new-password"
      onChange={(event) => field.onChange(event.currentTarget.value)}
      onBlur={field.onBlur}
      onFocus={field.onFocus}
      invalid={invalid}
    />
  );
  return (
    <InputGroup label={label}>
      {input(first, newPlaceholder, shown && first.meta.invalid === true)}
      {input(repeat, repeatPlaceholder, shown && first.meta.valid === true)}
      <FieldError shown={shown}>{text(errors, first.meta.error ?? repeat.meta.error)}</FieldError>
    </InputGroup>
  );
}

/** Sign-up: shows once either field was touched and either has an error. */
export const eitherTouchedEitherInvalid = (first: Meta, repeat: Meta) =>
  Boolean((first.touched || repeat.touched) && (first.invalid || repeat.invalid));

/** Reset: shows for a field that is both touched and invalid. */
export const touchedFieldInvalid = (first: Meta, repeat: Meta) => Boolean((first.touched && first.invalid) || (repeat.touched && repeat.invalid));

// The length rule comes first, so an empty new password asks for its length.
const validateNewPassword = composeValidators(minLength(PASSWORD_MIN_LENGTH), required);

/** The new password that replaces the account's one (reset or change), its repeat, and the warning under them. */
export function NewPasswordFields({ newPlaceholder, repeatPlaceholder }: Pick<PasswordPairProps, 'newPlaceholder' | 'repeatPlaceholder'>) {
  const { m } = useMessages();
  return (
    <>
      <PasswordPair
        newName="newPassword"
        newPlaceholder={newPlaceholder}
        newValidate={validateNewPassword}
        repeatPlaceholder={repeatPlaceholder}
        errors={RESET_PASSWORD_ERRORS}
        showError={touchedFieldInvalid}
      />
      <p className={styles.warning}>
        <span aria-hidden="true">⚠</span>
        {m('auth_reset-step2_warning_text')}
      </p>
    </>
  );
}
