// The pieces the confirmation draws: what leaves the wallet, the recipient, and the comment.
import { decimalMath, displayTicker } from '../../../../core/helpers';
import { Icon } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { commentIcon, editIcon, trashIcon } from '../icons';
import { TICKER, type PayoutRequest } from '../payout';
import { approxFiat } from '../payout/amounts';
import { PAYOUT_TYPE_LABELS } from './confirmFlow';
import styles from './send-step4-page.module.css';

const { amountMul } = decimalMath;

interface SummaryProps {
  request: PayoutRequest;
  title: string;
  sendAmount: string;
  total: string;
  /** The price of USDT in the local currency, when known. */
  price: number | undefined;
  localCurrency: string;
}

/** The total with its fiat value, the network fee and the amount sent. */
export function PayoutSummary({ request, title, sendAmount, total, price, localCurrency }: SummaryProps) {
  const { m, crypto, fiat } = useMessages();
  // The fiat value stands beside the total, so it is the value of the total.
  const fiatText = price === undefined ? null : approxFiat(fiat, amountMul(total, price), localCurrency);
  return (
    <div className={styles.head}>
      <p className={styles.pageTitle}>{title}</p>
      <div className={styles.kind}>{m(PAYOUT_TYPE_LABELS[request.payoutType])}</div>
      <div className={styles.total} data-testid="total">
        {crypto(total)} {TICKER}
        {request.payoutType === 'smart' && ` ${m('PAYOUT_CONFIRMATION_TO')} ${displayTicker(request.currencyTo)}`}
      </div>
      {fiatText && (
        <div className={styles.fiat} data-testid="fiat">
          {fiatText}
        </div>
      )}
      <div className={styles.rows}>
        <div>
          <span>{m('PAYOUT_CONFIRMATION_FEE')}</span>
          <span data-testid="fee">
            {crypto(request.fee)} {TICKER}
          </span>
        </div>
        <div>
          <span>{m('PAYOUT_CONFIRMATION_AMOUNT')}</span>
          <span data-testid="send-amount">
            {crypto(sendAmount)} {TICKER}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The recipient, its extra id, and what arrives. */
export function RecipientDetails({ request, extraIdName }: { request: PayoutRequest; extraIdName: string | null | undefined }) {
  const { m, crypto } = useMessages();
  return (
    <div className={styles.body}>
      <div className={styles.label}>{m('PAYOUT_CONFIRMATION_ADDRESS')}</div>
      <div className={styles.value}>{request.value}</div>
      {request.paymentId && (
        <>
          <div className={styles.label}>{extraIdName}</div>
          <div className={styles.value}>{request.paymentId}</div>
        </>
      )}
      <div className={styles.label}>
        {m('PAYOUT_AMOUNT_EAA')}: {crypto(request.estimateAmount)} {displayTicker(request.currencyTo)}
      </div>
    </div>
  );
}

interface CommentProps {
  comment: string;
  onEdit(): void;
  onRemove(): void;
}

/** The comment with its edit and remove buttons, or the row that adds one. */
export function CommentRow({ comment, onEdit, onRemove }: CommentProps) {
  const { m } = useMessages();
  if (!comment) {
    return (
      <button type="button" className={styles.addComment} onClick={onEdit}>
        <Icon {...commentIcon} className={styles.icon} />
        {m('PAYOUT_CONFIRMATION_ADD_COMMENT')}
      </button>
    );
  }
  return (
    <div className={styles.comment}>
      <div className={styles.commentText}>
        <div className={styles.label}>{m('PAYOUT_CONFIRMATION_COMMENT')}</div>
        <div data-testid="comment">{comment}</div>
      </div>
      <button type="button" className={styles.iconButton} aria-label={String(m('BUTTON_EDIT'))} onClick={onEdit}>
        <Icon {...editIcon} className={styles.icon} />
      </button>
      <button type="button" className={styles.iconButton} aria-label={String(m('BUTTON_REMOVE'))} onClick={onRemove}>
        <Icon {...trashIcon} className={styles.icon} />
      </button>
    </div>
  );
}
