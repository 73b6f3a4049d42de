/*
 * Builds a header from store selectors alone: links to rates and settings, the profile name, the
 * balance and its worth in the local currency. The component takes no props, so a change in one of
 * the selected values is what redraws it. The balance line needs only a valid balance, while the
 * line below it also needs a currency and a valid price, so a missing rate hides the worth and
 * leaves the balance. That second line's text comes from `fiatLine`, a pure function that gets the
 * formatter passed in.
 */
import { Link } from '../../../core/navigation';
import { decimalMath, displayTicker } from '../../../core/helpers';
import {
  selectBalanceAccount,
  selectLocalCurrency,
  selectPrice,
  selectSecurityPoints,
  selectUserAvatar,
  selectUserProfile,
} from '../../../core/slices';
import { useAppSelector } from '../../../core/store/hooks';
import { Avatar, Icon } from '../../../core/widgets';
import { useMessages, type MessageObject } from '../../../messages';
import { gearIcon, lockIcon, statsIcon } from '../wallet-icons';
import styles from './profile-header.module.css';

/**
 * Ticker key shown beside the balance, which is selected as a bare amount.
 */
const WALLET = 'usdt';

/** The balance's worth in the local currency: "≈" above 0.01, "<" 0.01 below it, the plain value when not above 0. */
export function fiatLine(fiat: MessageObject['fiat'], price: string | number, balance: string, currency: string): string {
  // Amounts go through `decimalMath` as strings; with price 0.5, a balance of '3' is worth 1.5 and
  // takes the "≈" form, while '0.01' is worth 0.005 and takes the "<" form.
  const { amountGt, amountMul } = decimalMath;
  const value = amountMul(price, balance);
  // Zero has to leave here, or it would fall through to the "<" form and look like a small
  // holding.
  if (!amountGt(value, 0)) return fiat(value, currency);
  return amountGt(value, '0.01') ? `≈ ${fiat(value, currency)}` : `< ${fiat('0.01', currency)}`;
}

/** Avatar, name, balance and its value in the local currency. */
export function ProfileHeader() {
  const { m, crypto, fiat } = useMessages();
  const profile = useAppSelector(selectUserProfile);
  const avatar = useAppSelector(selectUserAvatar);
  const balance = useAppSelector(selectBalanceAccount);
  const currency = useAppSelector(selectLocalCurrency);
  // The selector yields a lookup function, called on every render; without a currency it gets an
  // empty key, and the `currency &&` check below keeps the fiat line out.
  const price = useAppSelector(selectPrice)(currency ?? '');
  const limitsOn = useAppSelector(selectSecurityPoints).limits === 1;
  // Guards both lines below, and the `balance as string` cast relies on it.
  const hasBalance = decimalMath.isAmount(balance);

  return (
    <div className={styles.header}>
      <div className={styles.links}>
        <Link to="/rates" className={styles.iconLink} aria-label={String(m('RATES_TITLE'))}>
          <Icon {...statsIcon} className={styles.icon} />
        </Link>
        <Link to="/settings" className={styles.avatarLink} aria-label={String(m('PREFERENCES_ACCOUNT_TITLE'))}>
          <Avatar size={60} content={avatar} />
        </Link>
        <Link to="/settings" className={styles.iconLink} aria-label={String(m('PREFERENCES_TITLE'))}>
          <Icon {...gearIcon} className={styles.icon} />
        </Link>
      </div>
      <div className={styles.name} data-testid="profile-name">
        {profile ? profile.name || m('WALLET_PROFILE_ANONYMOUS') : ''}
      </div>
      {hasBalance ? (
        <Link to="/details" className={styles.balance} data-testid="balance">
          {crypto(balance)} {displayTicker(WALLET)}
          {limitsOn ? <Icon {...lockIcon} className={styles.lock} /> : null}
        </Link>
      ) : null}
      {hasBalance && currency && decimalMath.isAmount(price) ? (
        <div className={styles.fiat} data-testid="balance-fiat">
          {fiatLine(fiat, price as number, balance as string, currency)}
        </div>
      ) : null}
    </div>
  );
}
