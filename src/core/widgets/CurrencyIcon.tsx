/*
 * Turns a currency code into a round trip-free lookup key, finds its picture and draws it as a
 * badge. The lookup function and the component build the key the same way, so they agree on which
 * codes are known.
 */
import { normalizeCurrency } from '../helpers';
import { currencyHue, currencyIcons } from './currencyIcons';
import { unknownCurrencyIcon } from './icons';
import { Icon } from './Icon';
import { cx } from './cx';
import styles from './currency-icon.module.css';

/** The picture of a currency code (case and backend suffix ignored), or the unknown-currency picture. */
export function currencyIconOf(currency: string | null | undefined) {
  // Gives undefined for a code without a picture; the unknown picture is put in by CurrencyIcon.
  return currencyIcons.get(iconKey(currency));
}

/**
 * Anything but a string becomes an empty code, so null and undefined need no check by the callers.
 */
const iconKey = (currency: string | null | undefined) =>
  normalizeCurrency(typeof currency === 'string' ? currency.trim().toLowerCase() : '');

export interface CurrencyIconProps {
  currency: string | null | undefined;
  /** Badge size in px (default 32). */
  size?: number;
  className?: string;
}

export function CurrencyIcon({ currency, size = 32, className }: CurrencyIconProps) {
  const code = iconKey(currency);
  const symbol = currencyIcons.get(code);
  return (
    <span
      className={cx(styles.badge, !symbol && styles.unknown, className)}
      style={{ width: `${size}px`, height: `${size}px`, '--badge-hue': currencyHue(code) }}
      data-currency={symbol ? code : 'unknown'}
    >
      <Icon {...(symbol ?? unknownCurrencyIcon)} className={styles.picture} />
    </span>
  );
}
