// The pieces the multi-signature screen draws: the confirmed and pending addresses, and the form of new ones.
import type { FormApi } from 'final-form';
import { Field, Form, type FieldRenderProps } from 'react-final-form';
import type { MultisigConfirmed, MultisigPending } from '../../../../core/slices';
import { Button, cx, FieldError, Icon, Input, InputGroup, type ValidationError } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { FramedNotice } from '../framed-notice';
import { checkIcon, trashIcon } from '../option-icons';
import { errorLineIds, validateEmailField, type MultisigView } from './multisigRules';
import styles from './multisig-page.module.css';

/**
 * Keyed by field id, not by address. A field nobody has typed in yet has no value, hence
 * undefined.
 */
export type Values = Record<string, string | undefined>;

/**
 * EmailsForm uses this as the parse step of its fields, so surrounding spaces are gone before a
 * value is stored, validated or compared for duplicates. A missing value becomes an empty string.
 */
export const trimmed = (value: string | undefined) => (value ?? '').trim();

/** The confirmed addresses; one may be removed while the feature is on and another stays. */
export function ConfirmedList({ confirmed, removable, onRemove }: { confirmed: readonly MultisigConfirmed[]; removable: boolean; onRemove(email: string): void }) {
  // The list holds no state: a click only passes the address to onRemove, and the row stays until
  // a shorter confirmed list comes in. The address is also the row key, so entries must be
  // distinct.
  const { m } = useMessages();
  return (
    <section className={styles.section} data-list="confirmed">
      <h3 className={styles.heading}>{m('SETTINGS_MULTISIG_V3_CONFIRMED')}</h3>
      <ul className={styles.list}>
        {confirmed.map(({ email }) => (
          <li key={email} className={cx(styles.row, styles.confirmed)} data-confirmed={email}>
            <span className={styles.address}>{email}</span>
            <Icon {...checkIcon} className={styles.check} />
            {removable && (
              <button type="button" className={styles.trash} aria-label={String(m('BUTTON_REMOVE'))} onClick={() => onRemove(email)}>
                <Icon {...trashIcon} />
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The addresses waiting for their confirmations, with how many came. */
export function PendingList({ pending }: { pending: readonly MultisigPending[] }) {
  // Rows are keyed by direction and address together, so one address may appear once per direction
  // without the keys clashing. The counter needs a positive total: 1 of 2 reads "1/2", while a
  // total of 0 leaves only the waiting text.
  const { m } = useMessages();
  return (
    <section className={styles.section} data-list="pending">
      <h3 className={styles.heading}>{m('SETTINGS_MULTISIG_V3_PENDING')}</h3>
      <ul className={styles.list}>
        {pending.map((entry) => {
          // A direction other than these two gets no tone class and keeps the plain hint style.
          const tone = entry.direction === 'enable' ? styles.enable : entry.direction === 'disable' ? styles.disable : undefined;
          return (
            <li key={`${entry.direction}:${entry.email}`} className={styles.row} data-pending={entry.email}>
              <div className={styles.address}>{entry.email}</div>
              <div className={cx(styles.hint, tone)}>
                {m('SETTINGS_MULTISIG_V3_CONFIRM_AWAIT')}
                {entry.confirmationsNeeded > 0 && ` ${entry.confirmations}/${entry.confirmationsNeeded}`}
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

interface FormProps {
  view: MultisigView;
  /** The ids of the address fields, in order. */
  fields: string[];
  /**
   * The check across all fields. What it returns under final-form's FORM_ERROR key reaches the
   * render function as error, while results for single fields arrive in errors under their ids.
   */
  validate(values: Values): object;
  /**
   * Called for the state's own action too, also when no field is open and the values are empty.
   * final-form treats the form as submitting until the promise settles.
   */
  onSubmit(values: Values): Promise<unknown>;
  onAdd(): void;
  /**
   * Gets the form along with the id, so the owner of the fields list can also work on the form's
   * state when it drops a field.
   */
  onRemove(form: FormApi<Values>, id: string): void;
}

/** The address fields with their one error line, the add button and the state's action. */
export function EmailsForm({ view, fields, validate, onSubmit, onAdd, onRemove }: FormProps) {
  // destroyOnUnregister drops the value of a field when it is removed; without it the removed
  // address would stay in the form's values and still be validated and submitted. The subscription
  // names just the form state the render function reads, so reading something further, such as
  // submitting, means adding it there first.
  const { m } = useMessages();
  return (
    <Form<Values>
      onSubmit={onSubmit}
      validate={validate}
      destroyOnUnregister
      subscription={{ error: true, errors: true, touched: true, hasValidationErrors: true }}
      render={({ handleSubmit, form, error, errors = {}, touched = {}, hasValidationErrors }) => {
        // Errors are collected by walking fields, so the messages follow the order on screen. The
        // ids must be plain keys, because final-form reads dots and brackets in a name as a path
        // and errors[id] would then find nothing.
        const lineIds = errorLineIds(
          error as ValidationError | undefined,
          fields.map((id) => errors[id] as ValidationError | undefined),
        );
        // One touched field is enough to show the line, and it then lists the errors of all
        // fields. With a valid touched field and a new empty one, the line already says an address
        // is required, though the new input is not marked until it is touched. Before that, only
        // the disabled submit button shows that something is missing.
        const lineShown = lineIds.length > 0 && fields.some((id) => touched[id]);
        // Label and style come from the view, so the one submit button can verify, cancel or
        // switch off. The form need not know which; onSubmit has to act on the same view.
        const { button } = view.currentAction;
        return (
          <form className={styles.form} onSubmit={handleSubmit} noValidate>
            {view.hasFields && (
              <>
                <InputGroup className={styles.fields}>
                  {fields.map((id) => (
                    <Field<string> key={id} name={id} validate={validateEmailField} parse={trimmed}>
                      {({ input, meta }: FieldRenderProps<string>) => (
                        <div data-email-field>
                          <Input
                            {...input}
                            type="email"
                            inputMode="email"
                            autoComplete="email"
                            placeholder={m('SETTINGS_MULTISIG_V3_ENTER_EMAIL')}
                            invalid={Boolean(meta.touched && (meta.invalid || error))}
                            icon={view.fieldsRemovable ? trashIcon : undefined}
                            action={() => onRemove(form, id)}
                            actionLabel={String(m('BUTTON_REMOVE'))}
                          />
                        </div>
                      )}
                    </Field>
                  ))}
                </InputGroup>
                <FieldError shown={lineShown} className={styles.errorLine}>
                  {lineIds.map((id) => m(id)).join(', ')}
                </FieldError>
                {lineShown && <div className={styles.spacer} />}
              </>
            )}
            {view.showAddButton && (
              <div className={styles.addRow}>
                <Button transparent small onClick={onAdd}>
                  {m('SETTINGS_MULTISIG_V3_ADD_ADDRESS')}
                </Button>
              </div>
            )}
            {view.listsEmpty && <FramedNotice kind="danger">{m('SETTINGS_MULTISIG_V3_DISABLE_NOTICE')}</FramedNotice>}
            <div className={styles.actions}>
              <Button htmlType="submit" block type={button.type === 'danger' ? 'danger' : undefined} disabled={hasValidationErrors || Boolean(error)}>
                {button.text && m(button.text)}
              </Button>
            </div>
          </form>
        );
      }}
    />
  );
}
