// The pieces the receipt draws: the recipient, and the state with the amounts.
import { displayTicker } from '../../../../core/helpers';
import { useMessages } from '../../../../messages';
import { amountWithFee, statusLabel, type FeedEntry } from '../../../shared/transaction-feed/labels';
import styles from './send-step5-page.module.css';

interface RecipientProps {
  recipient: string;
  paymentId: string | undefined;
  /** The destination's name of its extra id, when its currency info is there. */
  paymentIdName: string | null | undefined;
  onCopy(text: string): void;
}

/** The recipient and its payment id; tapping either copies it (the payment id alone). */
export function RecipientBlock({ recipient, paymentId, paymentIdName, onCopy }: RecipientProps) {
  const { m } = useMessages();
  return (
    <div className={styles.block}>
      <div className={styles.label}>{m('PAYOUT_RECEIPT_BLOCK_TITLE')}</div>
      <button type="button" className={styles.copyable} onClick={() => onCopy(recipient)}>
        {recipient}
      </button>
      {paymentId && (
        <button type="button" className={styles.copyable} onClick={() => onCopy(paymentId)}>
          {paymentIdName ? m('send_step-5_payment_id_field', { paymentIdName, paymentId }) : paymentId}
        </button>
      )}
    </div>
  );
}

/** The entry's state, what moved with its fee, and each of them. */
export function StatusBlock({ entry }: { entry: FeedEntry }) {
  const { m, crypto } = useMessages();
  const status = statusLabel(entry.status);
  const ticker = displayTicker(entry.currency);
  return (
    <div className={styles.block}>
      {status && (
        <div className={`${styles.status} ${status.tone ? styles[status.tone] : ''}`} data-testid="status">
          {m(status.id)}
        </div>
      )}
      <div className={styles.total} data-testid="total">
        {entry.isIncoming ? '+' : '–'}
        {crypto(amountWithFee(entry))} {ticker}
      </div>
      <div className={styles.row}>
        <span>{m('PAYOUT_RECEIPT_AMOUNT')}</span>
        <span>
          {crypto(entry.amount)} {ticker}
        </span>
      </div>
      <div className={styles.row}>
        <span>{m('PAYOUT_RECEIPT_FEE')}</span>
        <span>
          {crypto(entry.networkFee)} {ticker}
        </span>
      </div>
    </div>
  );
}
