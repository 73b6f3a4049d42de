// Pieces of home that other screens show too (the background picker, the send steps' titles).
export { ProfileHeader } from './profile-header/ProfileHeader';
export { TransactionFeed } from './transaction-feed/TransactionFeed';
export type { TransactionFeedProps } from './transaction-feed/TransactionFeed';
export { TransactionItem } from './transaction-feed/TransactionItem';
export { NotificationItem } from './transaction-feed/NotificationItem';
export { PullToRefresh } from './pull-to-refresh/PullToRefresh';
export type { PullToRefreshProps } from './pull-to-refresh/PullToRefresh';
export { shortenAddress } from './transaction-feed/shortenAddress';
