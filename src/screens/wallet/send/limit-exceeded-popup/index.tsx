/*
 * Tells the user that an amount is above the spending limit and prints what may still be sent. The
 * popup holds no state: the parent controls whether it is shown, and the cancel button shares its
 * callback with the popup's own closing.
 */
import { Button, Popup, PopupBody, PopupFooter, PopupHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { TICKER } from '../payout';
import styles from './limit-exceeded-popup.module.css';

export interface LimitExceededPopupProps {
  shown?: boolean;
  onClose?: () => void;
  /**
   * Off by default, which leaves cancel as the sole footer button.
   */
  allowSetAll?: boolean;
  /**
   * Gets no amount from the popup and is not followed by onClose; the parent works out the new
   * amount and hides the popup.
   */
  onSetAll?: () => void;
  /** What the spending limit still allows, fee excluded. */
  limit: string | number;
}

/** The spending limit is reached: how much is left, and a way to send just that. */
export function LimitExceededPopup({ shown = false, onClose, allowSetAll = false, onSetAll, limit }: LimitExceededPopupProps) {
  const { m, crypto } = useMessages();
  return (
    <Popup shown={shown} onClose={onClose}>
      <PopupHeader type="danger" title={m('PAYOUT_AMOUNT_EXCEEDED')} />
      <PopupBody>
        {m('PAYOUT_AMOUNT_LIMIT_LEFT')}
        <div className={styles.limit}>
          {crypto(limit)} <span className={styles.ticker}>{TICKER}</span>
        </div>
      </PopupBody>
      <PopupFooter className={styles.footer}>
        <Button secondary type="danger" onClick={onClose}>
          {m('PAYOUT_AMOUNT_LIMIT_CANCEL')}
        </Button>
        {allowSetAll && <Button onClick={onSetAll}>{m('PAYOUT_AMOUNT_LIMIT_SET_ALL')}</Button>}
      </PopupFooter>
    </Popup>
  );
}
