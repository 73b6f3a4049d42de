export { TransactionViewPage } from './TransactionViewPage';
