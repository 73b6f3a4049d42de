/*
 * Manages the e-mail addresses that confirm operations: it lists confirmed and pending ones, takes
 * new ones and sends the action that fits the current state. The state and both lists come from
 * the store, while the page itself holds just the ids of the open input fields. `multisigView`
 * turns these into what is shown, and `submitCall` turns them into one backend call. Changes go
 * through `change`, which asks for the state again after the request.
 */
import { FORM_ERROR, type FormApi } from 'final-form';
import { useCallback, useEffect, useState } from 'preact/hooks';
import { multisigApi, userApi } from '../../../../core/services';
import {
  MULTISIG_STATE_DISABLED,
  MULTISIG_STATE_UNKNOWN,
  selectMultisigConfirmed,
  selectMultisigPending,
  selectMultisigStateId,
} from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { DotLoader, Loader, PageHeader, toastService, uniqueId } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { useSubmit } from '../../../shared/useSubmit';
import { MultisigStatePanel } from '../multisig-state-panel';
import { duplicateError, multisigView, sendMultisigCall, submitCall } from './multisigRules';
import { ConfirmedList, EmailsForm, PendingList, trimmed, type Values } from './parts';
import styles from './multisig-page.module.css';

// Field names never look like array indexes to the form library.
const newFieldId = () => `email_${uniqueId()}`;
const TAG = '[Multisig]';

export function MultisigPage() {
  const { m } = useMessages();
  const stateId = useAppSelector(selectMultisigStateId);
  const confirmed = useAppSelector(selectMultisigConfirmed);
  const pending = useAppSelector(selectMultisigPending);
  const [emailFields, setEmailFields] = useState<string[]>([]);
  const { busy, submit } = useSubmit();
  // Takes the number of open fields as well as the state, because opening a field changes the main
  // button's action.
  const view = multisigView(stateId, confirmed, pending, emailFields.length);

  useEffect(() => {
    multisigApi.getCurrentState().catch(() => undefined);
  }, []);

  // While the feature is off there is always an address field to type into.
  useEffect(() => {
    // The length check ends the cycle: adding a field reruns this effect, which then finds one and
    // stops. It also supplies a fresh field if the list is emptied while the state is still
    // disabled.
    if (stateId === MULTISIG_STATE_DISABLED && emailFields.length === 0) setEmailFields([newFieldId()]);
  }, [stateId, emailFields]);

  useEffect(() => () => void toastService.hide(), []);

  const validate = useCallback(
    (values: Values) => {
      // Compares the trimmed entries with each other and with the confirmed addresses. It works on
      // the whole form because a single field's validator would not see its neighbours.
      const error = duplicateError(
        emailFields.map((id) => trimmed(values[id])),
        confirmed,
      );
      return error ? { [FORM_ERROR]: error } : {};
    },
    [emailFields, confirmed],
  );

  /** A change, then the state it led to. */
  const change = (request: () => Promise<unknown>) =>
    submit(async () => {
      await request();
      // Must follow the request, or it could read the state from before the change; a rejected
      // request skips it.
      await multisigApi.getCurrentState();
    }, { tag: TAG });

  const onSubmit = async (values: Values) => {
    const entered = emailFields.map((id) => trimmed(values[id]));
    // `submitCall` runs inside the callback, so if it throws for lack of a pending address, the
    // error surfaces within `submit` and not in the form handler. Without success the typed fields
    // stay open.
    if (!(await change(() => sendMultisigCall(multisigApi, submitCall(stateId, view, entered, pending))))) return;
    // Not awaited and its failure ignored: the change has already gone through.
    void userApi.fetchUserProfile().catch(() => undefined);
    setEmailFields([]);
  };

  const removeField = (form: FormApi<Values>, id: string) => {
    // The form library keeps the value of a field that is no longer rendered, so it is cleared
    // before the id is dropped.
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
            <ConfirmedList confirmed={confirmed} removable={view.canRemoveConfirmed} onRemove={(email) => void change(() => multisigApi.disableOne(email))} />
          )}
          {pending.length > 0 && <PendingList pending={pending} />}
          <EmailsForm
            view={view}
            fields={emailFields}
            validate={validate}
            onSubmit={onSubmit}
            onAdd={() => setEmailFields((ids) => [...ids, newFieldId()])}
            onRemove={removeField}
          />
        </>
      )}
      <Loader shown={busy} />
    </main>
  );
}
