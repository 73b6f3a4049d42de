/*
 * Shows the account's e-mail in a form and lets the user save a first address, change an existing
 * one or ask for the verification link again. The store supplies the e-mail, its validity and any
 * pending change, while local state holds only the typed text, the touched flag and the popup.
 * From these emailView decides what is drawn and submitAction what a submit does. A change passes
 * through the confirmation popup before it reaches the backend, whereas a first address is sent
 * directly.
 */
import { useEffect, useState } from 'preact/hooks';
import { userApi } from '../../../../core/services';
import { clearPendingEmail, selectEmailValid, selectPendingEmail, selectUserEmail, setPendingEmail } from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import {
  composeValidators,
  emailFormat,
  errorMessageMapper,
  FieldError,
  Icon,
  Input,
  InputGroup,
  Loader,
  PageHeader,
  required,
  toastService,
} from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { useSubmit } from '../../../shared/useSubmit';
import { checkIcon, pendingIcon } from '../settings-icons';
import { changeFailure, EMAIL_FIELD_ERRORS, EMAIL_STATUS_MESSAGES, emailState, emailView, submitAction } from './emailView';
import { ConfirmChangePopup, PendingNotice, SubmitSection } from './parts';
import shared from '../settings.module.css';
import styles from './email-settings-page.module.css';

const validateEmail = composeValidators(required, emailFormat);
const errorId = errorMessageMapper(EMAIL_FIELD_ERRORS);

export function EmailSettingsPage() {
  const { m } = useMessages();
  const dispatch = useAppDispatch();
  const email = useAppSelector(selectUserEmail) ?? '';
  const emailValid = Boolean(useAppSelector(selectEmailValid));
  const pending = useAppSelector(selectPendingEmail);
  // Null means nothing was typed, which differs from an empty string: a cleared field stays empty
  // instead of falling back to the stored address.
  const [typed, setTyped] = useState<string | null>(null);
  const [touched, setTouched] = useState(false);
  const { busy, submit } = useSubmit();
  const [confirming, setConfirming] = useState(false);

  useEffect(() => () => void toastService.hide(), []);

  // While a change is pending the field shows the new address, though the account's e-mail is
  // still the old one.
  const start = pending?.newEmail ?? email;
  // Typing a letter and deleting it again still counts as edited, because typed then holds the
  // original address. The save section stays visible, and the comparison with start in canSubmit
  // keeps its button disabled.
  const edited = typed !== null;
  const value = typed ?? start;
  const error = validateEmail(value);
  const state = emailState(Boolean(pending), emailValid);
  const view = emailView({ state, hasEmail: email !== '', emailValid, edited, invalid: Boolean(error) });
  const status = EMAIL_STATUS_MESSAGES[state];
  // Enter submits only what a shown, enabled button would: nothing in the verified and pending states.
  const canSubmit = !error && !busy && (view.section === 'resend' || (view.section === 'save' && value !== start));

  const reset = () => {
    setTyped(null);
    setTouched(false);
  };

  // Both ways of saving end here: a first address with confirmByLink false, a confirmed change
  // with true. Only the latter records a pending change in the store.
  const change = async (newEmail: string, confirmByLink: boolean) => {
    await submit(
      async () => {
        // A failure at either call skips the steps after it, so the typed address stays in the
        // field for another try. The reset comes last because the field then shows whatever the
        // store holds.
        await userApi.changeUserEmail(newEmail);
        await userApi.fetchUserProfile();
        if (confirmByLink) dispatch(setPendingEmail(newEmail));
        reset();
      },
      { failure: changeFailure },
    );
    setConfirming(false);
  };

  const resend = () =>
    submit(async () => {
      await userApi.validateUserEmail();
      toastService.success(m('settings_account-email_link_sended'));
    });

  const onSubmit = (event: Event) => {
    event.preventDefault();
    // Set before the canSubmit check, so that pressing Enter in an invalid field shows its error
    // even if the field never lost focus.
    setTouched(true);
    if (!canSubmit) return;
    // With a stored e-mail and a new typed address this gives "confirm", which only opens the
    // popup; the request waits for its send button. With the field unedited it gives "resend".
    const action = submitAction(Boolean(email), edited);
    if (action === 'save') void change(value, false);
    else if (action === 'confirm') setConfirming(true);
    else void resend();
  };

  const fieldIcon =
    view.icon === 'verified' ? (
      <Icon {...checkIcon} className={styles.verified} data-icon="verified" />
    ) : view.icon === 'pending' ? (
      <Icon {...pendingIcon} className={styles.pending} data-icon="pending" />
    ) : undefined;

  return (
    <main className={shared.page} data-screen="EmailSettingsPage">
      <PageHeader>{m('SETTINGS_EMAIL')}</PageHeader>
      <form className={shared.form} onSubmit={onSubmit} noValidate>
        <InputGroup
          className={touched && error ? styles.withError : undefined}
          icon={fieldIcon}
          message={view.showStatus ? m(status.id) : undefined}
          messageType={status.type}
        >
          <Input
            type="email"
            name="newEmail"
            value={value}
            placeholder={m('settings_account-email_placeholder')}
            readOnly={view.readOnly}
            autoComplete="email"
            invalid={touched && Boolean(error)}
            onChange={(event) => setTyped(event.currentTarget.value)}
            onBlur={() => setTouched(true)}
          />
          <FieldError shown={touched && Boolean(error)}>{error ? m(...errorId(error)) : null}</FieldError>
        </InputGroup>
        {view.section === 'pending' && pending ? (
          <PendingNotice
            untilTime={pending.untilTime}
            onEnd={() => {
              // Once the pending change is cleared, start falls back to the account's e-mail, and
              // the reset drops typed text that would otherwise cover it.
              dispatch(clearPendingEmail());
              reset();
            }}
          />
        ) : null}
        {view.section === 'save' ? (
          <SubmitSection text={m(email ? 'PREFERENCES_EMAIL_WARN2' : 'PREFERENCES_EMAIL_WARN1')} action={m('PREFERENCES_EMAIL_SAVE')} disabled={!canSubmit} />
        ) : null}
        {view.section === 'resend' ? (
          <SubmitSection text={m('PREFERENCES_EMAIL_DESC2')} action={m('PREFERENCES_EMAIL_RESEND')} disabled={!canSubmit} />
        ) : null}
      </form>
      <ConfirmChangePopup shown={confirming} email={email} busy={busy} onSend={() => void change(value, true)} onClose={() => setConfirming(false)} />
      <Loader shown={busy} />
    </main>
  );
}
