import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useSelector } from 'react-redux';
import { selectNotifications, selectPresendTransactions, selectTransactions } from '../../../core/slices';
import { useMessages } from '../../../messages';
import { feedRows, type FeedRow } from './feedRows';
import { NotificationItem } from './NotificationItem';
import { TransactionItem } from './TransactionItem';
import styles from './transaction-feed.module.css';

/** Every row kind has a fixed height, so the feed can draw only the rows near the screen. */
const ROW_HEIGHT: Readonly<Record<FeedRow['kind'], number>> = { day: 36, transaction: 64, notice: 72 };
/** Rows are drawn this far above and below the visible part. */
const OVERSCAN_PX = 800;

export interface TransactionFeedProps {
  /** At most this many entries. */
  max?: number;
}

/** Index of the first row whose bottom lies below `y`. */
function firstBelow(tops: readonly number[], rows: readonly FeedRow[], y: number): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid] + ROW_HEIGHT[rows[mid].kind] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The feed of optimistic entries, transactions and notices by day. A long history stays
 * light: only the rows within reach of the screen are in the document, the rest is
 * spacing of the same height.
 */
export function TransactionFeed({ max }: TransactionFeedProps) {
  const { d } = useMessages();
  const presend = useSelector(selectPresendTransactions);
  const transactions = useSelector(selectTransactions);
  const notices = useSelector(selectNotifications);
  const rows = useMemo(() => feedRows(presend, transactions, notices, max), [presend, transactions, notices, max]);
  const tops = useMemo(() => {
    let top = 0;
    return rows.map((row) => {
      const at = top;
      top += ROW_HEIGHT[row.kind];
      return at;
    });
  }, [rows]);
  const total = rows.length ? tops[rows.length - 1] + ROW_HEIGHT[rows[rows.length - 1].kind] : 0;

  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ first: 0, last: 0 });

  useLayoutEffect(() => {
    let frame = 0;
    const measure = () => {
      frame = 0;
      const element = list.current;
      if (!element) return;
      const offset = element.getBoundingClientRect().top;
      const first = firstBelow(tops, rows, -offset - OVERSCAN_PX);
      const last = firstBelow(tops, rows, -offset + window.innerHeight + OVERSCAN_PX) + 1;
      setRange((shown) => (shown.first === first && shown.last === last ? shown : { first, last }));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    window.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [rows, tops]);

  const first = Math.min(range.first, rows.length);
  const shown = rows.slice(first, Math.min(range.last, rows.length));
  return (
    <div ref={list} className={styles.feed} style={{ height: `${total}px`, paddingTop: `${tops[first] ?? 0}px` }}>
      {shown.map((row) => (
        <div key={row.key} data-row={row.kind} className={styles.slot} style={{ height: `${ROW_HEIGHT[row.kind]}px` }}>
          {row.kind === 'day' ? (
            <div className={styles.day}>{d(row.day, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })}</div>
          ) : row.kind === 'notice' ? (
            <NotificationItem notice={row.notice} />
          ) : (
            <TransactionItem entry={row.entry} />
          )}
        </div>
      ))}
    </div>
  );
}
