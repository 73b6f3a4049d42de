// What the receipt shows of a payout's or top-up's entry, apart from drawing.
import { typeLabel, type FeedEntry } from '../../../shared/transaction-feed/labels';

export interface ReceiptView {
  /** The header's message id; none for a type the backend added later. */
  title: string | undefined;
  /** Who was paid: the user, else the address, else the phone number. */
  recipient: string;
  /** The recipient's payment id, shown for an address (a user is paid by id alone). */
  paymentId: string | undefined;
  /** The tracking link of a listed payout. */
  infoLink: string | undefined;
}

export function receiptView(entry: FeedEntry): ReceiptView {
  return {
    title: entry.targetPhoneNumber ? 'WALLET_PHONE_TOP_UP' : typeLabel(entry),
    recipient: entry.targetUser ?? entry.targetAddress ?? entry.targetPhoneNumber ?? '',
    paymentId: !entry.targetUser && entry.targetPaymentId ? entry.targetPaymentId : undefined,
    infoLink: 'infoLink' in entry ? entry.infoLink : undefined,
  };
}
