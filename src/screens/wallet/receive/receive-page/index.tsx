/*
 * Frames the receive screen: a header with a share button, then the deposit address tab, joined by
 * a second tab for exchange-in addresses when the smart currencies contain the wallet's own. The
 * share text is built from the same store values as the payment URI in the QR code of
 * AddressBlock.
 */
import { useEffect } from 'preact/hooks';
import { buildPaymentUri } from '../../../../core/helpers';
import { WALLET_CURRENCY } from '../../../../core/services';
import { selectAddress, selectCurrencyInfo, selectPaymentId, selectSmartCurrencies } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { PageHeader, Tabs, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { ShareButton } from '../address-block';
import { MyAddressTab } from '../my-address-tab';
import { SmartAddressTab } from '../smart-address-tab';
import styles from './receive-page.module.css';

/** Receiving: the wallet's own address and, where the exchange service takes USDT, exchange-in addresses. */
export function ReceivePage() {
  const { m } = useMessages();
  const address = useAppSelector(selectAddress);
  const paymentId = useAppSelector(selectPaymentId);
  const info = useAppSelector(selectCurrencyInfo)(WALLET_CURRENCY);
  // False for an empty list too; the page then shows MyAddressTab without a tab bar.
  const withSmart = useAppSelector(selectSmartCurrencies).includes(WALLET_CURRENCY);

  // Nothing happens on mount; the inner function is the cleanup that hides a copy toast when the
  // page is left.
  useEffect(() => () => void toastService.hide(), []);

  return (
    <main className={styles.page} data-screen="ReceivePage">
      <div className={styles.header}>
        <PageHeader>{m('RECEIVE_PAGE_TITLE')}</PageHeader>
        <ShareButton text={address ? buildPaymentUri(info, address, paymentId) : undefined} />
      </div>
      {withSmart ? (
        <Tabs titles={[m('RECEIVE_PAGE_TAB_ADDRESS_TITLE'), m('RECEIVE_PAGE_TAB_SMART_ADDRESS_TITLE')]}>
          <MyAddressTab />
          <SmartAddressTab />
        </Tabs>
      ) : (
        <MyAddressTab />
      )}
    </main>
  );
}
