/*
 * Loads the account's deposit addresses once on mount and lists them with date and time. The
 * answer is kept in local state, so each visit to the page fetches again. The loader goes away on
 * success and on failure, but the list section appears just after a success. The address, and the
 * linked address where an entry has one, are buttons that log and copy their own text.
 */
import { useEffect, useState } from 'preact/hooks';
import { WALLET_CURRENCY, financeApi, type ExchangeAddress } from '../../../../core/services';
import { List, ListItem, Loader, PageHeader, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { copyWithToast, logAddressCopy } from '../address-block';
import styles from './receive-all-page.module.css';

const DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
/**
 * The h23 cycle counts hours from 00 to 23, so five past midnight reads 00:05 and not 24:05.
 */
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/** Every deposit address the account ever had, newest as the backend lists them. */
export function ReceiveAllPage() {
  const messages = useMessages();
  const { m, d, t } = messages;
  const [loading, setLoading] = useState(true);
  // Null means no answer yet or a failed request, and hides the heading and hint; an empty array
  // means an answer without addresses and shows them above an empty list.
  const [list, setList] = useState<ExchangeAddress[] | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a late answer does not set state on a page that is gone.
    let shown = true;
    financeApi.fetchAllExchangeAddresses(WALLET_CURRENCY).then(
      (answer) => {
        if (!shown) return;
        // Anything but an array becomes an empty list, because the markup calls map on it.
        setList(Array.isArray(answer.data) ? answer.data : []);
        setLoading(false);
      },
      (error: unknown) => {
        // Logged even after the page has closed; just the state change depends on shown.
        console.error('[Receive] address list failed:', error instanceof Error ? error.message : error);
        if (shown) setLoading(false);
      },
    );
    return () => {
      shown = false;
      // A copy toast could otherwise outlive the page that raised it.
      void toastService.hide();
    };
  }, []);

  const copy = (text: string) => {
    logAddressCopy();
    void copyWithToast(text, messages);
  };

  return (
    <main className={styles.page} data-screen="ReceiveAllPage">
      <PageHeader>{m('receive_list-title', { currency: 'USDT' })}</PageHeader>
      <Loader shown={loading} />
      {list && (
        <>
          <p className={styles.heading}>{m('MULTIPLE_PAYIN_HEADER')}</p>
          <p className={styles.hint}>{m('MULTIPLE_PAYIN_TAP')}</p>
          <List>
            {list.map((entry) => {
              // Converted once, so a numeric string works like a number and the date and time
              // parts come from the same value.
              const time = Number(entry.timestamp);
              return (
                <ListItem
                  key={entry.address}
                  data-address={entry.address}
                  title={
                    <>
                      <button type="button" className={styles.copyable} onClick={() => copy(entry.address)}>
                        {entry.address}
                      </button>
                      {entry.sysAddr && (
                        <span className={styles.linked}>
                          Associated with wallet address:{' '}
                          <button type="button" className={styles.copyable} onClick={() => copy(entry.sysAddr)}>
                            {entry.sysAddr}
                          </button>
                        </span>
                      )}
                    </>
                  }
                  small={m('receive_list-item_date', { date: d(time, DAY), time: t(time, TIME) })}
                />
              );
            })}
          </List>
        </>
      )}
    </main>
  );
}
