import { useState } from 'preact/hooks';
import { usePayoutDraft } from '../../../../core/records';
import type { AmountInput } from '../../../../core/helpers';
import { fullBalanceTerms } from '../payout/amounts';
import { amountOfFiat, fiatOfAmount, readTypedAmount } from './amountFlow';

/**
 * The amount as the user gives it: typed in USDT or in the local currency, or the whole balance
 * tapped. The USDT amount and the include flag live in the draft; the fiat text follows the amount.
 */
export function useAmountEntry(initial: string, price: number | undefined, precision: number) {
  const [amount, setAmount] = usePayoutDraft('amount', initial);
  const [feeIsInclude, setFeeIsInclude] = usePayoutDraft('feeIsInclude', false);
  const [fiatAmount, setFiatAmount] = useState(() => fiatOfAmount(amount, price, precision));
  const [fullBalance, setFullBalance] = useState(false);

  /** A new amount, and the fiat text that goes with it. */
  const take = (next: string, fiat = fiatOfAmount(next, price, precision)) => {
    setFullBalance(false);
    setAmount(next);
    setFiatAmount(fiat);
  };

  return {
    amount,
    fiatAmount,
    fullBalance,
    feeIsInclude,
    setFeeIsInclude,
    take,
    /** The USDT field: a text that reads as no amount is put back. */
    onAmount(input: HTMLInputElement) {
      const text = readTypedAmount(input.value);
      if (text === null) input.value = amount;
      else take(text);
    },
    /** The fiat field, only while the price is known. */
    onFiat(input: HTMLInputElement) {
      const text = readTypedAmount(input.value);
      if (text === null || price === undefined) input.value = fiatAmount;
      else take(amountOfFiat(text, price, precision), text);
    },
    /** The balance tap spends all of it, with the fee included. */
    takeBalance(balance: AmountInput) {
      const all = fullBalanceTerms(balance);
      if (!all) return;
      setAmount(all.amount);
      setFiatAmount(fiatOfAmount(String(balance), price, precision));
      setFeeIsInclude(all.feeIsInclude);
      setFullBalance(true);
    },
  };
}
