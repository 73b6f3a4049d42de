// The pieces the top-up's package step draws: the number with its operator, and the package picker.
import { displayTicker, formatPhone, type AmountInput } from '../../../../core/helpers';
import type { TopUpOperator, TopUpPackage } from '../../../../core/services';
import { useMessages } from '../../../../messages';
import { OperatorLogo } from '../operator-logo';
import { Swiper } from '../swiper';
import { TOP_UP_CURRENCY } from './purchaseFlow';
import styles from './phone-top-up-amount-page.module.css';

const TICKER = displayTicker(TOP_UP_CURRENCY);

/** The phone number, its operator's name and logo. */
export function OperatorHeader({ operator, phoneNumber }: { operator: TopUpOperator; phoneNumber: string }) {
  const { m } = useMessages();
  return (
    <div className={styles.operator}>
      <div>
        <div className={styles.phone} data-testid="phone-number">
          {formatPhone(phoneNumber)}
        </div>
        <div className={styles.operatorName}>{operator.name || m('PAYOUT_BITREFILL_OPERATOR')}</div>
      </div>
      <OperatorLogo operator={operator} className={styles.logo} />
    </div>
  );
}

interface PackageProps {
  operator: TopUpOperator;
  selected: TopUpPackage | null;
  onSelect(value: TopUpPackage['value']): void;
  /** The available balance. */
  possible: AmountInput;
}

/** The packages in the operator's currency, the chosen one's price and the balance. */
export function PackageBox({ operator, selected, onSelect, possible }: PackageProps) {
  const { m, crypto } = useMessages();
  return (
    <div className={styles.box}>
      <div className={styles.title}>
        {m('PAYOUT_BITREFILL_AMOUNT_TITLE')} ({operator.currency}):
      </div>
      <Swiper className={styles.swiper} values={operator.packages.map((entry) => entry.value)} value={selected?.value ?? null} onChange={onSelect} />
      <div className={styles.price} data-testid="price">
        {selected && `${crypto(selected.btcPrice)} ${TICKER}`}
      </div>
      <div className={styles.balance} data-testid="balance">
        {m('PAYOUT_BITREFILL_BALANCE')}: {crypto(possible ?? '0')} {TICKER}
      </div>
    </div>
  );
}
