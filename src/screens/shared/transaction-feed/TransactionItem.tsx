/*
 * Draws one transaction or optimistic entry as a two-line link with a progress bar along its
 * bottom edge. The entry's direction picks the sign, the icon, the amount and whose name is shown,
 * while its status picks the text, the status icon and the bar. Labels and the route come from
 * `labels`, and the helpers here derive the other party, the bar's width and its colour. The
 * component holds no state, so the row follows the entry it is given.
 */
import { Link } from '../../../core/navigation';
import { displayTicker } from '../../../core/helpers';
import { Icon, cx } from '../../../core/widgets';
import { useMessages } from '../../../messages';
import { commentIcon, completeIcon, failedIcon, incomingIcon, outgoingIcon, pendingIcon } from '../wallet-icons';
import { amountWithFee, entryPath, statusLabel, typeLabel, type FeedEntry } from './labels';
import { shortenAddress } from './shortenAddress';
import styles from './transaction-feed.module.css';

/**
 * Statuses that end an entry: they fill the bar and take away its active style.
 */
const SETTLED = ['committed', 'failed'];

/** The other side of the entry, or null when the backend names none. */
function counterpart(entry: FeedEntry): string | null {
  // Not every member of the entry union declares `senderAddress`, hence the `in` test; a missing
  // or empty sender gives null and the row shows the anonymous text.
  if (entry.isIncoming) return 'senderAddress' in entry && entry.senderAddress ? shortenAddress(entry.senderAddress) : null;
  // A phone number wins over a user, and a user over an address; only the address is shortened.
  return entry.targetPhoneNumber ?? entry.targetUser ?? (entry.targetAddress ? shortenAddress(entry.targetAddress) : null);
}

/** How far the entry has come, for the bar along the row's bottom edge. */
function progress(entry: FeedEntry): number {
  // A failed entry fills the bar too, since full means finished, not successful.
  if (SETTLED.includes(entry.status)) return 1;
  const { confirmations, confirmMaxCount } = entry as { confirmations?: number; confirmMaxCount?: number };
  // A maximum of 0 is turned away here, so the division below cannot give NaN or Infinity.
  if (typeof confirmations === 'number' && typeof confirmMaxCount === 'number' && confirmMaxCount > 0) {
    // The floor keeps a fresh entry's bar visible: 0 of 20 gives 0.1, 5 of 20 gives 0.25, and 25
    // of 20 is capped at 1.
    return Math.min(1, Math.max(0.1, confirmations / confirmMaxCount));
  }
  // An unsettled entry without usable counts gets a fixed share, drawn as 30%.
  return 0.3;
}

function barTone(entry: FeedEntry): string {
  // These two statuses set the colour before direction is looked at, so an incoming unconfirmed
  // entry takes the unconfirmed colour.
  if (entry.status === 'sending') return styles.barSending;
  if (entry.status === 'unconfirmed') return styles.barUnconfirmed;
  return entry.isIncoming ? styles.barIncoming : styles.barOutgoing;
}

export function TransactionItem({ entry }: { entry: FeedEntry }) {
  const { m, crypto } = useMessages();
  const type = typeLabel(entry);
  const status = statusLabel(entry.status);
  // The network fee is added for outgoing entries only; an incoming one shows the bare amount.
  const shown = entry.isIncoming ? entry.amount : amountWithFee(entry);
  const other = counterpart(entry);
  // The row uses a different message for 'unconfirmed' than the status table holds; a status
  // missing from the table is shown as its raw text.
  const statusText = entry.status === 'unconfirmed' ? m('WALLET_UNCONFIRMED') : status ? m(status.id) : entry.status;
  // Any status other than these two, unknown ones included, gets the pending icon.
  const statusIcon = entry.status === 'committed' ? completeIcon : entry.status === 'failed' ? failedIcon : pendingIcon;
  const active = !SETTLED.includes(entry.status);

  return (
    <Link to={entryPath(entry)} className={cx(styles.row, entry.status === 'failed' && styles.failedRow)}>
      <span className={styles.line}>
        <span className={styles.type}>
          <Icon {...(entry.isIncoming ? incomingIcon : outgoingIcon)} className={styles.typeIcon} />
          {type ? m(type) : entry.type}
        </span>
        <span className={cx(styles.amount, entry.isIncoming && styles.incoming)}>
          {entry.isIncoming ? '+' : '–'} {crypto(shown)} {displayTicker(entry.currency)}
        </span>
      </span>
      <span className={styles.line}>
        <span className={styles.counterpart}>
          {m(entry.isIncoming ? 'WALLET_FROM' : 'WALLET_TO')} {other ?? m('tx-anonymous')}
        </span>
        <span className={cx(styles.status, status?.tone && styles[status.tone])}>
          {entry.comment ? <Icon {...commentIcon} className={styles.statusIcon} /> : null}
          {statusText}
          <Icon {...statusIcon} className={styles.statusIcon} />
        </span>
      </span>
      <span
        className={cx(styles.bar, barTone(entry), active && styles.barActive)}
        style={{ width: `${Math.round(progress(entry) * 100)}%` }}
      />
    </Link>
  );
}
