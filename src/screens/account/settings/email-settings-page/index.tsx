import { useEffect, useState } from 'preact/hooks';
import { useDispatch, useSelector } from 'react-redux';
import { userApi } from '../../../../core/services';
import { clearPendingEmail, selectEmailValid, selectPendingEmail, selectUserEmail, setPendingEmail } from '../../../../core/slices';
import type { AppError } from '../../../../core/transport';
import {
  Button,
  composeValidators,
  Countdown,
  emailFormat,
  errorMessageMapper,
  FieldError,
  Icon,
  Input,
  InputGroup,
  Loader,
  PageHeader,
  Popup,
  PopupBody,
  PopupFooter,
  PopupHeader,
  required,
  toastService,
} from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { checkIcon, pendingIcon } from '../settings-icons';
import { EMAIL_FIELD_ERRORS, EMAIL_STATUS_MESSAGES, emailState, emailView } from './emailView';
import shared from '../settings.module.css';
import styles from './email-settings-page.module.css';

const validateEmail = composeValidators(required, emailFormat);
const errorId = errorMessageMapper(EMAIL_FIELD_ERRORS);
/** The backend's answer for an address that another account holds. */
const EMAIL_TAKEN = 'Email already used';

export function EmailSettingsPage() {
  const { m } = useMessages();
  const dispatch = useDispatch();
  const email = useSelector(selectUserEmail) ?? '';
  const emailValid = Boolean(useSelector(selectEmailValid));
  const pending = useSelector(selectPendingEmail);
  const [typed, setTyped] = useState<string | null>(null);
  const [touched, setTouched] = useState(false);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => () => void toastService.hide(), []);

  const start = pending?.newEmail ?? email;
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

  const change = async (newEmail: string, confirmByLink: boolean) => {
    setBusy(true);
    try {
      await userApi.changeUserEmail(newEmail);
      await userApi.fetchUserProfile();
      if (confirmByLink) dispatch(setPendingEmail(newEmail));
      reset();
    } catch (failure) {
      toastService.error(m((failure as AppError)?.data === EMAIL_TAKEN ? 'SETTINGS_EMAIL_ALREADY_USED' : 'SPLASH_ERROR'));
    }
    setBusy(false);
    setConfirming(false);
  };

  const resend = async () => {
    setBusy(true);
    try {
      await userApi.validateUserEmail();
      toastService.success(m('settings_account-email_link_sended'));
    } catch {
      toastService.error(m('SPLASH_ERROR'));
    }
    setBusy(false);
  };

  const submit = (event: Event) => {
    event.preventDefault();
    setTouched(true);
    if (!canSubmit) return;
    if (!email) void change(value, false);
    else if (edited) setConfirming(true);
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
      <form className={shared.form} onSubmit={submit} noValidate>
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
          <p className={shared.paragraph}>
            {m('PREFERENCES_EMAIL_DESC1')}
            {'\u00a0'}
            <b>
              <Countdown
                timerEnd={pending.untilTime}
                onEnd={() => {
                  dispatch(clearPendingEmail());
                  reset();
                }}
              />
            </b>
          </p>
        ) : null}
        {view.section === 'save' ? (
          <>
            <p className={shared.paragraph}>{m(email ? 'PREFERENCES_EMAIL_WARN2' : 'PREFERENCES_EMAIL_WARN1')}</p>
            <Button htmlType="submit" block disabled={!canSubmit}>
              {m('PREFERENCES_EMAIL_SAVE')}
            </Button>
          </>
        ) : null}
        {view.section === 'resend' ? (
          <>
            <p className={shared.paragraph}>{m('PREFERENCES_EMAIL_DESC2')}</p>
            <Button htmlType="submit" block disabled={!canSubmit}>
              {m('PREFERENCES_EMAIL_RESEND')}
            </Button>
          </>
        ) : null}
      </form>
      <Popup shown={confirming} onClose={() => setConfirming(false)}>
        <PopupHeader title={m('PREFERENCES_EMAIL_CONFIRM_CHANGE')} />
        <PopupBody>
          {m('PAYOUT_POPUP_LINK_DESCRIPTION')} {email}
        </PopupBody>
        <PopupFooter>
          <Button block disabled={busy} onClick={() => void change(value, true)}>
            {m('settings_account-email_send_link')}
          </Button>
          <Button small transparent type="danger" onClick={() => setConfirming(false)}>
            {m('DIALOG_CANCEL')}
          </Button>
        </PopupFooter>
      </Popup>
      <Loader shown={busy} />
    </main>
  );
}
