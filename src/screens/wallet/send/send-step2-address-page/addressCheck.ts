// The recipient by wallet address apart from drawing: the backend's check of the address, the
// currencies it can receive in the list's order, the hand-over, and what a failed scan tells.
import { isCameraRefused } from '../../../../core/device';
import type { financeApi } from '../../../../core/services';
import { logFailure, PAYOUT_CURRENCY, type PayoutTarget } from '../payout';

export interface CurrencySuggestion {
  title: string;
  currency: string;
}

export type AddressCheck = { suggestions: CurrencySuggestion[] } | { isToken: true };

/** "usdt" first, the others by title in the language's order. */
export function sortSuggestions(list: CurrencySuggestion[], locale: string): CurrencySuggestion[] {
  const collator = new Intl.Collator(locale);
  return [...list].sort((a, b) => {
    if (a.currency === PAYOUT_CURRENCY || b.currency === PAYOUT_CURRENCY) return a.currency === PAYOUT_CURRENCY ? -1 : b.currency === PAYOUT_CURRENCY ? 1 : 0;
    return collator.compare(a.title, b.title);
  });
}

export type AddressCalls = Pick<typeof financeApi, 'checkIsTokenAddress' | 'fetchRecognizeCurrencies'>;

/**
 * Which currencies a trimmed address can receive: a token address none (the wallet does not
 * support tokens), else what the backend recognises. A failed request is written to the console
 * and offers nothing. An empty text asks nothing.
 */
export function checkAddress(calls: AddressCalls, address: string, titleOf: (currency: string) => string, locale: string): AddressCheck | Promise<AddressCheck> {
  if (!address) return { suggestions: [] };
  return (async (): Promise<AddressCheck> => {
    try {
      const token = await calls.checkIsTokenAddress(address);
      if (token.data?.result === true) return { isToken: true };
      const recognized = await calls.fetchRecognizeCurrencies(address);
      const codes = Array.isArray(recognized.data) ? recognized.data : [];
      return { suggestions: sortSuggestions(codes.map((currency) => ({ currency, title: titleOf(currency) })), locale) };
    } catch (error) {
      logFailure(error);
      return { suggestions: [] };
    }
  })();
}

/** The hand-over of the chosen currency: the draft's payment id and amount travel with the address. */
export function addressTarget(address: string, currencyTo: string, draft: { paymentId: string; amount: string }): PayoutTarget {
  return {
    type: 'address',
    value: address,
    address,
    // An empty payment id travels as an empty text, as the backend is told it.
    paymentId: draft.paymentId,
    currencyTo,
    amount: draft.amount || undefined,
    previousPage: 2,
  };
}

/** The toast of a scan that failed: refused camera access is told as such. */
export const scanFailure = (error: unknown): 'SEND_ERROR_CAMERA_ACCESS' | 'SPLASH_ERROR' =>
  isCameraRefused(error) ? 'SEND_ERROR_CAMERA_ACCESS' : 'SPLASH_ERROR';
