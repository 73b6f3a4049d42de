// One profile text (name or user id) edited in a single field: saved to the backend,
// then into the profile, then back to where the user came from.
import { useState } from 'preact/hooks';
import { Field, Form, type FieldRenderProps } from 'react-final-form';
import { useRouter } from '../../../core/navigation';
import type { AppError } from '../../../core/transport';
import {
  Button,
  errorMessageMapper,
  FieldError,
  Input,
  InputGroup,
  Loader,
  PageHeader,
  type ErrorMessageMap,
  type Validator,
} from '../../../core/widgets';
import { useMessages } from '../../../messages';
import { useSubmit } from '../../shared/useSubmit';
import shared from './settings.module.css';

export interface ProfileFieldEditorProps {
  screen: string;
  title: string;
  placeholder: string;
  initial: string;
  validate: Validator<string>;
  errors: ErrorMessageMap;
  /** Longer input is refused as it is typed. */
  maxLength?: number;
  /** Sends the value; resolves once the backend accepted it. */
  save: (value: string) => Promise<unknown>;
  /** The message id under the field for a refusal the user can mend, or nothing for the error toast. */
  refusal?: (error: AppError) => string | undefined;
}

interface Values {
  value: string;
}

export function ProfileFieldEditor({ screen, title, placeholder, initial, validate, errors, maxLength, save, refusal }: ProfileFieldEditorProps) {
  const { m } = useMessages();
  const { history } = useRouter();
  const { busy, submit: send } = useSubmit();
  const [refused, setRefused] = useState<string>();
  const errorText = (error: unknown) => {
    const [id, values] = errorMessageMapper(errors)(error as never);
    return m(id, values);
  };

  const submit = async ({ value = '' }: Values) => {
    const saved = await send(() => save(value.trim()), {
      // A refusal the user can mend stands under the field instead of in the toast.
      failure: (error) => {
        const id = refusal?.(error as AppError);
        if (!id) return 'SPLASH_ERROR';
        setRefused(id);
        return undefined;
      },
    });
    if (saved) history.goBack();
  };

  return (
    <main className={shared.page} data-screen={screen}>
      <PageHeader>{title}</PageHeader>
      <Form<Values>
        onSubmit={submit}
        initialValues={{ value: initial }}
        // A profile answer that lands while the user types must not wipe the typed text.
        keepDirtyOnReinitialize
        render={({ handleSubmit, hasValidationErrors, pristine, submitting }) => (
          <form className={shared.form} onSubmit={handleSubmit} noValidate>
            <Field<string> name="value" validate={validate}>
              {({ input, meta }: FieldRenderProps<string>) => {
                const over = maxLength !== undefined && (input.value ?? '').length >= maxLength;
                const invalid = Boolean(meta.modified && meta.invalid);
                const message = refused ? m(refused) : invalid ? errorText(meta.error) : over ? errorText({ type: 'MAX_LENGTH' }) : null;
                return (
                  <InputGroup>
                    <Input
                      name={input.name}
                      type="text"
                      value={input.value}
                      placeholder={placeholder}
                      maxLength={maxLength}
                      autoComplete="off"
                      invalid={invalid || Boolean(refused)}
                      onChange={(event) => {
                        setRefused(undefined);
                        input.onChange(event.currentTarget.value);
                      }}
                      onBlur={input.onBlur}
                      onFocus={input.onFocus}
                    />
                    <FieldError shown={message !== null}>{message}</FieldError>
                  </InputGroup>
                );
              }}
            </Field>
            <Button htmlType="submit" block disabled={pristine || hasValidationErrors || submitting || busy || Boolean(refused)}>
              {m('SETTINGS_SAVE_CHANGES')}
            </Button>
          </form>
        )}
      />
      <Loader shown={busy} />
    </main>
  );
}
