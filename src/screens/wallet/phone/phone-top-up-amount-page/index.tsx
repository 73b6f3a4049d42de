import { useEffect, useRef, useState } from 'preact/hooks';
import { ANALYTICS_EVENTS, ANALYTICS_PARAMS, firebaseService } from '../../../../core/device';
import { decimalMath, displayTicker, formatPhone } from '../../../../core/helpers';
import { Redirect, replaceRoute, useRouter, useRouteState } from '../../../../core/navigation';
import { clearPhoneDraft } from '../../../../core/records';
import { limitsApi, otpApi, phoneTopUpService, userApi, type TopUpOperator } from '../../../../core/services';
import { createPresendTransaction, selectBalancePossible, selectEmailValid } from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { generateId } from '../../../../core/transport';
import { Button, Countdown, Loader, OtpPopup, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { LimitExceededPopup } from '../../send/limit-exceeded-popup';
import { LinkConfirmationPopup } from '../../send/link-confirmation-popup';
import { isIncorrectCode, securityGate, type SecurityGate } from '../../send/payout/gates';
import { VerifyEmailPopup } from '../../send/verify-email-popup';
import { OperatorLogo } from '../operator-logo';
import { Swiper } from '../swiper';
import { useFixedOffer } from './useFixedOffer';
import styles from './phone-top-up-amount-page.module.css';

const { amountLte, amountMul } = decimalMath;

const CURRENCY = 'usdt';
const TICKER = displayTicker(CURRENCY);
const NBSP = '\u00a0';
/** Analytics carry amounts as whole ten-thousandths. */
const ANALYTICS_SCALE = 10000;
const NUMBER_STEP = '/send/phone/number';

type Gate = 'verifyEmail' | 'limit' | SecurityGate | null;
const GATE_CALLS = { user: userApi, otp: otpApi };

/** Writes a failure's message (never a request or a code) to the console. */
function logFailure(error: unknown): void {
  console.error('[TopUp]', error instanceof Error ? error.message : String(error));
}

/** The package, its fixed price, and the purchase behind the payout gates. */
function AmountStep({ initial }: { initial: TopUpOperator }) {
  const { m, crypto } = useMessages();
  const { history } = useRouter();
  const dispatch = useAppDispatch();
  const emailValid = useAppSelector(selectEmailValid);
  const possible = useAppSelector(selectBalancePossible);
  const [presendId] = useState(generateId);
  const { operator, selected, select, rateEnd, refreshing } = useFixedOffer(initial, (error) => {
    logFailure(error);
    toastService.error(m('SPLASH_ERROR'));
  });
  const [purchasing, setPurchasing] = useState(false);
  const [gate, setGate] = useState<Gate>(null);
  const [limitLeft, setLimitLeft] = useState<string | number>(0);
  const linkAccepted = useRef(false);
  // Set from a press until a gate or a failure stops the chain: a second tap cannot buy twice.
  const running = useRef(false);

  const price = selected?.btcPrice;
  // A price or balance that does not read as a number never passes for one within the balance.
  const overBalance = price !== undefined && !amountLte(price, possible ?? '0');

  useEffect(() => {
    if (overBalance && possible !== undefined) toastService.error(m('PAYOUT_AMOUNT_EXCEEDED'));
  }, [m, overBalance, selected, possible]);

  useEffect(
    () => () => {
      void toastService.hide();
    },
    [],
  );

  if (!operator?.phoneNumber) return <Redirect to={NUMBER_STEP} />;
  const phoneNumber = operator.phoneNumber;

  const stop = (next: Gate = null) => {
    running.current = false;
    setPurchasing(false);
    setGate(next);
  };

  const purchase = async (code = '') => {
    if (running.current || !selected) return;
    running.current = true;
    setPurchasing(true);
    if (!emailValid) return stop('verifyEmail');
    const { value, btcPrice } = selected;
    try {
      const limit = await limitsApi.limitCanProceed(CURRENCY, btcPrice);
      if (limit.data?.exceeded) {
        setLimitLeft(limit.data.available);
        return stop('limit');
      }
      const gate = await securityGate(GATE_CALLS, CURRENCY, btcPrice, { linkAccepted: linkAccepted.current, codeGiven: Boolean(code) });
      if (gate) return stop(gate);
      await phoneTopUpService.purchase(value, presendId, code, phoneNumber);
    } catch (error) {
      logFailure(error);
      // A mistyped code may be typed again: its dialog stays.
      const wrongCode = Boolean(code) && isIncorrectCode(error);
      toastService.error(m(wrongCode ? 'settings_otp-incorrect_code' : 'PAYOUT_BITREFILL_FAILED'));
      return stop(wrongCode ? 'otp' : null);
    }
    firebaseService.logEvent(ANALYTICS_EVENTS.TOP_UP_PHONE_SUCCESS, {
      [ANALYTICS_PARAMS.TRANSACTION_ID]: presendId,
      [ANALYTICS_PARAMS.TRANSACTION_AMOUNT]: Number(amountMul(btcPrice, ANALYTICS_SCALE)),
    });
    dispatch(
      createPresendTransaction({
        currencyTo: CURRENCY,
        amount: btcPrice,
        targetPhoneNumber: phoneNumber,
        presendId,
        subType: 'mobile-refill',
        payoutType: 'simple',
        targetUser: null,
      }),
    );
    clearPhoneDraft();
    // The chain stays marked as running: this screen is on its way out.
    setPurchasing(false);
    replaceRoute(history, '/send/step5', { presendId });
  };

  const busy = purchasing || refreshing;

  return (
    <div className={styles.page} data-screen="PhoneTopUpAmountPage">
      <div className={styles.operator}>
        <div>
          <div className={styles.phone} data-testid="phone-number">
            {formatPhone(phoneNumber)}
          </div>
          <div className={styles.operatorName}>{operator.name || m('PAYOUT_BITREFILL_OPERATOR')}</div>
        </div>
        <OperatorLogo operator={operator} className={styles.logo} />
      </div>
      <div className={styles.box}>
        <div className={styles.title}>
          {m('PAYOUT_BITREFILL_AMOUNT_TITLE')} ({operator.currency}):
        </div>
        <Swiper
          className={styles.swiper}
          values={operator.packages.map((entry) => entry.value)}
          value={selected?.value ?? null}
          onChange={select}
        />
        <div className={styles.price} data-testid="price">
          {price !== undefined && `${crypto(price)} ${TICKER}`}
        </div>
        <div className={styles.balance} data-testid="balance">
          {m('PAYOUT_BITREFILL_BALANCE')}: {crypto(possible ?? '0')} {TICKER}
        </div>
      </div>
      <p className={styles.fixed}>
        {m('PAYOUT_BITREFILL_RATES_FIXED')}
        {NBSP}
        <b data-testid="countdown">
          <Countdown timerEnd={rateEnd} />
        </b>
      </p>
      <div className={styles.actions}>
        <Button block disabled={!selected || overBalance || busy} onClick={() => void purchase()}>
          {m('PAYOUT_BITREFILL_WITHDRAW')}
          {NBSP}
          {price !== undefined && crypto(price)}
          {NBSP}
          {TICKER}
        </Button>
      </div>
      <VerifyEmailPopup shown={gate === 'verifyEmail'} onClose={() => setGate(null)} />
      <LimitExceededPopup shown={gate === 'limit'} onClose={() => setGate(null)} limit={limitLeft} />
      <LinkConfirmationPopup
        shown={gate === 'link'}
        onClose={() => setGate(null)}
        onSubmit={() => {
          setGate(null);
          linkAccepted.current = true;
          void purchase();
        }}
      />
      <OtpPopup shown={gate === 'otp'} onClose={() => setGate(null)} onSubmit={(code) => purchase(code)} />
      <Loader shown={busy} />
    </div>
  );
}

/** Reached without an operator (a typed or stale address): back to the number. */
export function PhoneTopUpAmountPage() {
  const operator = useRouteState('/send/phone/amount')?.operator;
  return operator?.phoneNumber ? <AmountStep initial={operator} /> : <Redirect to={NUMBER_STEP} />;
}
