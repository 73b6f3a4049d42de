/*
 * Lets the user pick a top-up package at a price held for a limited time and pay for it from the
 * balance. The offer hook supplies the operator, the selection and the countdown's end; the
 * purchase flow, created once per mount, reports its progress through state. That state names the
 * gate to show, and each gate's popup either closes it or hands the purchase back to the flow.
 * Without an operator that has a phone number, the screen redirects to the number step.
 */
import { useEffect, useState } from 'preact/hooks';
import { firebaseService } from '../../../../core/device';
import { decimalMath, displayTicker } from '../../../../core/helpers';
import { Redirect, replaceRoute, useRouteState, useRouter } from '../../../../core/navigation';
import { clearPhoneDraft } from '../../../../core/records';
import { limitsApi, otpApi, phoneTopUpService, userApi, type TopUpOperator, type TopUpPackage } from '../../../../core/services';
import { createPresendTransaction, selectBalancePossible, selectEmailValid } from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { generateId } from '../../../../core/transport';
import { Button, Countdown, Loader, OtpPopup, toastService, useLatest } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { LimitExceededPopup } from '../../send/limit-exceeded-popup';
import { LinkConfirmationPopup } from '../../send/link-confirmation-popup';
import { VerifyEmailPopup } from '../../send/verify-email-popup';
import { OperatorHeader, PackageBox } from './parts';
import { createTopUpPurchase, initialTopUpState, logTopUpFailure, TOP_UP_CURRENCY, type TopUpState } from './purchaseFlow';
import { useFixedOffer } from './useFixedOffer';
import styles from './phone-top-up-amount-page.module.css';

const { amountLte } = decimalMath;

const TICKER = displayTicker(TOP_UP_CURRENCY);
const NBSP = '\u00a0';
const NUMBER_STEP = '/send/phone/number';

/** This screen's purchase, telling the screen how it goes. */
function useTopUpPurchase() {
  const { history } = useRouter();
  const dispatch = useAppDispatch();
  // The flow keeps the callbacks of the first render, so they read messages through a ref; a
  // direct reference would stay with the messages of that render.
  const messagesRef = useLatest(useMessages());
  const [state, setState] = useState<TopUpState>(initialTopUpState);
  // The initializer runs once per mount, so re-renders keep the same flow and the same presendId,
  // which the receipt route receives too.
  const [flow] = useState(() => {
    const presendId = generateId();
    return createTopUpPurchase({
      calls: { user: userApi, otp: otpApi, limits: limitsApi, topUp: phoneTopUpService },
      analytics: firebaseService,
      presendId,
      onChange: setState,
      onFailure: (id) => toastService.error(messagesRef.current.m(id)),
      record: (order) => dispatch(createPresendTransaction(order)),
      showReceipt: () => {
        clearPhoneDraft();
        // Replacing the route takes this step out of the history, so going back from the receipt
        // does not reopen a finished purchase.
        replaceRoute(history, '/send/step5', { presendId });
      },
    });
  });
  return { state, flow };
}

/** The package, its fixed price, and the purchase behind the payout gates. */
function AmountStep({ initial }: { initial: TopUpOperator }) {
  const { m, crypto } = useMessages();
  const emailValid = Boolean(useAppSelector(selectEmailValid));
  const possible = useAppSelector(selectBalancePossible);
  const { operator, selected, select, rateEnd, refreshing } = useFixedOffer(initial, (error) => {
    logTopUpFailure(error);
    toastService.error(m('SPLASH_ERROR'));
  });
  const { state, flow } = useTopUpPurchase();

  // Undefined without a selection, which makes overBalance false; the button is then held back by
  // its own test for a selected package. An unknown balance counts as '0', so a price of 5 blocks
  // the button until the balance arrives.
  const price = selected?.btcPrice;
  // A price or balance that does not read as a number never passes for one within the balance.
  const overBalance = price !== undefined && !amountLte(price, possible ?? '0');

  // The toast waits for a known balance, although the button is already disabled by then. Having
  // selected among the dependencies repeats the message when the user moves from one unaffordable
  // package to another.
  useEffect(() => {
    if (overBalance && possible !== undefined) toastService.error(m('PAYOUT_AMOUNT_EXCEEDED'));
  }, [m, overBalance, selected, possible]);

  useEffect(
    () => () => {
      // Runs only on unmount, so a message raised here does not linger over the next screen.
      void toastService.hide();
    },
    [],
  );

  // Placed after all hooks, since an earlier return would change their order between renders.
  if (!operator?.phoneNumber) return <Redirect to={NUMBER_STEP} />;
  const { phoneNumber } = operator;
  // Built at the moment of each press, so the long-lived flow gets the current package, email
  // status and number instead of those from its creation.
  const now = (pkg: TopUpPackage) => ({ pkg, emailValid, phoneNumber });
  const busy = state.purchasing || refreshing;

  // The gate is a single value, so at most one of the four popups is shown at a time. The link and
  // code popups resume with the package selected at that moment.
  return (
    <div className={styles.page} data-screen="PhoneTopUpAmountPage">
      <OperatorHeader operator={operator} phoneNumber={phoneNumber} />
      <PackageBox operator={operator} selected={selected} onSelect={select} possible={possible} />
      <p className={styles.fixed}>
        {m('PAYOUT_BITREFILL_RATES_FIXED')}
        {NBSP}
        <b data-testid="countdown">
          <Countdown timerEnd={rateEnd} />
        </b>
      </p>
      <div className={styles.actions}>
        <Button block disabled={!selected || overBalance || busy} onClick={() => selected && void flow.purchase(now(selected))}>
          {m('PAYOUT_BITREFILL_WITHDRAW')}
          {NBSP}
          {price !== undefined && crypto(price)}
          {NBSP}
          {TICKER}
        </Button>
      </div>
      <VerifyEmailPopup shown={state.gate === 'verifyEmail'} onClose={() => flow.closeGate()} />
      <LimitExceededPopup shown={state.gate === 'limit'} onClose={() => flow.closeGate()} limit={state.limitLeft} />
      <LinkConfirmationPopup shown={state.gate === 'link'} onClose={() => flow.closeGate()} onSubmit={() => selected && void flow.acceptLink(now(selected))} />
      <OtpPopup shown={state.gate === 'otp'} onClose={() => flow.closeGate()} onSubmit={(code) => selected && flow.purchase(now(selected), code)} />
      <Loader shown={busy} />
    </div>
  );
}

/** Reached without an operator (a typed or stale address): back to the number. */
export function PhoneTopUpAmountPage() {
  // Checked before AmountStep mounts, so neither the offer hook nor the purchase flow starts
  // without a number.
  const operator = useRouteState('/send/phone/amount')?.operator;
  return operator?.phoneNumber ? <AmountStep initial={operator} /> : <Redirect to={NUMBER_STEP} />;
}
