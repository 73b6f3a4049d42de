import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useSelector } from 'react-redux';
import { ANALYTICS_EVENTS, ANALYTICS_PARAMS, firebaseService, sendStepScreenName } from '../../../../core/device';
import { debounce, decimalMath, displayTicker } from '../../../../core/helpers';
import { afterKeyboardHide, Redirect, useRouter } from '../../../../core/navigation';
import { usePayoutDraft } from '../../../../core/records';
import { financeApi, limitsApi, ratesApi } from '../../../../core/services';
import { selectBalancePossible, selectCurrencyInfo, selectLocalCurrency, selectPrice, type PayoutType } from '../../../../core/slices';
import { generateId } from '../../../../core/transport';
import { Button, DotLoader, Icon, Input, LabeledSwitcher, Loader, PageHeader, Switcher, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { swapIcon, tagIcon } from '../icons';
import { LimitExceededPopup } from '../limit-exceeded-popup';
import { isNewEmailRecipient, logFailure, PAYOUT_CURRENCY, recipientIdType, recipientTitle, TICKER, type PayoutRequest, type PayoutTarget } from '../payout';
import common from '../payout/payout.module.css';
import { amountProblem, canGoNext, DEFAULT_PRECISION, effectiveMinimal, etaText, smallestUnit, totalOf, type AmountTerms } from './amountTerms';
import styles from './send-step3-amount-page.module.css';

const { isAmount, amountAbs, amountDiv, amountGt, amountMinus, amountMul, amountPlus, amountToFixed, normalizeAmount } = decimalMath;

/** Fee and arrival estimates wait this long after the last change. */
const ESTIMATE_WAIT_MS = 500;
const CHECK_TOAST_MS = 2000;
/** Failures the user hears about: the backend itself broke. */
const SERVER_ERROR_CODES = [500, 502];

/** Switcher entries left to right, with the priority number the backend receives. */
const FEE_PRIORITIES = [
  { id: 'FEE_SWITCHER_LOW', priority: 3 },
  { id: 'FEE_SWITCHER_NORMAL', priority: 2 },
  { id: 'FEE_SWITCHER_FAST', priority: 1 },
  { id: 'FEE_SWITCHER_URGENT', priority: 0 },
] as const;

const AMOUNT_TEXT = /^\d*[.,]?\d*$/;

function reportEstimateFailure(error: unknown, m: (id: string) => string) {
  logFailure(error);
  const data = (error as { data?: { error_code?: unknown; status?: unknown } } | null)?.data;
  const code = Number(data?.error_code ?? data?.status);
  if (SERVER_ERROR_CODES.includes(code)) toastService.error(m('SPLASH_ERROR'));
}

/** Cut to the precision without trailing zeros; "" for no amount. */
const cut = (value: string, precision: number) => (isAmount(value) ? normalizeAmount(amountToFixed(value, precision)) : '');

/** The amount, the fee at a chosen priority and the checks before confirming a payout. */
function AmountStep() {
  const { m, crypto, fiat } = useMessages();
  const { history, location } = useRouter();
  const target = location.state as PayoutTarget;
  const { address, currencyTo, paymentId } = target;
  const newEmail = isNewEmailRecipient(target);

  const [amount, setAmount] = usePayoutDraft('amount', target.amount ?? '');
  const [feeIsInclude, setFeeIsInclude] = usePayoutDraft('feeIsInclude', false);
  const [inFiat, setInFiat] = usePayoutDraft('inFiat', false);
  const [priority, setPriority] = usePayoutDraft('feePriority', 2);
  const [draftPresendId, setDraftPresendId] = usePayoutDraft('presendId', '');

  const currencyInfo = useSelector(selectCurrencyInfo);
  const usdtInfo = currencyInfo(PAYOUT_CURRENCY);
  const precision = usdtInfo?.precision ?? DEFAULT_PRECISION;
  const prioritiesAllowed = Boolean(usdtInfo?.isPriorityFeeAllowed);
  // Held and unconfirmed coins cannot be sent: only the available balance counts.
  const balance = useSelector(selectBalancePossible);
  const localCurrency = useSelector(selectLocalCurrency) ?? 'usd';
  const price = useSelector(selectPrice)(localCurrency);

  const fiatOf = (usdt: string) => (price !== undefined && isAmount(usdt) ? cut(amountMul(usdt, price), precision) : '');
  const [fiatAmount, setFiatAmount] = useState(() => fiatOf(amount));
  // A fee belongs to the arguments it was estimated for; for any others it is unknown.
  const [feeAnswer, setFeeAnswer] = useState<{ key: string; fee: string } | null>(null);
  const [approximate, setApproximate] = useState(true);
  const [offchain, setOffchain] = useState(false);
  const [timeEstimate, setTimeEstimate] = useState(-1);
  const [fullBalance, setFullBalance] = useState(false);
  const [payoutType, setPayoutType] = useState<PayoutType | null>(null);
  const [minimal, setMinimal] = useState<string | null>(null);
  const [arrival, setArrival] = useState('0');
  const [unitCost, setUnitCost] = useState<string | null>(null);
  const [limitLeft, setLimitLeft] = useState('0');
  const [limitShown, setLimitShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Set from a press of Next until the limit check stops it or the confirmation replaces this screen:
  // two activations within one task (before the Loader is drawn) push one confirmation.
  const continuing = useRef(false);
  const amountField = useRef<HTMLDivElement>(null);

  const estimateFee = useMemo(() => debounce(financeApi.fetchEstimateFullFee, ESTIMATE_WAIT_MS), []);
  const estimateArrival = useMemo(() => debounce(financeApi.fetchSmartArrivalAmount, ESTIMATE_WAIT_MS), []);
  useEffect(
    () => () => {
      estimateFee.cancel();
      estimateArrival.cancel();
      void toastService.hide();
    },
    [estimateFee, estimateArrival],
  );

  // Payout type, then its minimum: asked once per entry.
  useEffect(() => {
    firebaseService.setScreenName(sendStepScreenName(target.type === 'user', 3));
    void (async () => {
      try {
        const type = newEmail ? 'transfer' : (await financeApi.fetchRecognizePayoutType(currencyTo, address ?? '', paymentId ?? null)).data;
        if (type !== 'simple' && type !== 'smart' && type !== 'transfer') throw new Error(`Unknown payout type ${String(type)}`);
        setPayoutType(type);
        let least: unknown = smallestUnit(precision);
        if (type === 'simple') least = (await financeApi.fetchMinimals(PAYOUT_CURRENCY, currencyTo, address ?? '', paymentId ?? null)).data?.minimal;
        else if (type === 'smart') least = (await financeApi.fetchSmartMinimals(PAYOUT_CURRENCY, currencyTo)).data;
        if (!isAmount(least as string)) throw new Error('No minimal amount');
        setMinimal(String(least));
      } catch (error) {
        // Type or minimum unknown: Next stays off.
        logFailure(error);
      }
    })();
  }, []);

  // The fee follows the amount and the priority; an answer for older arguments is dropped.
  const feeKey = JSON.stringify([address, amount, currencyTo, paymentId, priority, minimal, balance]);
  const fee = newEmail ? (payoutType === null ? null : '0') : feeAnswer?.key === feeKey ? feeAnswer.fee : null;
  const feeFor = useRef('');
  const firstFee = useRef(true);
  useEffect(() => {
    if (!address || payoutType === null || minimal === null) return;
    const key = feeKey;
    feeFor.current = key;
    estimateFee(currencyTo, amount, address, paymentId ?? null, priority).then(
      ({ data }) => {
        if (feeFor.current !== key) return;
        if (!data) return logFailure(new Error('No fee estimate'));
        setFeeAnswer({ key, fee: amountAbs(data.fullFee) });
        if (payoutType === 'simple') {
          setApproximate(Boolean(data.isApproximate));
          if (prioritiesAllowed) setTimeEstimate(Number(data.timeEstimate ?? -1));
        }
        if (firstFee.current) {
          firstFee.current = false;
          setOffchain(Boolean(data.isOffchain));
          if (data.isOffchain) {
            ratesApi.cost(1, currencyTo, localCurrency).then(({ data: cost }) => {
              if (cost !== undefined && cost !== null) setUnitCost(String(cost));
            }, (error: unknown) => reportEstimateFailure(error, m));
          }
        }
      },
      (error: unknown) => {
        if (feeFor.current === key) reportEstimateFailure(error, m);
      },
    );
  }, [feeKey, payoutType]);

  // What arrives at the other end.
  const arrivalFor = useRef('');
  useEffect(() => {
    if (payoutType === null) return;
    const key = JSON.stringify([amount, currencyTo, fee, feeIsInclude, payoutType]);
    arrivalFor.current = key;
    if (payoutType !== 'smart') {
      const sent = feeIsInclude && fee !== null ? amountMinus(amount, fee) : amount;
      setArrival(isAmount(sent) ? normalizeAmount(sent) : '0');
      return;
    }
    if (!isAmount(amount)) {
      setArrival('0');
      return;
    }
    estimateArrival(PAYOUT_CURRENCY, currencyTo, amount).then(
      ({ data }) => {
        if (arrivalFor.current === key && data !== undefined && data !== null) setArrival(String(data));
      },
      logFailure,
    );
  }, [amount, currencyTo, fee, feeIsInclude, payoutType]);

  // A new time estimate after a change of priority is told once.
  const toldPriority = useRef(priority);
  useEffect(() => {
    if (priority === toldPriority.current) return;
    toldPriority.current = priority;
    const eta = etaText(timeEstimate);
    toastService.info(m(eta.id, eta.values));
  }, [timeEstimate]);

  useEffect(() => {
    if (payoutType === null || !currencyTo || target.previousPage !== 2) return;
    firebaseService.logEvent(ANALYTICS_EVENTS.SEND_START, {
      [ANALYTICS_PARAMS.RECIPIENT_ID_TYPE]: recipientIdType(target),
      [ANALYTICS_PARAMS.RECIPIENT_CURRENCY_START]: displayTicker(currencyTo),
      [ANALYTICS_PARAMS.TYPE]: payoutType,
    });
  }, [payoutType, currencyTo, target.previousPage]);

  const terms: AmountTerms = { amount, fee, feeIsInclude, minimal, balance, precision };
  const total = totalOf(terms);
  const minimum = effectiveMinimal(terms);
  const problem = amountProblem(terms);

  // The amount checks speak when their verdict changes, not at every drawing. While the fee
  // is being estimated the balance and minimum verdicts wait for it, so typing does not repeat them.
  const verdict =
    problem === 'precision'
      ? m('send-invalid_precision', { precision })
      : fee === null && !newEmail
        ? undefined
        : problem === 'exceeded'
          ? m('PAYOUT_AMOUNT_EXCEEDED')
          : problem === 'minimum'
            ? `${m('PAYOUT_AMOUNT_MINIMUM')} ${crypto(amountAbs(minimum))} ${TICKER}`
            : null;
  const lastVerdict = useRef<string | null>(null);
  useEffect(() => {
    if (verdict === undefined || verdict === lastVerdict.current) return;
    lastVerdict.current = verdict;
    if (verdict === null) return;
    const box = amountField.current?.getBoundingClientRect();
    const top = box ? box.top + box.height + 20 : 20;
    toastService.error(verdict, { duration: CHECK_TOAST_MS, position: 'top', style: { top: `calc(env(safe-area-inset-top, 0px) + ${top}px)` } });
  }, [verdict]);

  const takeAmount = (text: string) => {
    setFullBalance(false);
    setAmount(text);
  };

  const onUsdtInput = (input: HTMLInputElement) => {
    const text = input.value.replace(',', '.');
    if (!AMOUNT_TEXT.test(text) || (text !== '' && !isAmount(text))) {
      input.value = amount;
      return;
    }
    takeAmount(text);
    setFiatAmount(fiatOf(text));
  };

  const onFiatInput = (input: HTMLInputElement) => {
    const text = input.value.replace(',', '.');
    if (!AMOUNT_TEXT.test(text) || (text !== '' && !isAmount(text)) || price === undefined) {
      input.value = fiatAmount;
      return;
    }
    setFiatAmount(text);
    takeAmount(text === '' ? '' : cut(amountAbs(amountDiv(text, price)), precision));
  };

  const takeBalance = () => {
    if (!isAmount(balance)) return;
    setAmount(normalizeAmount(balance));
    setFiatAmount(fiatOf(String(balance)));
    setFeeIsInclude(true);
    setFullBalance(true);
  };

  const toggleInclude = (on: boolean) => {
    setFeeIsInclude(on);
    toastService.info(m(on ? 'SEND_FEE_INCLUDE_DISCLAIMER' : 'SEND_FEE_EXCLUDE_DISCLAIMER'));
  };

  const setAll = () => {
    const next = feeIsInclude && fee !== null ? amountPlus(limitLeft, fee) : normalizeAmount(limitLeft);
    setAmount(next);
    setFiatAmount(fiatOf(next));
    setLimitShown(false);
    setFullBalance(false);
  };

  const next = async () => {
    if (continuing.current || fee === null || payoutType === null) return;
    continuing.current = true;
    setBusy(true);
    const stop = () => {
      continuing.current = false;
      setBusy(false);
    };
    try {
      const checked = feeIsInclude ? amountMinus(amount, fee) : amount;
      const { data } = await limitsApi.limitCanProceed(PAYOUT_CURRENCY, checked);
      if (!data) throw new Error('No limit check');
      if (data.exceeded) {
        setLimitLeft(String(data.available));
        setLimitShown(true);
        stop();
        return;
      }
      // Every confirmation of this draft carries one client id, so the backend never makes a second payout of it.
      const presendId = draftPresendId || generateId();
      if (!draftPresendId) setDraftPresendId(presendId);
      const request: PayoutRequest = {
        type: target.type,
        address,
        currencyTo,
        value: target.value,
        paymentId,
        amount,
        estimateAmount: arrival,
        feeIsInclude,
        fee,
        fullBalance,
        presendId,
        targetUser: target.type === 'address' ? null : target.value,
        payoutType,
        feePriority: priority,
      };
      // The Loader stays up until the confirmation replaces this screen.
      afterKeyboardHide(() => history.push('/send/step4', request));
    } catch (error) {
      logFailure(error);
      stop();
      toastService.error(m('SPLASH_ERROR'));
    }
  };

  const isSimple = payoutType === 'simple';
  const fiatLine = !fiatAmount
    ? fiat(0, localCurrency)
    : amountGt(fiatAmount, '0.01')
      ? `≈${fiat(fiatAmount, localCurrency)}`
      : `<${fiat(0.01, localCurrency)}`;
  const usdtLine = `≈${amountGt(amount, 0) ? crypto(cut(amount, precision)) : '0'} ${TICKER}`;
  const arrivalFiat = offchain && unitCost !== null ? amountMul(arrival, unitCost) : null;
  const eta = etaText(timeEstimate);

  return (
    <main className={common.page} data-screen="SendStep3AmountPage">
      <PageHeader>{m('PAYOUT_AMOUNT_PAGE_TITLE', { value: recipientTitle(target) })}</PageHeader>
      <h2 className={styles.title} id="amount-title">
        {m('PAYOUT_AMOUNT_TITLE')}
      </h2>
      <div className={styles.window} ref={amountField}>
        {inFiat && price !== undefined ? (
          <Input
            name="fiatAmount"
            inputMode="decimal"
            sizePreset="large"
            value={fiatAmount}
            placeholder={fiat(0, localCurrency)}
            aria-labelledby="amount-title"
            onChange={(event) => onFiatInput(event.currentTarget)}
          />
        ) : (
          <Input
            name="amount"
            inputMode="decimal"
            sizePreset="large"
            value={amount}
            placeholder={`0 ${TICKER}`}
            aria-labelledby="amount-title"
            onChange={(event) => onUsdtInput(event.currentTarget)}
          />
        )}
        <button type="button" className={styles.swap} aria-label={String(m('PAYOUT_AMOUNT_SWAP'))} onClick={() => setInFiat(!inFiat)}>
          <Icon {...swapIcon} className={styles.swapIcon} />
        </button>
      </div>
      <div className={styles.line} data-testid="amount-line">
        {inFiat && price !== undefined ? usdtLine : fiatLine}
      </div>
      {isAmount(balance) && (
        <div className={styles.balance}>
          {m('PAYOUT_AMOUNT_MY_BALANCE')}
          {'\u00a0'}
          {payoutType === 'smart' ? (
            `${crypto(balance)} ${TICKER}`
          ) : (
            <button type="button" className={styles.tappable} onClick={takeBalance}>
              {crypto(balance)} {TICKER}
            </button>
          )}
        </div>
      )}

      <section className={common.section}>
        <h2 className={common.sectionTitle}>{m('PAYOUT_AMOUNT_FEE')}</h2>
        {feeLine()}
        {isSimple && prioritiesAllowed && (
          <Switcher
            className={styles.switcher}
            data={FEE_PRIORITIES.map((entry) => m(entry.id))}
            initialIndex={Math.max(0, FEE_PRIORITIES.findIndex((entry) => entry.priority === priority))}
            onSwitch={(index) => setPriority(FEE_PRIORITIES[index].priority)}
          />
        )}
      </section>

      <div className={styles.summary}>
        {isSimple && prioritiesAllowed && (
          <div data-testid="eta">
            {m('PAYOUT_AMOUNT_ETA')}: {m(eta.id, eta.values)}
          </div>
        )}
        <div data-testid="total">
          {m('PAYOUT_AMOUNT_TOTAL')}: {crypto(total)} {TICKER}
        </div>
        <div data-testid="arrival">
          {m('PAYOUT_AMOUNT_EAA')}: {payoutType === 'smart' ? '≈' : ''}
          {crypto(arrival || 0)} {displayTicker(currencyTo)}
          {arrivalFiat !== null &&
            ` (${amountGt(arrivalFiat, '0.01') ? `≈${fiat(arrivalFiat, localCurrency)}` : `<${fiat(0.01, localCurrency)}`})`}
        </div>
      </div>

      <div className={common.actions}>
        <Button block disabled={!canGoNext(terms) || busy} onClick={() => void next()}>
          {m('PAYOUT_AMOUNT_NEXT')}
        </Button>
      </div>
      <LimitExceededPopup shown={limitShown} allowSetAll={isAmount(limitLeft)} limit={limitLeft} onClose={() => setLimitShown(false)} onSetAll={setAll} />
      <Loader shown={busy} />
    </main>
  );

  function feeLine() {
    if (fee === null) return <DotLoader className={styles.fee} />;
    if (!amountGt(fee, 0)) {
      const info = offchain ? 'PAYOUT_AMOUNT_FEE_INFO_OFFCHAIN' : 'PAYOUT_AMOUNT_FEE_INFO';
      return (
        <div className={styles.fee} data-testid="fee">
          {crypto(fee)} {TICKER}{' '}
          <button type="button" className={styles.free} onClick={() => toastService.info(m(info))}>
            <Icon {...tagIcon} className={styles.freeIcon} />
            {m('PAYOUT_AMOUNT_FEE_FREE')}
          </button>
        </div>
      );
    }
    const shown = `${feeIsInclude ? '–' : '+'}${approximate ? '≈' : ''}${crypto(fee)} ${TICKER}`;
    if (!isSimple) return <div className={styles.fee} data-testid="fee">{shown}</div>;
    return (
      <div data-testid="fee">
        <LabeledSwitcher label={shown} checked={feeIsInclude} onChange={toggleInclude} />
      </div>
    );
  }
}

/** Reached without the previous step's hand-over (a typed or stale address): back to home. */
export function SendStep3AmountPage() {
  const { location } = useRouter();
  return location.state ? <AmountStep /> : <Redirect to="/" />;
}
