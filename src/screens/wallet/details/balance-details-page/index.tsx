/*
 * Shows the balance as four amounts taken from the store and asks for a fresh balance once, when
 * the page mounts. The answer of that request is not used here: what is drawn comes from the
 * selectors alone, so the page has no loading state of its own. Available and total also carry a
 * fiat value, while hold and unconfirmed are given in crypto only.
 */
import { useEffect } from 'preact/hooks';
import { SCREEN_NAMES, firebaseService } from '../../../../core/device';
import { decimalMath } from '../../../../core/helpers';
import { walletApi } from '../../../../core/services';
import {
  selectBalanceAccount,
  selectBalanceHold,
  selectBalancePossible,
  selectBalanceUnconfirmed,
  selectLocalCurrency,
  selectPrice,
} from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, List, ListItem, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import styles from './balance-details-page.module.css';

const TICKER = 'USDT';
const { amountMul, isAmount } = decimalMath;

/** The balance split into available, on hold, unconfirmed and total, with fiat values. */
export function BalanceDetailsPage() {
  const { m, crypto, fiat } = useMessages('details');
  const available = useAppSelector(selectBalancePossible);
  const hold = useAppSelector(selectBalanceHold);
  const unconfirmed = useAppSelector(selectBalanceUnconfirmed);
  const total = useAppSelector(selectBalanceAccount);
  const localCurrency = useAppSelector(selectLocalCurrency);
  // The selector yields a lookup function, called here with the currency code. With no local
  // currency it gets an empty string; that result is never drawn, since fiatValue tests
  // localCurrency as well.
  const price = useAppSelector(selectPrice)(localCurrency ?? '');

  // The empty dependency list ties both the screen report and the request to mounting, so
  // re-renders caused by new amounts do not ask again.
  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.BALANCE_DETAILS);
    // A failure keeps the amounts already known; nothing to tell the user.
    walletApi.fetchBalance().catch(() => undefined);
  }, []);

  // An undefined value goes straight to the formatter, so the ticker is drawn even before an
  // amount is known.
  const amount = (value: string | undefined) => `${crypto(value)} ${TICKER}`;
  // Plain values: the approximation marks belong to the home header only.
  const fiatValue = (value: string | undefined) =>
    isAmount(price) && localCurrency ? (
      <span className={styles.fiat} data-fiat>
        {fiat(amountMul(price, value), localCurrency, 2)}
      </span>
    ) : undefined;

  return (
    <main className={styles.page} data-screen="BalanceDetailsPage">
      <div className={styles.header}>
        <PageHeader>{m('title')}</PageHeader>
        <section className={styles.available} data-part="available">
          <h2 className={styles.heading}>{m('available')}</h2>
          <div className={styles.availableAmount}>{amount(available)}</div>
          {fiatValue(available)}
        </section>
      </div>
      <List className={styles.list}>
        <ListItem data-part="hold" title={m('on_hold')} small={amount(hold)} />
        <ListItem data-part="unconfirmed" title={m('unconfirmed')} small={amount(unconfirmed)} />
        <ListItem
          data-part="total"
          title={m('total_balance')}
          small={
            <>
              {amount(total)}
              {fiatValue(total)}
            </>
          }
        />
      </List>
      <footer className={styles.footer}>
        <Button block to="/rates">
          {m('check_rates')}
        </Button>
      </footer>
    </main>
  );
}
