// The recipient by user id or e-mail apart from drawing: the backend's lookup, what the field and
// the notice say about it, and the hand-over to the amount step.
import type { RecentUser, walletApi } from '../../../../core/services';
import { isEmailAddress, PAYOUT_CURRENCY, type PayoutTarget } from '../payout';

const MIN_LENGTH = 5;

export interface Detected {
  address?: string;
  paymentId?: string;
}

export type Lookup = { found: Detected } | { incorrect: true };

/**
 * Asks the backend who the text names. Without a wallet only an e-mail address is taken (a new
 * user to invite); a failed request counts as unknown. An empty text asks nothing.
 */
export function lookupRecipient(calls: Pick<typeof walletApi, 'fetchWalletsByUserId'>, text: string): Lookup | Promise<Lookup> {
  if (!text) return { found: {} };
  return calls.fetchWalletsByUserId(text).then(
    ({ data }): Lookup => (!data?.address && !text.includes('@') ? { incorrect: true } : { found: data ?? {} }),
    (): Lookup => ({ incorrect: true }),
  );
}

/** Looks like an e-mail address somewhere in the text: enough to offer sending to a new user. */
const hasEmailShape = (text: string) => /\S+@\S+\.\S+/.test(text);

export interface RecipientView {
  /** The lookup found the text and it is long enough. */
  valid: boolean;
  /** "Unknown User ID" under the field. */
  showError: boolean;
  /** The Continue button is shown. */
  canContinue: boolean;
  /** The notice that a new account is made for the e-mail's holder. */
  newUser: boolean;
}

/** What the step shows for the text on screen and the lookup made for it (undefined while there is none). */
export function recipientView(text: string, outcome: Lookup | undefined, touched: boolean, draftValue: string): RecipientView {
  const found = outcome && 'found' in outcome ? outcome.found : undefined;
  const valid = found !== undefined && text.length >= MIN_LENGTH;
  return {
    valid,
    showError: outcome !== undefined && !valid && (touched || text !== ''),
    canContinue: found !== undefined && (Boolean(found.address) || hasEmailShape(text)),
    newUser: found !== undefined && !found.address && isEmailAddress(draftValue),
  };
}

/** The hand-over of a looked-up recipient (Continue marks it a transfer). */
export function foundTarget(value: string, found: Detected): PayoutTarget {
  return { type: 'user', value, address: found.address, paymentId: found.paymentId, currencyTo: PAYOUT_CURRENCY, previousPage: 2, payoutType: 'transfer' };
}

/** The hand-over of a recent recipient. */
export function recentTarget(user: RecentUser): PayoutTarget {
  return { type: 'user', value: user.link, address: user.wallet, paymentId: user.paymentId, currencyTo: PAYOUT_CURRENCY, previousPage: 2 };
}
