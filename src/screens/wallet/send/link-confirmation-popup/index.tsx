/*
 * Explains that the payout needs confirming by mail, names the user's mail address from the store,
 * and offers to go on or cancel. Visibility and both outcomes belong to the parent; the popup
 * sends nothing itself.
 */
import { selectUserEmail } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, Popup, PopupBody, PopupFooter, PopupHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import styles from './link-confirmation-popup.module.css';

export interface LinkConfirmationPopupProps {
  shown?: boolean;
  onClose?: () => void;
  /**
   * Called by the main button without onClose, so the parent decides when the popup goes away.
   */
  onSubmit?: () => void;
}

/** Large payouts are confirmed by a link mailed to the user. */
export function LinkConfirmationPopup({ shown = false, onClose, onSubmit }: LinkConfirmationPopupProps) {
  const { m } = useMessages();
  const email = useAppSelector(selectUserEmail);
  return (
    <Popup shown={shown} onClose={onClose}>
      <PopupHeader title={m('PAYOUT_POPUP_LINK_TITLE')} />
      <PopupBody>
        {m('PAYOUT_POPUP_LINK_DESCRIPTION')} <span className={styles.email}>{email}</span>
      </PopupBody>
      <PopupFooter className={styles.footer}>
        <Button block onClick={onSubmit}>
          {m('PAYOUT_POPUP_LINK_ACTION')}
        </Button>
        <Button small transparent secondary onClick={onClose}>
          {m('PAYOUT_POPUP_LINK_CANCEL')}
        </Button>
      </PopupFooter>
    </Popup>
  );
}
