/*
 * Lists coins that can be paid in and turned into USDT, and opens the exchange-in page for the one
 * tapped. Store lists are turned into three sets of rows: popular, other and a search pool. An
 * empty search shows the first two under headings; any text switches to the pool, filtered by long
 * name or ticker with the match marked in the title. Rates are looked up while rows render, so a
 * rate update leaves the prepared rows alone.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import { pushRoute, useRouter } from '../../../../core/navigation';
import { ANALYTICS_EVENTS, ANALYTICS_PARAMS, SCREEN_NAMES, firebaseService } from '../../../../core/device';
import { displayTicker, normalizeCurrency } from '../../../../core/helpers';
import { WALLET_CURRENCY } from '../../../../core/services';
import {
  selectCurrencyInfo,
  selectCurrencyLongName,
  selectPopularCurrencies,
  selectSmartCurrencies,
  selectSmartRates,
} from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { CurrencyIcon, List, ListItem, SearchField } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { highlight } from './highlight';
import styles from './smart-address-tab.module.css';

interface Row {
  /** The code as the exchange-in list writes it (rates and icons are keyed by it). */
  code: string;
  /** The code handed to the exchange-in page. */
  target: string;
  /**
   * The visible text, such as "Bitcoin (BTC)"; highlight marks matches in it.
   */
  title: string;
  /** What a search looks in: the long name and the ticker. */
  names: [string, string];
  /**
   * Whether a tap sends the analytics event: true for popular rows and search results, false for
   * the other section.
   */
  logged: boolean;
}

/** Coins that arrive as USDT through an exchange-in address, with a search over their names. */
export function SmartAddressTab() {
  const { m } = useMessages();
  const { history } = useRouter();
  const currencies = useAppSelector(selectSmartCurrencies);
  const popularCurrencies = useAppSelector(selectPopularCurrencies);
  const rates = useAppSelector(selectSmartRates);
  const infoOf = useAppSelector(selectCurrencyInfo);
  const longNameOf = useAppSelector(selectCurrencyLongName);
  const [search, setSearch] = useState('');

  useEffect(() => firebaseService.setScreenName(SCREEN_NAMES.RECEIVE_SMART_ADDRESSES), []);

  // The search text is not a dependency, so typing filters ready-made rows and does not rebuild
  // them.
  const { popular, other, pool } = useMemo(() => {
    const exchangeable = currencies.filter((code) => normalizeCurrency(code) !== WALLET_CURRENCY);
    // Follows the order of the popular list and drops codes that cannot be exchanged: popular [b,
    // a, x] against exchangeable [a, b, c] gives b, a here and leaves c for the other section.
    const popularRows = popularCurrencies.filter((code) => exchangeable.includes(code));
    const row = (code: string, target: string, long: string, logged: boolean): Row => {
      const ticker = displayTicker(target);
      return { code, target, title: `${long} (${ticker})`, names: [long.toLowerCase(), ticker.toLowerCase()], logged };
    };
    return {
      popular: popularRows.map((code) => row(code, code, longNameOf(code), true)),
      other: exchangeable.filter((code) => !popularRows.includes(code)).map((code) => row(code, code, longNameOf(code), false)),
      pool: currencies.flatMap((code) => {
        // A coin without currency info yields an empty array, which flatMap removes, so a search
        // cannot find it.
        const info = infoOf(code);
        return info ? [row(code, info.short, info.long, true)] : [];
      }),
    };
  }, [currencies, popularCurrencies, infoOf, longNameOf]);

  const open = ({ target, logged }: Row) => {
    if (logged) {
      firebaseService.logEvent(ANALYTICS_EVENTS.GENERATE_SMART_ADDRESS, {
        [ANALYTICS_PARAMS.CURRENCY_FROM]: displayTicker(target),
      });
    }
    // The coin travels in the route state, where SmartReceivePage reads it back.
    pushRoute(history, '/receive/smart', { currency: target });
  };

  // With the default empty text highlight returns the plain title, so the two sections carry no
  // marks.
  const rows = (list: Row[], marked = '') => (
    <List>
      {list.map((row) => {
        // hasOwn keeps a code that equals an inherited property name, such as constructor, from
        // being taken for a rate.
        const rate = Object.hasOwn(rates, row.code) ? rates[row.code] : undefined;
        const ticker = displayTicker(row.code);
        return (
          <ListItem
            key={row.code}
            data-currency={row.code}
            icon={<CurrencyIcon currency={row.code} />}
            title={highlight(row.title, marked)}
            small={rate ? `${rate.amount} ${ticker} ≈ ${rate.estimate} USDT` : undefined}
            onClick={() => open(row)}
          />
        );
      })}
    </List>
  );

  // Lower-cased because the row names are. Each name is matched on its own: "btc" finds the ticker
  // BTC, but "bitcoin (btc" spans name and ticker and finds nothing.
  const needle = search.toLowerCase();
  return (
    <div className={styles.tab}>
      <p className={styles.heading}>{m('RECEIVE_USE_SMART')}</p>
      <SearchField className={styles.search} onChange={setSearch} />
      {search ? (
        rows(
          pool.filter(({ names }) => names.some((name) => name.includes(needle))),
          search,
        )
      ) : (
        <>
          <h3 className={styles.section}>{m('SETTINGS_RECEIVE_MOST_USED')}</h3>
          {rows(popular)}
          <h3 className={styles.section}>{m('SETTINGS_RECEIVE_OTHER')}</h3>
          {rows(other)}
        </>
      )}
    </div>
  );
}
