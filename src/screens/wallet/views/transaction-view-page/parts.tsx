// The pieces the transaction view draws: an action button, a detail row, and the rows of an entry.
import { Fragment, type ComponentChildren } from 'preact';
import { cx, Icon, type SpriteSymbol } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { present, type DetailRow, type Entry } from './transactionView';
import styles from './transaction-view-page.module.css';

/**
 * The danger flag styles the icon alone; the text keeps its normal look.
 */
export function Action({ icon, text, onClick, danger }: { icon: SpriteSymbol; text: string; onClick: () => void; danger?: boolean }) {
  return (
    <button type="button" className={styles.action} onClick={onClick}>
      <Icon {...icon} className={cx(styles.actionIcon, danger && styles.danger)} />
      <span>{text}</span>
    </button>
  );
}

/**
 * With onTap the value is drawn as a button, otherwise as a plain block. The multiline style is
 * applied only to the plain block, so a tappable row ignores it.
 */
function Row({ label, children, onTap, multiline }: { label: string; children: ComponentChildren; onTap?: () => void; multiline?: boolean }) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      {onTap ? (
        <button type="button" className={cx(styles.value, styles.tappable)} onClick={onTap}>
          {children}
        </button>
      ) : (
        <div className={cx(styles.value, multiline && styles.multiline)}>{children}</div>
      )}
    </div>
  );
}

/**
 * The rows are expected to come from detailRows for the same entry. Details does not check again
 * whether a row has a value, so a key passed without its data would draw an empty or zero value.
 */
interface DetailsProps {
  entry: Entry;
  rows: DetailRow[];
  /** The destination's name of its extra id (memo, tag ...). */
  extraIdName: string | null | undefined;
  /**
   * Turns a raw amount into display text with its ticker; used for the fee and both balances.
   */
  amountOf(value: string | null | undefined): string;
  onCopy(text: string): void;
  onHash(hash: string): void;
}

/** The rows of the entry, each with its label; tapping a value copies it (the hash opens its sheet). */
export function Details({ entry, rows, extraIdName, amountOf, onCopy, onHash }: DetailsProps) {
  const { m, n, d, t } = useMessages();
  // Gives no handler for null or empty text, which makes Row draw a plain value instead of a
  // button that would copy nothing.
  const copied = (text: string | null | undefined) => (present(text) ? () => onCopy(text) : undefined);
  // Draws one row for a key. A key added to DetailRow needs a case here as well, or its row stays
  // empty.
  const row = (key: DetailRow) => {
    switch (key) {
      case 'requestId':
        return <Row label={m('VIEW_REQUEST_ID')} onTap={copied(entry.presendId)}>{entry.presendId}</Row>;
      case 'hold':
        return <Row label={m('VIEW_DETAILS')}>{m('VIEW_DETAILS_HOLD')}</Row>;
      case 'fee':
        return <Row label={m('VIEW_FEE')}>{amountOf(entry.networkFee)}</Row>;
      case 'date':
        return <Row label={m('VIEW_DATE')}>{d(entry.firstTimestamp, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })}</Row>;
      case 'time':
        return <Row label={m('VIEW_TIME_LOCAL')}>{t(entry.firstTimestamp)}</Row>;
      case 'user':
        return (
          <Row label={m(entry.targetUser?.includes('@') ? 'VIEW_EMAIL' : 'SEND_USER_ID')} onTap={copied(entry.targetUser)}>
            {entry.targetUser}
          </Row>
        );
      case 'confirmations':
        // Reads like "1 / 20". The zero defaults serve the types, as detailRows lists this row
        // only when both counts are numbers.
        return <Row label={m('VIEW_CONFIRMATIONS')}>{`${n(entry.confirmations ?? 0)} / ${n(entry.confirmMaxCount ?? 0)}`}</Row>;
      case 'address':
        return <Row label={m('VIEW_ADDRESS')} onTap={copied(entry.targetAddress)}>{entry.targetAddress}</Row>;
      case 'phone':
        return <Row label={m('VIEW_PHONE_NUMBER')} onTap={copied(entry.targetPhoneNumber)}>{entry.targetPhoneNumber}</Row>;
      case 'extraId':
        // The || operator makes an empty name fall back to the general title too, not just null or
        // undefined.
        return <Row label={extraIdName || m('PAYOUT_EXTRA_ID_TITLE')} onTap={copied(entry.targetPaymentId)}>{entry.targetPaymentId}</Row>;
      case 'sender':
        return <Row label={m('VIEW_SENDER')} onTap={copied(entry.senderAddress)}>{entry.senderAddress}</Row>;
      case 'hash':
        // Unlike the other tappable rows, this one hands the hash to the page, which offers the
        // explorer or a copy. The row is listed only when a hash is present.
        return <Row label={m('VIEW_HASH')} onTap={() => onHash(entry.hash ?? '')}>{entry.hash}</Row>;
      case 'comment':
        return <Row label={m('VIEW_COMMENT')} multiline>{entry.comment}</Row>;
      case 'balanceBefore':
        return <Row label={m('VIEW_BEFORE')}>{amountOf(entry.balanceBefore)}</Row>;
      case 'balanceAfter':
        return <Row label={m('VIEW_AFTER')}>{amountOf(entry.balanceAfter)}</Row>;
      case 'error':
        return <Row label={m('VIEW_ERROR')} multiline>{entry.error}</Row>;
    }
  };
  return (
    <section className={styles.details}>
      {rows.map((key) => (
        <Fragment key={key}>{row(key)}</Fragment>
      ))}
    </section>
  );
}
