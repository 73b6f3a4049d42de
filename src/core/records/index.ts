// Public face of the persisted records: the send-flow draft, the phone top-up
// draft (session storage) and the background choice (local storage).
import { createPersistedRecord } from './persistedRecord';

/** What the user typed in the send flow, kept so that going back refills the fields. */
interface PayoutDraft extends Record<string, string | number | boolean> {
  value: string;
  amount: string;
  paymentId: string;
  feeIsInclude: boolean;
  inFiat: boolean;
  feePriority: number;
  comment: string;
  /** The client id of this draft's payout: one id for every confirmation of the draft until it is paid. */
  presendId: string;
}

/** The initial value of each field of the send-flow draft. */
export const PAYOUT_DRAFT_DEFAULTS: Readonly<PayoutDraft> = Object.freeze({
  value: '',
  amount: '',
  paymentId: '',
  feeIsInclude: false,
  inFiat: false,
  feePriority: 2,
  comment: '',
  presendId: '',
});

interface PhoneDraft extends Record<string, string> {
  number: string;
}

interface BackdropChoice extends Record<string, number> {
  /** Position in the background pictures. */
  index: number;
}

const payout = createPersistedRecord<PayoutDraft>('payout', 'session');
export const usePayoutDraft = payout.useRecordField;
export const clearPayoutDraft = payout.clearRecord;

const phone = createPersistedRecord<PhoneDraft>('send-phone', 'session');
export const usePhoneDraft = phone.useRecordField;
export const clearPhoneDraft = phone.clearRecord;

const backdrop = createPersistedRecord<BackdropChoice>('usdt_backdrop', 'local');
/** The background choice: `useBackdropIndex()` gives the index (0 at first) and its setter. */
export const useBackdropIndex = () => backdrop.useRecordField('index', 0);
