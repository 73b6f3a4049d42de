/*
 * Runs the amount step of a payout. Typed text and the include flag come from the entry hook, the
 * balance, precision and price from the store, and the fee, payout type and limit from the flow's
 * state. The inputs are pushed into the flow, its changes come back as state, and both are joined
 * into one set of terms on each render, from which the check toast, the total and the Next button
 * are derived. Next asks the flow for a request and hands it to the confirmation route.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { firebaseService } from '../../../../core/device';
import { decimalMath } from '../../../../core/helpers';
import { afterKeyboardHide, pushRoute, Redirect, useRouteState, useRouter } from '../../../../core/navigation';
import { usePayoutDraft } from '../../../../core/records';
import { financeApi, limitsApi, ratesApi } from '../../../../core/services';
import { selectBalancePossible, selectCurrencyInfo, selectLocalCurrency, selectPrice } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { generateId } from '../../../../core/transport';
import { Button, Loader, PageHeader, toastService, useLatest } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { LimitExceededPopup } from '../limit-exceeded-popup';
import { isNewEmailRecipient, PAYOUT_CURRENCY, recipientTitle, TICKER, type PayoutTarget } from '../payout';
import { amountProblem, canGoNext, DEFAULT_PRECISION, effectiveMinimal, setAllAmount, totalOf } from '../payout/amounts';
import common from '../payout/payout.module.css';
import { amountCheck, amountTermsOf, createAmountFlow, initialAmountState, type AmountInputs } from './amountFlow';
import { AmountSummary, AmountWindow, BalanceLine, FeeSection } from './parts';
import { useAmountEntry } from './useAmountEntry';
import { useCheckToast } from './useCheckToast';

const { amountAbs, amountMul, isAmount } = decimalMath;

/** The amount flow of this entry, following the inputs on screen. */
function useAmountFlow(target: PayoutTarget, inputs: AmountInputs) {
  // The flow is created once and keeps its first callbacks, so they read the messages through this
  // ref when they run; a directly captured value would stay that of the first render.
  const messagesRef = useLatest(useMessages());
  const [state, setState] = useState(initialAmountState);
  // The initializer runs on the first render only, so one flow serves the whole life of the
  // component. The inputs passed here are just its starting values; later ones arrive through
  // update and next.
  const [flow] = useState(() =>
    createAmountFlow(
      {
        calls: { finance: financeApi, limits: limitsApi, rates: ratesApi },
        analytics: firebaseService,
        target,
        onChange: setState,
        onServerError: () => toastService.error(messagesRef.current.m('SPLASH_ERROR')),
        onEta: (eta) => toastService.info(messagesRef.current.m(eta.id, eta.values)),
        onCheckFailed: () => toastService.error(messagesRef.current.m('SPLASH_ERROR')),
        newId: generateId,
      },
      inputs,
    ),
  );
  // The flow keeps its identity, so this starts it on mount and disposes it on unmount. Hiding the
  // toast there keeps this step's messages from standing over the next screen. The effect is
  // declared before the updating one, so start is called before the first update.
  useEffect(() => {
    void flow.start();
    return () => {
      flow.dispose();
      void toastService.hide();
    };
  }, [flow]);
  // Taken apart because the inputs object is new on each render: as a dependency it would trigger
  // an update every time. A field added to the inputs has to be added to the call and to the
  // dependency list below.
  const { amount, feeIsInclude, priority, balance, precision, prioritiesAllowed, localCurrency } = inputs;
  useEffect(
    () => flow.update({ amount, feeIsInclude, priority, balance, precision, prioritiesAllowed, localCurrency }),
    [flow, amount, feeIsInclude, priority, balance, precision, prioritiesAllowed, localCurrency],
  );
  return { state, flow };
}

