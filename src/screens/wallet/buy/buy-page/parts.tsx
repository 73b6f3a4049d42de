// The two amount fields of the card purchase: what is paid in a chosen fiat currency, and the USDT it buys.
import type { TargetedEvent } from 'preact';
import { displayTicker } from '../../../../core/helpers';
import { CurrencyIcon, DotLoader, cx } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { CRYPTO_CURRENCY, type LimitMessage } from './purchase';
import styles from './buy-page.module.css';

type AmountInput = (event: TargetedEvent<HTMLInputElement, Event>) => void;

interface YouPayProps {
  fiats: string[] | undefined;
  fiatCurrency: string;
  fiatAmount: string;
  loading: boolean;
  limitMessage: LimitMessage | undefined;
  onInput: AmountInput;
  onCurrency(code: string): void;
  onLimitTap(): void;
}

/** The fiat amount with its currency, and the provider's limit when the amount breaks it. */
export function YouPaySection({ fiats, fiatCurrency, fiatAmount, loading, limitMessage, onInput, onCurrency, onLimitTap }: YouPayProps) {
  const { m, fiat } = useMessages('buy');
  return (
    <section className={styles.section}>
      <label className={styles.label} for="buy-you-pay">
        {m('you_pay')}
      </label>
      <div className={styles.field}>
        <input id="buy-you-pay" className={styles.input} inputMode="decimal" autoComplete="off" value={loading ? '' : fiatAmount} onInput={onInput} />
        {loading && <DotLoader className={styles.fieldLoader} />}
        <div className={styles.currency}>
          {fiatCurrency && <CurrencyIcon currency={fiatCurrency} size={20} />}
          {fiats ? (
            <select className={styles.select} aria-label={m('you_pay')} value={fiatCurrency} onChange={(event) => onCurrency(event.currentTarget.value)}>
              {fiats.map((code) => (
                <option key={code} value={code}>
                  {displayTicker(code)}
                </option>
              ))}
            </select>
          ) : (
            <DotLoader />
          )}
        </div>
      </div>
      <button
        type="button"
        // The message is announced as it appears and takes a tap; the DOM types list no alert role for a button.
        {...({ role: 'alert' } as Record<string, string>)}
        className={cx(styles.limitMessage, limitMessage && styles.limitShown)}
        disabled={!limitMessage}
        onClick={onLimitTap}
      >
        {limitMessage && m(limitMessage.id, { amount: <u key="limit">{fiat(limitMessage.limit, limitMessage.currency)}</u> })}
      </button>
    </section>
  );
}

/** The USDT the payment buys. */
export function YouGetSection({ cryptoAmount, loading, onInput }: { cryptoAmount: string | undefined; loading: boolean; onInput: AmountInput }) {
  const { m } = useMessages('buy');
  return (
    <section className={styles.section}>
      <label className={styles.label} for="buy-you-get">
        {m('you_get')}
      </label>
      <div className={styles.field}>
        <input id="buy-you-get" className={styles.input} inputMode="decimal" autoComplete="off" value={loading ? '' : (cryptoAmount ?? '')} onInput={onInput} />
        {loading && <DotLoader className={styles.fieldLoader} />}
        <div className={styles.currency}>
          <CurrencyIcon currency={CRYPTO_CURRENCY} size={20} />
          <span>{displayTicker(CRYPTO_CURRENCY)}</span>
        </div>
      </div>
    </section>
  );
}
