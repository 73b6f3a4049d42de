import type { Notification } from '../../../core/slices';
import type { FeedEntry } from './labels';

export type FeedRow =
  | { kind: 'day'; key: string; day: number }
  | { kind: 'transaction'; key: string; entry: FeedEntry }
  | { kind: 'notice'; key: string; notice: Notification };

type Item = Exclude<FeedRow, { kind: 'day' }>;

const dayOf = (item: Item) => (item.kind === 'notice' ? item.notice.startDayTimestamp : item.entry.startDayTimestamp);

function transactionItem(entry: FeedEntry): Item {
  const id = 'id' in entry ? `tx-${entry.id}` : `presend-${entry.presendId}`;
  return { kind: 'transaction', key: id, entry };
}

/**
 * The rows of the feed, newest first under one divider per calendar day: the optimistic
 * entries of payouts still being sent, then the loaded transactions in the order of their
 * pages with each notice placed before the first transaction older than it. With `max`,
 * at most that many entries (dividers not counted).
 */
export function feedRows(
  presend: readonly FeedEntry[],
  transactions: readonly FeedEntry[],
  notices: readonly Notification[],
  max = Infinity,
): FeedRow[] {
  const items: Item[] = [...presend].sort((a, b) => b.firstTimestamp - a.firstTimestamp).map(transactionItem);
  const waiting = [...notices].sort((a, b) => b.updatedAt - a.updatedAt);
  let next = 0;
  for (const tx of transactions) {
    while (next < waiting.length && waiting[next].updatedAt >= tx.firstTimestamp) {
      items.push({ kind: 'notice', key: `notice-${waiting[next].id}`, notice: waiting[next] });
      next++;
    }
    items.push(transactionItem(tx));
  }
  for (const notice of waiting.slice(next)) items.push({ kind: 'notice', key: `notice-${notice.id}`, notice });

  const rows: FeedRow[] = [];
  let lastDay: number | undefined;
  for (const item of items.slice(0, max)) {
    const day = dayOf(item);
    if (day !== lastDay) rows.push({ kind: 'day', key: `day-${day}-${rows.length}`, day });
    lastDay = day;
    rows.push(item);
  }
  return rows;
}
