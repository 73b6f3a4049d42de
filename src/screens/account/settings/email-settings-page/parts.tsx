// The pieces the e-mail screen draws below its field, and the confirmation of a change.
import { Button, Countdown, Popup, PopupBody, PopupFooter, PopupHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import shared from '../settings.module.css';

/** The pending change: its link stays valid until the count ends. */
export function PendingNotice({ untilTime, onEnd }: { untilTime: number; onEnd(): void }) {
  const { m } = useMessages();
  return (
    <p className={shared.paragraph}>
      {m('PREFERENCES_EMAIL_DESC1')}
      {'\u00a0'}
      <b>
        <Countdown timerEnd={untilTime} onEnd={onEnd} />
      </b>
    </p>
  );
}

/** A paragraph over the form's submit button. */
export function SubmitSection({ text, action, disabled }: { text: string; action: string; disabled: boolean }) {
  return (
    <>
      <p className={shared.paragraph}>{text}</p>
      <Button htmlType="submit" block disabled={disabled}>
        {action}
      </Button>
    </>
  );
}

interface ConfirmProps {
  shown: boolean;
  email: string;
  busy: boolean;
  onSend(): void;
  onClose(): void;
}

/** A change of the e-mail is confirmed by a link sent to the current address. */
export function ConfirmChangePopup({ shown, email, busy, onSend, onClose }: ConfirmProps) {
  const { m } = useMessages();
  return (
    <Popup shown={shown} onClose={onClose}>
      <PopupHeader title={m('PREFERENCES_EMAIL_CONFIRM_CHANGE')} />
      <PopupBody>
        {m('PAYOUT_POPUP_LINK_DESCRIPTION')} {email}
      </PopupBody>
      <PopupFooter>
        <Button block disabled={busy} onClick={onSend}>
          {m('settings_account-email_send_link')}
        </Button>
        <Button small transparent type="danger" onClick={onClose}>
          {m('DIALOG_CANCEL')}
        </Button>
      </PopupFooter>
    </Popup>
  );
}
