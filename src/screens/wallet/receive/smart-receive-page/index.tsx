/*
 * Shows the exchange-in address of the coin named in the route state. On mount and on a coin
 * change it requests the coin's wallet but ignores the returned value: address, extra id and
 * minimum are read from the store, so the page moves on when they turn up there. Until then it
 * shows a waiting text, or a disabled text if the coin cannot be used.
 */
import { useEffect, useState } from 'preact/hooks';
import { useRouteState } from '../../../../core/navigation';
import { buildPaymentUri, displayTicker } from '../../../../core/helpers';
import { walletApi } from '../../../../core/services';
import { selectCurrencyInfo, selectSmartCurrencies, selectSmartRates, selectSmartWallet } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { CurrencyIcon, PageHeader, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { AddressBlock, ShareButton } from '../address-block';
import styles from './smart-receive-page.module.css';

/**
 * Strings and numbers become text; null, undefined and objects become an empty string. An extra id
 * of 12345 turns into "12345", and a missing one hides the payment id part of AddressBlock.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The exchange-in address of one coin: what is paid into it arrives as USDT. */
export function SmartReceivePage() {
  const { m } = useMessages();
  // Deep links and search rows may write the code in capitals; the exchange service keys coins in lower case.
  const coin = text(useRouteState('/receive/smart')?.currency).toLowerCase();
  const ticker = displayTicker(coin);
  const currencies = useAppSelector(selectSmartCurrencies);
  const rate = useAppSelector(selectSmartRates)[coin];
  const info = useAppSelector(selectCurrencyInfo)(coin);
  const wallet = useAppSelector(selectSmartWallet)(coin);
  const [failed, setFailed] = useState(false);

  const address = text(wallet?.address);
  const extraId = text(wallet?.extraId);
  // An empty currency list does not disable the coin, so the page can wait; a filled list without
  // the coin does.
  const disabled = !coin || failed || (currencies.length > 0 && !currencies.includes(coin));

  useEffect(() => {
    // Without a coin there is nothing to ask for, and the page shows the disabled text.
    if (!coin) return;
    let shown = true;
    walletApi.getExchangeWallets(coin).catch((error: unknown) => {
      console.error('[Receive] exchange-in address failed:', error instanceof Error ? error.message : error);
      // After a coin change this handler belongs to an old request, whose failure must not disable
      // the coin now shown.
      if (shown) setFailed(true);
    });
    return () => {
      shown = false;
    };
  }, [coin]);

  useEffect(() => () => void toastService.hide(), []);

  let content;
  // The address is tested first, so one already in the store is shown even if the request failed
  // or the coin has left the list.
  if (address) {
    content = (
      <>
        <AddressBlock currency={coin} address={address} paymentId={extraId} minimal={text(wallet?.minimal)} />
        {rate && (
          <p className={styles.rate}>
            {m('RECEIVE_EXCHANGE_RATE')}: {rate.amount} {ticker} ≈ {rate.estimate} USDT
          </p>
        )}
        <p className={styles.disclaimer}>{m('LOCAL_CURRENCY_DEPOSIT_DISCLAIMER_TEXT', { currency: ticker })}</p>
      </>
    );
  } else if (disabled) {
    content = <p className={styles.empty}>{m('EXCHANGE_CURRENCY_DISABLED')}</p>;
  } else {
    // Reached with a usable coin whose address is not in the store yet; once it is, the first
    // branch takes over.
    content = (
      <div className={styles.empty}>
        <CurrencyIcon currency={coin} size={72} />
        <p>{m('RECEIVE_CURRENCY_WALLET_CREATION')}</p>
        <p className={styles.wait}>{m('RECEIVE_CURRENCY_PLEASE_WAIT')}</p>
      </div>
    );
  }

  return (
    <main className={styles.page} data-screen="SmartReceivePage">
      <div className={styles.header}>
        <PageHeader>{m('RECEIVE_DEPOSIT', { currency: ticker, localCurrency: 'USDT' })}</PageHeader>
        <ShareButton text={address ? buildPaymentUri(info, address, extraId) : undefined} />
      </div>
      {content}
    </main>
  );
}
