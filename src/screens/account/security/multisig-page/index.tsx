import { FORM_ERROR, type FormApi } from 'final-form';
import { useCallback, useEffect, useState } from 'preact/hooks';
import { Field, Form, type FieldRenderProps } from 'react-final-form';
import { useSelector } from 'react-redux';
import { multisigApi, userApi } from '../../../../core/services';
import {
  MULTISIG_STATE_DISABLED,
  MULTISIG_STATE_UNKNOWN,
  selectMultisigConfirmed,
  selectMultisigPending,
  selectMultisigStateId,
  type MultisigPending,
} from '../../../../core/slices';
import { Button, cx, DotLoader, FieldError, Icon, Input, InputGroup, Loader, PageHeader, toastService, uniqueId, type ValidationError } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { FramedNotice } from '../framed-notice';
import { MultisigStatePanel } from '../multisig-state-panel';
import { checkIcon, trashIcon } from '../option-icons';
import { duplicateError, errorLineIds, multisigView, submitCall, validateEmailField, type MultisigCall } from './multisigRules';
import styles from './multisig-page.module.css';

type Values = Record<string, string | undefined>;

// Field names never look like array indexes to the form library.
const newFieldId = () => `email_${uniqueId()}`;
const trimmed = (value: string | undefined) => (value ?? '').trim();

function send(call: MultisigCall): Promise<unknown> {
  switch (call.method) {
    case 'setMultipleEmails':
      return multisigApi.setMultipleEmails(call.emails);
    case 'setSingleEmail':
      return multisigApi.setSingleEmail(call.email);
    case 'cancelEmailOperation':
      return multisigApi.cancelEmailOperation(call.email);
    case 'disableAll':
      return multisigApi.disableAll();
    case 'cancelPending':
      return multisigApi.cancelPending();
    case 'none':
      return Promise.resolve();
  }
}

const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

function PendingRow({ entry }: { entry: MultisigPending }) {
  const { m } = useMessages();
  const tone = entry.direction === 'enable' ? styles.enable : entry.direction === 'disable' ? styles.disable : undefined;
  return (
    <li className={styles.row} data-pending={entry.email}>
      <div className={styles.address}>{entry.email}</div>
      <div className={cx(styles.hint, tone)}>
        {m('SETTINGS_MULTISIG_V3_CONFIRM_AWAIT')}
        {entry.confirmationsNeeded > 0 && ` ${entry.confirmations}/${entry.confirmationsNeeded}`}
      </div>
    </li>
  );
}

