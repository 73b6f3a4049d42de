export { NotificationViewPage } from './NotificationViewPage';
