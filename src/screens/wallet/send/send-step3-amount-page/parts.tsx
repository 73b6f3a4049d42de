// The pieces the amount step draws: the amount field window, the balance, the fee and the summary.
import type { Ref } from 'preact';
import { decimalMath, displayTicker, type AmountInput } from '../../../../core/helpers';
import type { PayoutType } from '../../../../core/services';
import { DotLoader, Icon, Input, LabeledSwitcher, Switcher, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { swapIcon, tagIcon } from '../icons';
import { TICKER } from '../payout';
import { approxFiat } from '../payout/amounts';
import common from '../payout/payout.module.css';
import { cutAmount, etaText, FEE_PRIORITIES } from './amountFlow';
import styles from './send-step3-amount-page.module.css';

const { amountGt } = decimalMath;

interface AmountWindowProps {
  /**
   * Goes on the box around the field, which the check toast measures to find its place.
   */
  fieldRef: Ref<HTMLDivElement>;
  /** The fiat field shows (only with a known price). */
  inFiat: boolean;
  /**
   * Both texts are needed whichever field shows: one fills the field, the other the line beneath
   * it.
   */
  amount: string;
  fiatAmount: string;
  localCurrency: string;
  precision: number;
  /**
   * The handlers get the element and not its text, because the entry hook writes the previous
   * value back into it when the typed text is refused.
   */
  onAmount(input: HTMLInputElement): void;
  onFiat(input: HTMLInputElement): void;
  onSwap(): void;
}

/** One window for the USDT and the fiat field, and under it the other one's value. */
export function AmountWindow({ fieldRef, inFiat, amount, fiatAmount, localCurrency, precision, onAmount, onFiat, onSwap }: AmountWindowProps) {
  const { m, crypto, fiat } = useMessages();
  // An empty fiat text shows as a formatted zero, the same as the field's placeholder.
  const fiatLine = fiatAmount ? approxFiat(fiat, fiatAmount, localCurrency) : fiat(0, localCurrency);
  // Only an amount above zero is cut to the precision and formatted; anything else reads "≈0".
  const usdtLine = `≈${amountGt(amount, 0) ? crypto(cutAmount(amount, precision)) : '0'} ${TICKER}`;
  // The ref sits on the wrapper and not on an input, so it points at the same box before and after
  // a swap of currencies.
  return (
    <>
      <h2 className={styles.title} id="amount-title">
        {m('PAYOUT_AMOUNT_TITLE')}
      </h2>
      <div className={styles.window} ref={fieldRef}>
        {inFiat ? (
          <Input
            name="fiatAmount"
            inputMode="decimal"
            sizePreset="large"
            value={fiatAmount}
            placeholder={fiat(0, localCurrency)}
            aria-labelledby="amount-title"
            onChange={(event) => onFiat(event.currentTarget)}
          />
        ) : (
          <Input
            name="amount"
            inputMode="decimal"
            sizePreset="large"
            value={amount}
            placeholder={`0 ${TICKER}`}
            aria-labelledby="amount-title"
            onChange={(event) => onAmount(event.currentTarget)}
          />
        )}
        <button type="button" className={styles.swap} aria-label={String(m('PAYOUT_AMOUNT_SWAP'))} onClick={onSwap}>
          <Icon {...swapIcon} className={styles.swapIcon} />
        </button>
      </div>
      <div className={styles.line} data-testid="amount-line">
        {inFiat ? usdtLine : fiatLine}
      </div>
    </>
  );
}

/** "My balance": tapping it spends the whole balance, except for smart payouts. */
export function BalanceLine({ balance, tappable, onTake }: { balance: AmountInput; tappable: boolean; onTake(): void }) {
  const { m, crypto } = useMessages();
  // The no-break space is written out because JSX drops the line break between the label and the
  // amount. Both branches print the same text; only the button differs.
  return (
    <div className={styles.balance}>
      {m('PAYOUT_AMOUNT_MY_BALANCE')}
      {'\u00a0'}
      {tappable ? (
        <button type="button" className={styles.tappable} onClick={onTake}>
          {crypto(balance)} {TICKER}
        </button>
      ) : (
        `${crypto(balance)} ${TICKER}`
      )}
    </div>
  );
}

interface FeeProps {
  /**
   * A decimal string; null draws the loading dots in its place.
   */
  fee: string | null;
  feeIsInclude: boolean;
  /**
   * Puts "≈" in front of a fee above zero; a free one is shown without it.
   */
  approximate: boolean;
  /**
   * Only chooses which explanation the "free" tag opens.
   */
  offchain: boolean;
  /** A simple payout: the fee may be included and, when allowed, its priority chosen. */
  simple: boolean;
  prioritiesAllowed: boolean;
  /**
   * The priority's own value, not its position in the switcher; the section translates between the
   * two.
   */
  priority: number;
  onInclude(on: boolean): void;
  onPriority(priority: number): void;
}

/**
 * Tries the forms in a fixed order: dots for an unknown fee, the "free" tag for one not above
 * zero, plain text for payouts that aren't simple, and the switch for the rest. The null test has
 * to come first, as everything after it formats the fee. A free fee gets no switch, since
 * including 0 or adding 0 gives the same total.
 */
function FeeLine({ fee, feeIsInclude, approximate, offchain, simple, onInclude }: Omit<FeeProps, 'prioritiesAllowed' | 'priority' | 'onPriority'>) {
  const { m, crypto } = useMessages();
  if (fee === null) return <DotLoader className={styles.fee} />;
  if (!amountGt(fee, 0)) {
    const info = offchain ? 'PAYOUT_AMOUNT_FEE_INFO_OFFCHAIN' : 'PAYOUT_AMOUNT_FEE_INFO';
    return (
      <div className={styles.fee} data-testid="fee">
        {crypto(fee)} {TICKER}{' '}
        <button type="button" className={styles.free} onClick={() => toastService.info(m(info))}>
          <Icon {...tagIcon} className={styles.freeIcon} />
          {m('PAYOUT_AMOUNT_FEE_FREE')}
        </button>
      </div>
    );
  }
  // The sign tells where the fee goes: "–" when it is taken out of the amount, "+" when it is
  // added on top. An included, approximate fee of 1 starts with "–≈", followed by the formatted 1
  // and the ticker.
  const shown = `${feeIsInclude ? '–' : '+'}${approximate ? '≈' : ''}${crypto(fee)} ${TICKER}`;
  if (!simple) return <div className={styles.fee} data-testid="fee">{shown}</div>;
  return (
    <div data-testid="fee">
      <LabeledSwitcher label={shown} checked={feeIsInclude} onChange={onInclude} />
    </div>
  );
}

/** The network fee, its include toggle and the priority switcher. */
export function FeeSection({ prioritiesAllowed, priority, onPriority, ...line }: FeeProps) {
  // The priority props stay here and the rest goes on to the fee line. The switcher works with
  // positions in FEE_PRIORITIES, so the value is looked up on the way in and read back by index on
  // the way out. A value not in the list is found at -1, which is raised to 0 and selects the
  // first entry.
  const { m } = useMessages();
  return (
    <section className={common.section}>
      <h2 className={common.sectionTitle}>{m('PAYOUT_AMOUNT_FEE')}</h2>
      <FeeLine {...line} />
      {line.simple && prioritiesAllowed && (
        <Switcher
          className={styles.switcher}
          data={FEE_PRIORITIES.map((entry) => m(entry.id))}
          initialIndex={Math.max(0, FEE_PRIORITIES.findIndex((entry) => entry.priority === priority))}
          onSwitch={(index) => onPriority(FEE_PRIORITIES[index].priority)}
        />
      )}
    </section>
  );
}

interface SummaryProps {
  /** Seconds until arrival, shown for simple payouts with priorities; undefined otherwise. */
  timeEstimate: number | undefined;
  total: string;
  /**
   * May be empty, which is drawn as 0.
   */
  arrival: string;
  /**
   * Only "smart" matters here: it marks the arrival amount with "≈". Null is drawn without the
   * mark.
   */
  payoutType: PayoutType | null;
  currencyTo: string;
  /** The local value of what arrives, for off-chain payouts. */
  arrivalFiat: string | null;
  localCurrency: string;
}

/** ETA, total amount and the estimated arrival amount. */
export function AmountSummary({ timeEstimate, total, arrival, payoutType, currencyTo, arrivalFiat, localCurrency }: SummaryProps) {
  const { m, crypto, fiat } = useMessages();
  // Compared with undefined and not tested for truth, because 0 seconds is an estimate too and
  // would otherwise hide the row.
  const eta = timeEstimate === undefined ? undefined : etaText(timeEstimate);
  // A null local value drops the brackets after the arrival amount altogether.
  return (
    <div className={styles.summary}>
      {eta && (
        <div data-testid="eta">
          {m('PAYOUT_AMOUNT_ETA')}: {m(eta.id, eta.values)}
        </div>
      )}
      <div data-testid="total">
        {m('PAYOUT_AMOUNT_TOTAL')}: {crypto(total)} {TICKER}
      </div>
      <div data-testid="arrival">
        {m('PAYOUT_AMOUNT_EAA')}: {payoutType === 'smart' ? '≈' : ''}
        {crypto(arrival || 0)} {displayTicker(currencyTo)}
        {arrivalFiat !== null && ` (${approxFiat(fiat, arrivalFiat, localCurrency)})`}
      </div>
    </div>
  );
}