/** The amount, the fee at a chosen priority and the checks before confirming a payout. */
function AmountStep({ target }: { target: PayoutTarget }) {
  const { m, crypto } = useMessages();
  const { history } = useRouter();
  const [inFiat, setInFiat] = usePayoutDraft('inFiat', false);
  const [priority, setPriority] = usePayoutDraft('feePriority', 2);
  // The id that came back with the last request, empty before the first one; it is passed to the
  // flow again on the next attempt.
  const [draftPresendId, setDraftPresendId] = usePayoutDraft('presendId', '');

  const usdtInfo = useAppSelector(selectCurrencyInfo)(PAYOUT_CURRENCY);
  // While the currency info is missing, the decimals check still has a number to compare with, and
  // priorities count as not allowed.
  const precision = usdtInfo?.precision ?? DEFAULT_PRECISION;
  const prioritiesAllowed = Boolean(usdtInfo?.isPriorityFeeAllowed);
  // Held and unconfirmed coins cannot be sent: only the available balance counts.
  const balance = useAppSelector(selectBalancePossible);
  const localCurrency = useAppSelector(selectLocalCurrency) ?? 'usd';
  const price = useAppSelector(selectPrice)(localCurrency);

  const entry = useAmountEntry(target.amount ?? '', price, precision);
  const { amount, feeIsInclude } = entry;
  // The same values feed the flow, the terms and the request, so what is checked on screen is also
  // what Next sends.
  const inputs: AmountInputs = { amount, feeIsInclude, priority, balance, precision, prioritiesAllowed, localCurrency };
  const { state, flow } = useAmountFlow(target, inputs);
  const { payoutType, offchain, unitCost, arrival, limitLeft } = state;
  const amountFieldRef = useRef<HTMLDivElement>(null);

  // Derived anew on each render and not stored, so the toast, the total and the Next button can't
  // disagree.
  const terms = amountTermsOf(state, target, inputs);
  // The three problems become texts below; any other result passes through unchanged, so null and
  // undefined keep their meaning for the toast hook. The minimum text names the effective one: a
  // minimum of 1 with an included fee of 1 reads as 2.
  const check = amountCheck(amountProblem(terms), terms.fee, isNewEmailRecipient(target));
  // The checks speak when their verdict changes, not at every drawing.
  const verdict =
    check === 'precision'
      ? m('send-invalid_precision', { precision })
      : check === 'exceeded'
        ? m('PAYOUT_AMOUNT_EXCEEDED')
        : check === 'minimum'
          ? `${m('PAYOUT_AMOUNT_MINIMUM')} ${crypto(amountAbs(effectiveMinimal(terms)))} ${TICKER}`
          : check;
  useCheckToast(verdict, amountFieldRef);

  // Only the switch in the fee section comes through here. The balance tap sets the flag inside
  // the entry hook and so shows no disclaimer.
  const include = (on: boolean) => {
    entry.setFeeIsInclude(on);
    toastService.info(m(on ? 'SEND_FEE_INCLUDE_DISCLAIMER' : 'SEND_FEE_EXCLUDE_DISCLAIMER'));
  };

  // Taking the amount through the entry also refreshes the fiat text and clears the full-balance
  // mark. The popup offers this only when the remaining limit reads as an amount.
  const setAll = () => {
    entry.take(setAllAmount(limitLeft, terms));
    flow.closeLimit();
  };

  // Without a request the user stays on this screen. A changed id is stored before leaving, so
  // that a later Next passes it on.
  const next = async () => {
    const request = await flow.next({ ...inputs, fullBalance: entry.fullBalance, presendId: draftPresendId });
    if (!request) return;
    if (request.presendId !== draftPresendId) setDraftPresendId(request.presendId);
    // The Loader stays up until the confirmation replaces this screen.
    afterKeyboardHide(() => pushRoute(history, '/send/step4', request));
  };

  // A type that is still null counts as not simple, so the include switch, the priorities and the
  // ETA wait until it is known. The balance is tappable meanwhile, since only "smart" blocks that.
  const simple = payoutType === 'simple';

  // The fiat field needs both the user's choice and a known price; without a price the USDT field
  // shows and the choice is kept for later.
  return (
    <main className={common.page} data-screen="SendStep3AmountPage">
      <PageHeader>{m('PAYOUT_AMOUNT_PAGE_TITLE', { value: recipientTitle(target) })}</PageHeader>
      <AmountWindow
        fieldRef={amountFieldRef}
        inFiat={inFiat && price !== undefined}
        amount={amount}
        fiatAmount={entry.fiatAmount}
        localCurrency={localCurrency}
        precision={precision}
        onAmount={entry.onAmount}
        onFiat={entry.onFiat}
        onSwap={() => setInFiat(!inFiat)}
      />
      {isAmount(balance) && <BalanceLine balance={balance} tappable={payoutType !== 'smart'} onTake={() => entry.takeBalance(balance)} />}
      <FeeSection
        fee={terms.fee}
        feeIsInclude={feeIsInclude}
        approximate={state.approximate}
        offchain={offchain}
        simple={simple}
        prioritiesAllowed={prioritiesAllowed}
        priority={priority}
        onInclude={include}
        onPriority={setPriority}
      />
      <AmountSummary
        timeEstimate={simple && prioritiesAllowed ? state.timeEstimate : undefined}
        total={totalOf(terms)}
        arrival={arrival}
        payoutType={payoutType}
        currencyTo={target.currencyTo}
        arrivalFiat={offchain && unitCost !== null ? amountMul(arrival, unitCost) : null}
        localCurrency={localCurrency}
      />
      <div className={common.actions}>
        <Button block disabled={!canGoNext(terms) || state.busy} onClick={() => void next()}>
          {m('PAYOUT_AMOUNT_NEXT')}
        </Button>
      </div>
      <LimitExceededPopup
        shown={state.limitShown}
        allowSetAll={isAmount(limitLeft)}
        limit={limitLeft}
        onClose={() => flow.closeLimit()}
        onSetAll={setAll}
      />
      <Loader shown={state.busy} />
    </main>
  );
}

/** Reached without the previous step's hand-over (a typed or stale address): back to home. */
export function SendStep3AmountPage() {
  // The step is a component of its own so that its hooks, and the flow they start, run only once
  // there is a target.
  const target = useRouteState('/send/step3-amount');
  return target ? <AmountStep target={target} /> : <Redirect to="/" />;
}
