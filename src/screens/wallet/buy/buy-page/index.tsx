/*
 * Draws the card purchase page and connects it to the purchase state machine, which holds the
 * logic and the timers. The machine is created once per mounted page and hands over a whole new
 * state through onChange, which redraws the page. Input goes the other way: typing, choosing a
 * currency, tapping the limit and pressing Buy each call a method of the machine. The page
 * supplies the outside effects, such as toasts, analytics, the payment window and navigation, and
 * it starts the machine on mount and disposes of it on unmount.
 */
import type { TargetedEvent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { PAYMENT_RETURN_URL, WEB_SITE_URL } from '../../../../core/config';
import { ANALYTICS_EVENTS, ANALYTICS_PARAMS, firebaseService } from '../../../../core/device';
import { decimalMath, displayTicker } from '../../../../core/helpers';
import { useRouter } from '../../../../core/navigation';
import { fiatApi } from '../../../../core/services';
import { resolveAgainstPage } from '../../../../core/shell';
import { Button, DotLoader, Icon, Loader, PageHeader, openUrl, openWatchedUrl, symbolFromSvg, toastService, useLatest } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import helpSvg from '../../../../assets/icons/help.svg?raw';
import visaLogo from '../../../../assets/logos/visa.svg';
import mastercardLogo from '../../../../assets/logos/mastercard.svg';
import { CRYPTO_CURRENCY, createPurchase, initialBuyState, type BuyState, type Direction } from './purchase';
import { YouGetSection, YouPaySection } from './parts';
import styles from './buy-page.module.css';

const { amountMinus, amountMul, isAmount } = decimalMath;

const helpIcon = /* @__PURE__ */ symbolFromSvg('help', helpSvg);
/**
 * Trailing slashes go, so that the paths appended to it do not begin with a double slash.
 */
const SITE = WEB_SITE_URL.replace(/\/+$/, '');
/**
 * Worked out once, when the module loads. It has to be a full address: the machine parses it to
 * recognise the payer's return, and an address that does not parse never matches.
 */
const RETURN_URL = resolveAgainstPage(PAYMENT_RETURN_URL, window.location.href, false);
const HELP_URL = `${SITE}/faq/buy-cryptocurrency-with-your-credit-card-with-tessarwind/`;
/** Purchase amounts reach the analytics reports in units of 1/10000. */
const ANALYTICS_SCALE = 10000;
const DASH = '—';

/** Buying USDT with a bank card through the operator's fiat provider. */
export function BuyPage() {
  const messages = useMessages('buy');
  const { m, fiat } = messages;
  const general = useMessages().m;
  const { history } = useRouter();
  const [state, setState] = useState<BuyState>(initialBuyState);
  // The callbacks below are created on the first render only; reading through this ref gives them
  // the current texts and history instead of those of that render.
  const latest = useLatest({ m, general, history });

  // The initialiser form of useState builds a single machine. One built on each render would lose
  // the quote, the timers and the typed amount.
  const [purchase] = useState(() =>
    createPurchase({
      api: fiatApi,
      returnUrl: RETURN_URL,
      onChange: setState,
      onEstimateError: () => toastService.error(latest.current.m('estimate_error')),
      // No message of its own: the general failure text.
      onPurchaseError: () => toastService.error(latest.current.general('SPLASH_ERROR')),
      openPaymentPage: (url, onLoadStart) => openWatchedUrl(url, onLoadStart),
      // The amount is scaled before it is logged: a payment of 100 is reported as 1000000.
      onPaid: (quoteId, fiatAmount) =>
        firebaseService.logEvent(ANALYTICS_EVENTS.BUY_WITH_CARD_SUCCESS, {
          [ANALYTICS_PARAMS.TRANSACTION_ID]: quoteId,
          [ANALYTICS_PARAMS.TRANSACTION_AMOUNT]: amountMul(fiatAmount, ANALYTICS_SCALE),
        }),
      navigate: (path) => latest.current.history.push(path),
      // Asked at the moment a quote's refresh comes due, so it reads the document each time and
      // keeps no copy.
      isHidden: () => document.visibilityState === 'hidden',
    }),
  );

  // The machine never changes, so this runs once per mount. After dispose the machine ignores
  // every state change and cannot be started again.
  useEffect(() => {
    void purchase.start();
    // Only the return to view is passed on; for the hidden side the machine asks isHidden itself.
    const onVisibility = () => document.visibilityState !== 'hidden' && purchase.shown();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      purchase.dispose();
    };
  }, [purchase]);

  const { fiats, fiatCurrency, fiatAmount, cryptoAmount, baseAmount, quoteId, fiatLoading, cryptoLoading, submitting, limitMessage } = state;
  // Buy waits for both fields, since a change in either one makes the other's figure stale.
  const loading = fiatLoading || cryptoLoading;
  // What the payer gives beyond the price of the USDT: 100 paid with a base of 96.5 is a fee of
  // 3.5.
  const fee = amountMinus(fiatAmount, baseAmount);
  // A dash stands in when there is no readable amount, as after a refused or failed quote, or when
  // no currency is known yet.
  const money = (value: string) => (isAmount(value) && fiatCurrency ? fiat(value, fiatCurrency) : DASH);
  // Called with 0 for the fiat field and 1 for the USDT field, it returns that field's input
  // handler.
  const onAmount = (direction: Direction) => (event: TargetedEvent<HTMLInputElement, Event>) =>
    purchase.type(direction, event.currentTarget.value);

  return (
    <main className={styles.page} data-screen="BuyPage">
      {submitting && <Loader />}
      <PageHeader>{m('title')}</PageHeader>
      <div className={styles.card}>
        <YouPaySection
          fiats={fiats}
          fiatCurrency={fiatCurrency}
          fiatAmount={fiatAmount}
          loading={fiatLoading}
          limitMessage={limitMessage}
          onInput={onAmount(0)}
          onCurrency={(code) => void purchase.changeFiatCurrency(code)}
          onLimitTap={() => purchase.tapLimitMessage()}
        />
        <YouGetSection cryptoAmount={cryptoAmount} loading={cryptoLoading} onInput={onAmount(1)} />
      </div>
      <dl className={styles.summary}>
        <div className={styles.line} data-part="fee">
          <dt>{m('fee', { currency: displayTicker(fiatCurrency) })}</dt>
          <dd>{loading ? <DotLoader /> : money(fee)}</dd>
        </div>
        <div className={styles.line} data-part="total">
          <dt>{m('total_amount_with_fee')}</dt>
          <dd>{fiatLoading ? <DotLoader /> : money(fiatAmount)}</dd>
        </div>
      </dl>
      <button type="button" className={styles.help} onClick={() => openUrl(HELP_URL, '_blank')}>
        <Icon {...helpIcon} className={styles.helpIcon} />
        {m('help_link')}
      </button>
      <Button block className={styles.submit} disabled={loading || !quoteId} onClick={() => void purchase.submit()}>
        {loading ? <DotLoader /> : m('submit', { amount: cryptoAmount ?? '', currency: CRYPTO_CURRENCY })}
      </Button>
      <footer className={styles.accepted}>
        <span>{m('accepted')}</span>
        <span className={styles.logos}>
          <img src={visaLogo} alt="Visa" width={40} height={25} />
          <img src={mastercardLogo} alt="Mastercard" width={40} height={25} />
        </span>
      </footer>
    </main>
  );
}
