/*
 * Shows a warning popup with one button that cancels and one that goes to the e-mail settings
 * page. The caller owns the visibility through shown and onClose, as the popup keeps no state of
 * its own. The verify button just navigates and does not call onClose.
 */
import { useRouter } from '../../../../core/navigation';
import { Button, Popup, PopupBody, PopupFooter, PopupHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import styles from './verify-email-popup.module.css';

export interface VerifyEmailPopupProps {
  shown?: boolean;
  onClose?: () => void;
}

/** Payouts need a verified e-mail address: the way to verify it. */
export function VerifyEmailPopup({ shown = false, onClose }: VerifyEmailPopupProps) {
  const { m } = useMessages();
  const { history } = useRouter();
  return (
    <Popup shown={shown} onClose={onClose}>
      <PopupHeader type="danger" title={m('PAYOUT_POPUP_VERIFY_TITLE')} />
      <PopupBody>{m('EMAIL_VERIFY_BODY')}</PopupBody>
      <PopupFooter className={styles.footer}>
        <Button secondary type="danger" onClick={onClose}>
          {m('PAYOUT_POPUP_LINK_CANCEL')}
        </Button>
        <Button onClick={() => history.push('/settings/account/email')}>{m('PAYOUT_POPUP_VERIFY_ACTION')}</Button>
      </PopupFooter>
    </Popup>
  );
}