export function MultisigPage() {
  const { m } = useMessages();
  const stateId = useSelector(selectMultisigStateId);
  const confirmed = useSelector(selectMultisigConfirmed);
  const pending = useSelector(selectMultisigPending);
  const [emailFields, setEmailFields] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const view = multisigView(stateId, confirmed, pending, emailFields.length);

  useEffect(() => {
    multisigApi.getCurrentState().catch(() => undefined);
  }, []);

  // While the feature is off there is always an address field to type into.
  useEffect(() => {
    if (stateId === MULTISIG_STATE_DISABLED && emailFields.length === 0) setEmailFields([newFieldId()]);
  }, [stateId, emailFields]);

  useEffect(() => () => void toastService.hide(), []);

  const validate = useCallback(
    (values: Values) => {
      const error = duplicateError(
        emailFields.map((id) => trimmed(values[id])),
        confirmed,
      );
      return error ? { [FORM_ERROR]: error } : {};
    },
    [emailFields, confirmed],
  );

  const runChain = async (request: () => Promise<unknown>, afterwards?: () => void) => {
    setBusy(true);
    try {
      await request();
      await multisigApi.getCurrentState();
      afterwards?.();
    } catch (failure) {
      toastService.error(m('SPLASH_ERROR'));
      console.error('[Multisig]', failureText(failure));
    } finally {
      setBusy(false);
    }
  };

  const submit = (values: Values) =>
    runChain(
      () => send(submitCall(stateId, view, emailFields.map((id) => trimmed(values[id])), pending)),
      () => {
        void userApi.fetchUserProfile().catch(() => undefined);
        setEmailFields([]);
      },
    );

  const removeConfirmed = (email: string) => runChain(() => multisigApi.disableOne(email));

  const removeField = (form: FormApi<Values>, id: string) => {
    form.change(id, undefined);
    setEmailFields((ids) => ids.filter((other) => other !== id));
  };

  return (
    <main className={styles.page} data-screen="MultisigPage">
      <PageHeader>{m('SETTINGS_EMAIL_MULTISIG')}</PageHeader>
      {stateId === MULTISIG_STATE_UNKNOWN ? (
        <DotLoader className={styles.bodyLoader} />
      ) : (
        <>
          {view.showPanel ? (
            <MultisigStatePanel state={stateId} />
          ) : (
            <section className={styles.intro}>
              <h2 className={styles.title}>{m('SETTINGS_MULTISIG_V3_STATE_DISABLED_TITLE')}</h2>
              <p className={styles.text}>{m('SETTINGS_MULTISIG_V3_STATE_DISABLED_TEXT')}</p>
            </section>
          )}

          {confirmed.length > 0 && (
            <section className={styles.section} data-list="confirmed">
              <h3 className={styles.heading}>{m('SETTINGS_MULTISIG_V3_CONFIRMED')}</h3>
              <ul className={styles.list}>
                {confirmed.map(({ email }) => (
                  <li key={email} className={cx(styles.row, styles.confirmed)} data-confirmed={email}>
                    <span className={styles.address}>{email}</span>
                    <Icon {...checkIcon} className={styles.check} />
                    {view.canRemoveConfirmed && (
                      <button type="button" className={styles.trash} aria-label={String(m('BUTTON_REMOVE'))} onClick={() => void removeConfirmed(email)}>
                        <Icon {...trashIcon} />
                      </button>
                    )}
                  </li>
                ))}
              </ul>
            </section>
          )}

          {pending.length > 0 && (
            <section className={styles.section} data-list="pending">
              <h3 className={styles.heading}>{m('SETTINGS_MULTISIG_V3_PENDING')}</h3>
              <ul className={styles.list}>
                {pending.map((entry) => (
                  <PendingRow key={`${entry.direction}:${entry.email}`} entry={entry} />
                ))}
              </ul>
            </section>
          )}

          <Form<Values>
            onSubmit={submit}
            validate={validate}
            destroyOnUnregister
            subscription={{ error: true, errors: true, touched: true, hasValidationErrors: true }}
            render={({ handleSubmit, form, error, errors = {}, touched = {}, hasValidationErrors }) => {
              const lineIds = errorLineIds(
                error as ValidationError | undefined,
                emailFields.map((id) => errors[id] as ValidationError | undefined),
              );
              const lineShown = lineIds.length > 0 && emailFields.some((id) => touched[id]);
              const { button } = view.currentAction;
              return (
                <form className={styles.form} onSubmit={handleSubmit} noValidate>
                  {view.hasFields && (
                    <>
                      <InputGroup className={styles.fields}>
                        {emailFields.map((id) => (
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
                                  action={() => removeField(form, id)}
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
                      <Button transparent small onClick={() => setEmailFields((ids) => [...ids, newFieldId()])}>
                        {m('SETTINGS_MULTISIG_V3_ADD_ADDRESS')}
                      </Button>
                    </div>
                  )}
                  {view.listsEmpty && <FramedNotice kind="danger">{m('SETTINGS_MULTISIG_V3_DISABLE_NOTICE')}</FramedNotice>}
                  <div className={styles.actions}>
                    <Button
                      htmlType="submit"
                      block
                      type={button.type === 'danger' ? 'danger' : undefined}
                      disabled={hasValidationErrors || Boolean(error)}
                    >
                      {button.text && m(button.text)}
                    </Button>
                  </div>
                </form>
              );
            }}
          />
        </>
      )}
      <Loader shown={busy} />
    </main>
  );
}
