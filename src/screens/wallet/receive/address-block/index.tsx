/*
 * Shows a deposit address as tappable text, with an optional payment id and a QR code built from
 * both. A tap on a copyable value goes through one helper, which logs the event and then copies
 * with a toast. The presence of a minimum deposit picks between two layouts: exchange-in addresses
 * get the minimum, the wallet's own address gets the generate and show-all buttons and possibly
 * the purchase banner. The address comes in as a prop, so a newly generated one appears once the
 * parent passes it down.
 */
import { useState } from 'preact/hooks';
import { ANALYTICS_EVENTS, firebaseService } from '../../../../core/device';
import { buildPaymentUri, displayTicker } from '../../../../core/helpers';
import { walletApi } from '../../../../core/services';
import { selectCurrencyInfo, selectIsPurchaseAllow } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, Icon, Loader, cx } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { BuyBanner } from '../buy-banner';
import { warningIcon } from '../icons';
import { QrCode } from './QrCode';
import { copyWithToast, logAddressCopy } from './copy';
import styles from './address-block.module.css';

export { copyWithToast, logAddressCopy } from './copy';
export { ShareButton } from './ShareButton';

export interface AddressBlockProps {
  currency: string;
  address: string;
  /**
   * Null, undefined and an empty string count alike: the step headings and the payment id button
   * are left out.
   */
  paymentId?: string | null;
  /** Minimum deposit of an exchange-in address; its presence switches the block to that mode. */
  minimal?: string;
  className?: string;
}

/** A deposit address with its payment id and QR code; every green text copies on a tap. */
export function AddressBlock({ currency, address, paymentId, minimal, className }: AddressBlockProps) {
  const messages = useMessages();
  const { m } = messages;
  const info = useAppSelector(selectCurrencyInfo)(currency);
  const purchaseAllowed = useAppSelector(selectIsPurchaseAllow);
  const [generating, setGenerating] = useState(false);
  // Tested against undefined and not for truth, because SmartReceivePage passes an empty string
  // when it has no minimum. An empty string still selects the exchange-in layout, and just the
  // minimum row is left out.
  const exchangeIn = minimal !== undefined;
  // The QR code encodes this URI and a tap on the picture copies the same URI, while the address
  // button copies the bare address.
  const uri = buildPaymentUri(info, address, paymentId);

  const copy = (text: string) => {
    // Logging does not wait for the copy, so a tap is counted even if copying fails.
    logAddressCopy(exchangeIn);
    void copyWithToast(text, messages);
  };

  const generate = async () => {
    firebaseService.logEvent(ANALYTICS_EVENTS.GENERATE_ADDRESS);
    setGenerating(true);
    try {
      // The new address arrives by the backend's push; until then the old one stays.
      await walletApi.generateNewAddress();
    } catch (error) {
      // Caught here because generate serves directly as a click handler, where nothing would
      // handle a rejected promise.
      console.error('[Receive] new address failed:', error instanceof Error ? error.message : error);
    } finally {
      // Runs after success and failure alike, so the loader cannot stay up after a failed request.
      setGenerating(false);
    }
  };

  return (
    <section className={cx(styles.block, className)}>
      <Loader shown={generating} />
      {paymentId && <h3 className={styles.step}>{m('RECEIVE_STEP1')}</h3>}
      <button type="button" className={styles.copyable} data-copy="address" onClick={() => copy(address)}>
        {address}
      </button>
      <p className={styles.hint}>{m('MULTIPLE_PAYIN_TAP_GREEN')}</p>
      {paymentId && (
        <>
          <h3 className={styles.step}>{m('RECEIVE_STEP2', { name: info?.extraIdName || m('PAYOUT_EXTRA_ID_TITLE') })}</h3>
          <button type="button" className={styles.copyable} data-copy="payment-id" onClick={() => copy(paymentId)}>
            {paymentId}
          </button>
        </>
      )}
      <QrCode className={styles.qr} value={uri} size={128} onClick={() => copy(uri)} />
      {exchangeIn ? (
        minimal && (
          <p className={styles.minimal}>
            <Icon {...warningIcon} className={styles.warning} />
            {m('MINIMAL_TRANSFER')}:{'\u00a0'}
            <b>
              {minimal} {displayTicker(currency)}
            </b>
          </p>
        )
      ) : (
        <>
          <div className={styles.actions}>
            <Button transparent small onClick={generate}>
              {m('MULTIPLE_PAYIN_GENERATE')}
            </Button>
            <Button transparent small to="/receive/all">
              {m('MULTIPLE_PAYIN_SHOW_ALL')}
            </Button>
          </div>
          {purchaseAllowed && (
            <BuyBanner onClick={() => firebaseService.logEvent(ANALYTICS_EVENTS.BUY_RECEIVE_CLICK)} />
          )}
        </>
      )}
    </section>
  );
}
