import { Link } from '../../../../core/navigation';
import { displayTicker } from '../../../../core/helpers';
import { Icon, cx, type LinkProps } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { cardIcon } from '../icons';
import styles from './buy-banner.module.css';

export type BuyBannerProps = Omit<LinkProps, 'to' | 'children' | 'className'> & { currency?: string; className?: string };

/** A link to buying the coin with a card; further properties (a tap handler) go to the link. */
export function BuyBanner({ currency = 'usdt', className, ...rest }: BuyBannerProps) {
  const { m } = useMessages('buy_banner');
  return (
    <Link {...rest} to="/buy" className={cx(styles.banner, className)}>
      <Icon {...cardIcon} className={styles.icon} />
      <span>{m('text', { currency: displayTicker(currency) })}</span>
    </Link>
  );
}
