/*
 * Draws one notice of the feed as a link to its own view, with the subject, a "read more" label
 * and a style chosen by the notice's type.
 */
import type { Notification } from '../../../core/slices';
import { Link } from '../../../core/navigation';
import { Icon, arrowRightIcon, cx } from '../../../core/widgets';
import { useMessages } from '../../../messages';
import styles from './transaction-feed.module.css';

/**
 * Keys are the notice types that have a style of their own; other types get the plain notice row.
 */
const VARIANTS: Readonly<Record<string, string | undefined>> = {
  news: styles.news,
  maintenance: styles.maintenance,
  info: styles.info,
  issues: styles.issues,
};

export function NotificationItem({ notice }: { notice: Notification }) {
  const { m } = useMessages();
  // The own-property check keeps a type such as 'toString' from picking up an inherited object
  // member; an unknown or non-string type leaves `variant` undefined.
  const variant = typeof notice.type === 'string' && Object.hasOwn(VARIANTS, notice.type) ? VARIANTS[notice.type] : undefined;
  return (
    <Link to={`/notification-view/${notice.id}`} className={cx(styles.row, styles.notice, variant)}>
      <span className={styles.subject}>{notice.subject}</span>
      <span className={styles.readMore}>
        {m('WALLET_READ_MORE')}
        <Icon {...arrowRightIcon} className={styles.readMoreArrow} />
      </span>
    </Link>
  );
}
