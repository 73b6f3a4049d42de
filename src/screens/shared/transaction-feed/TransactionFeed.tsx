import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { whenIdle } from '../../../core/helpers';
import { selectNotifications, selectPresendTransactions, selectTransactions } from '../../../core/slices';
import { useAppSelector } from '../../../core/store/hooks';
import { useMessages } from '../../../messages';
import { feedRows, type FeedRow } from './feedRows';
import { NotificationItem } from './NotificationItem';
import { TransactionItem } from './TransactionItem';
import styles from './transaction-feed.module.css';

/** Every row kind has a fixed height, so the feed can draw only the rows near the screen. */
const ROW_HEIGHT: Readonly<Record<FeedRow['kind'], number>> = { day: 36, transaction: 64, notice: 72 };
/** Rows are drawn this far above and below the visible part. */
const OVERSCAN_PX = 800;
/** A feed's first frame draws only the rows on the screen: coming home costs no more than that. */
const FIRST_OVERSCAN_PX = 0;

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

interface Range {
  first: number;
  last: number;
}

/** The rows within `overscan` px of the screen when the feed's top stands `offset` px below the screen's top. */
function rangeAt(tops: readonly number[], rows: readonly FeedRow[], offset: number, overscan: number): Range {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { first: firstBelow(tops, rows, -offset - overscan), last: firstBelow(tops, rows, -offset + height + overscan) + 1 };
}

/**
 * The feed of optimistic entries, transactions and notices by day. A long history stays
 * light: only the rows within reach of the screen are in the document, the rest is
 * spacing of the same height. The first frame draws only the rows that a feed at the top
 * of the screen shows, and those within reach follow once the page is idle; the browser
 * then reports where the feed stands from its own layout, and scrolling measures it
 * again once per frame.
 */
export function TransactionFeed({ max }: TransactionFeedProps) {
  const { d } = useMessages();
  const presend = useAppSelector(selectPresendTransactions);
  const transactions = useAppSelector(selectTransactions);
  const notices = useAppSelector(selectNotifications);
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
  const [offset, setOffset] = useState(0);
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN_PX);
  const range = rangeAt(tops, rows, offset, overscan);
  const drawn = useRef({ tops, rows, range, overscan });
  drawn.current = { tops, rows, range, overscan };

  useEffect(() => whenIdle(() => setOverscan(OVERSCAN_PX)), []);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let frame = 0;
    const place = (top: number) => {
      const { tops: nowTops, rows: nowRows, range: shown, overscan: reach } = drawn.current;
      const next = rangeAt(nowTops, nowRows, top, reach);
      if (next.first !== shown.first || next.last !== shown.last) setOffset(top);
    };
    const measure = () => {
      frame = 0;
      place(element.getBoundingClientRect().top);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    const observer = typeof IntersectionObserver === 'function' ? new IntersectionObserver(([entry]) => place(entry.boundingClientRect.top)) : undefined;
    observer?.observe(element);
    window.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, []);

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
