// Field validators for final-form: each returns a `ValidationError` or nothing.

export type ValidationErrorType = 'REQUIRED' | 'MIN_LENGTH' | 'MAX_LENGTH' | 'NOT_EMAIL' | 'NOT_EQUAL' | (string & {});

export interface ValidationError {
  type: ValidationErrorType;
  values?: { length: number };
}

export type Validator<V = unknown> = (value: V) => ValidationError | undefined;

const asText = (value: unknown): string => (value == null ? '' : String(value));

export const required: Validator = (value) => (value ? undefined : { type: 'REQUIRED' });

export const minLength =
  (length: number): Validator =>
  (value) =>
    asText(value).length < length ? { type: 'MIN_LENGTH', values: { length } } : undefined;

export const maxLength =
  (length: number): Validator =>
  (value) =>
    asText(value).length > length ? { type: 'MAX_LENGTH', values: { length } } : undefined;

// Local part: dot-separated runs without brackets, backslash, separators, white
// space, "@" or quotes, or a quoted text. Domain: a bracketed IPv4 address, or
// labels each followed by a dot and a last label of two letters or more.
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const emailFormat: Validator = (value) => (EMAIL_PATTERN.test(asText(value)) ? undefined : { type: 'NOT_EMAIL' });

export const equalTo =
  (expected: unknown = ''): Validator =>
  (value) =>
    value === expected ? undefined : { type: 'NOT_EQUAL' };

type ValidatorList<V> = Validator<V> | ValidatorList<V>[];

/** The first error of the validators in order; later ones are not called. */
export function composeValidators<V = unknown>(...validators: ValidatorList<V>[]): Validator<V> {
  const flat = (validators as unknown[]).flat(Infinity) as Validator<V>[];
  return (value) => {
    for (const validate of flat) {
      const error = validate(value);
      if (error) return error;
    }
    return undefined;
  };
}

export type ErrorMessageMap = Partial<Record<string, string>>;

export const DEFAULT_ERROR_MESSAGE = 'form-default_error';

/** Turns a field error into the [message id, values] pair for the message hook. */
export function errorMessageMapper(map: ErrorMessageMap) {
  return (error: Partial<ValidationError> = {}): [string, ValidationError['values']] => {
    const id = error.type !== undefined && Object.hasOwn(map, error.type) ? map[error.type] : undefined;
    return [id ?? DEFAULT_ERROR_MESSAGE, error.values];
  };
}
