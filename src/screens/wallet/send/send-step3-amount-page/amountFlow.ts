// The amount step apart from drawing: the payout type and its minimum, the fee at the chosen
// priority, what arrives at the other end, and the limit check that hands on the payout request.
import { ANALYTICS_EVENTS, ANALYTICS_PARAMS, sendStepScreenName, type firebaseService } from '../../../../core/device';
import { debounce, decimalMath, displayTicker, type AmountInput } from '../../../../core/helpers';
import type { financeApi, limitsApi, PayoutType, ratesApi } from '../../../../core/services';
import { isNewEmailRecipient, logFailure, PAYOUT_CURRENCY, recipientIdType, type PayoutRequest, type PayoutTarget } from '../payout';
import { sendAmountOf, smallestUnit, type AmountProblem, type AmountTerms } from '../payout/amounts';

const { isAmount, amountAbs, amountDiv, amountMul, amountToFixed, normalizeAmount } = decimalMath;

/** Fee and arrival estimates wait this long after the last change. */
export const ESTIMATE_WAIT_MS = 500;
/** Failures the user hears about: the backend itself broke. */
const SERVER_ERROR_CODES = [500, 502];

/** Switcher entries left to right, with the priority number the backend receives. */
export const FEE_PRIORITIES = [
  { id: 'FEE_SWITCHER_LOW', priority: 3 },
  { id: 'FEE_SWITCHER_NORMAL', priority: 2 },
  { id: 'FEE_SWITCHER_FAST', priority: 1 },
  { id: 'FEE_SWITCHER_URGENT', priority: 0 },
] as const;

export interface AmountCalls {
  finance: Pick<
    typeof financeApi,
    'fetchRecognizePayoutType' | 'fetchMinimals' | 'fetchSmartMinimals' | 'fetchEstimateFullFee' | 'fetchSmartArrivalAmount'
  >;
  limits: Pick<typeof limitsApi, 'limitCanProceed'>;
  rates: Pick<typeof ratesApi, 'cost'>;
}

/** What the screen holds and the flow follows: the draft's fields and what the store says. */
export interface AmountInputs {
  amount: string;
  feeIsInclude: boolean;
  priority: number;
  /** The available balance. */
  balance: AmountInput;
  precision: number;
  prioritiesAllowed: boolean;
  localCurrency: string;
}

export interface AmountState {
  payoutType: PayoutType | null;
  minimal: string | null;
  /** The last fee estimate with the arguments it was made for: for any others the fee is unknown. */
  feeAnswer: { key: string; fee: string } | null;
  approximate: boolean;
  offchain: boolean;
  /** Seconds until arrival, -1 without an estimate. */
  timeEstimate: number;
  /** What arrives, in the destination currency. */
  arrival: string;
  /** Price of one unit of the destination currency in the local currency (off-chain payouts). */
  unitCost: string | null;
  /** `available` of the last refused limit check. */
  limitLeft: string;
  limitShown: boolean;
  /** From a press of Next until the limit check stops it; kept on the way to the confirmation. */
  busy: boolean;
}

export const initialAmountState: AmountState = {
  payoutType: null,
  minimal: null,
  feeAnswer: null,
  approximate: true,
  offchain: false,
  timeEstimate: -1,
  arrival: '0',
  unitCost: null,
  limitLeft: '0',
  limitShown: false,
  busy: false,
};

export interface AmountFlowDeps {
  calls: AmountCalls;
  analytics: Pick<typeof firebaseService, 'setScreenName' | 'logEvent'>;
  target: PayoutTarget;
  onChange(state: AmountState): void;
  /** An estimate failed because the backend broke. */
  onServerError(): void;
  /** The time estimate changed after a change of priority. */
  onEta(eta: EtaText): void;
  /** The limit check failed. */
  onCheckFailed(): void;
  newId(): string;
}

export interface EtaText {
  id: 'send_step-3_eta_duration_na' | 'send_step-3_eta_duration_hours' | 'send_step-3_eta_duration_minutes';
  values?: { hours: number } | { minutes: number };
}

/** How long the payout takes, from the backend's estimate in seconds (-1: none). */
export function etaText(seconds: number): EtaText {
  if (seconds === -1) return { id: 'send_step-3_eta_duration_na' };
  if (seconds > 3600) return { id: 'send_step-3_eta_duration_hours', values: { hours: Math.ceil(seconds / 3600) } };
  if (seconds > 60) return { id: 'send_step-3_eta_duration_minutes', values: { minutes: Math.ceil(seconds / 60) } };
  return { id: 'send_step-3_eta_duration_minutes', values: { minutes: 1 } };
}

const AMOUNT_TEXT = /^\d*[.,]?\d*$/;

/** A typed amount as a field takes it ("," read as "."), or null for a text the field refuses. */
export function readTypedAmount(typed: string): string | null {
  const text = typed.replace(',', '.');
  return AMOUNT_TEXT.test(text) && (text === '' || isAmount(text)) ? text : null;
}

/** Cut to the precision without trailing zeros; "" for no amount. */
export const cutAmount = (value: string, precision: number) => (isAmount(value) ? normalizeAmount(amountToFixed(value, precision)) : '');

/** The fiat field's text for a USDT amount; "" without a price or an amount. */
export const fiatOfAmount = (amount: string, price: number | undefined, precision: number) =>
  price !== undefined && isAmount(amount) ? cutAmount(amountMul(amount, price), precision) : '';

/** The USDT amount of a fiat text: its absolute value at the price, cut to the precision; "" for an empty text. */
export const amountOfFiat = (fiat: string, price: number, precision: number) =>
  fiat === '' ? '' : cutAmount(amountAbs(amountDiv(fiat, price)), precision);

/** The arguments a fee is estimated for. */
const feeKeyOf = (target: PayoutTarget, minimal: string | null, { amount, priority, balance }: AmountInputs) =>
  JSON.stringify([target.address, amount, target.currencyTo, target.paymentId, priority, minimal, balance]);

/** The fee for the inputs on screen: free for a new e-mail recipient once the type is known, else the estimate made for them. */
export function currentFee(state: AmountState, target: PayoutTarget, inputs: AmountInputs): string | null {
  if (isNewEmailRecipient(target)) return state.payoutType === null ? null : '0';
  return state.feeAnswer?.key === feeKeyOf(target, state.minimal, inputs) ? state.feeAnswer.fee : null;
}

/**
 * Which amount check speaks: the precision at once, the balance and the minimum only once the fee is
 * known (so typing does not repeat them while it is estimated); undefined while they wait, null when none.
 */
export function amountCheck(problem: AmountProblem | null, fee: string | null, newEmail: boolean): AmountProblem | null | undefined {
  if (problem === 'precision') return problem;
  if (fee === null && !newEmail) return undefined;
  return problem;
}

function reportEstimateFailure(error: unknown, onServerError: () => void) {
  logFailure(error);
  const data = (error as { data?: { error_code?: unknown; status?: unknown } } | null)?.data;
  const code = Number(data?.error_code ?? data?.status);
  if (SERVER_ERROR_CODES.includes(code)) onServerError();
}

const PAYOUT_TYPES: readonly unknown[] = ['simple', 'smart', 'transfer'] satisfies PayoutType[];
const isPayoutType = (type: unknown): type is PayoutType => PAYOUT_TYPES.includes(type);

export function createAmountFlow(deps: AmountFlowDeps, first: AmountInputs) {
  const { calls, target } = deps;
  const { address, currencyTo, paymentId } = target;
  const newEmail = isNewEmailRecipient(target);
  let state = initialAmountState;
  let inputs = first;
  let disposed = false;
  // Each estimate follows the arguments it belongs to; an answer for older ones is dropped.
  let feeRun: string | undefined;
  let feeFor = '';
  let firstFee = true;
  let arrivalRun: string | undefined;
  let arrivalFor = '';
  // A new time estimate is told once per change of priority.
  let toldPriority = first.priority;
  // Set from a press of Next until the limit check stops it, or for good once it hands on: two
  // activations within one task (before the Loader is drawn) make one request.
  let continuing = false;

  const estimateFee = debounce(calls.finance.fetchEstimateFullFee, ESTIMATE_WAIT_MS);
  const estimateArrival = debounce(calls.finance.fetchSmartArrivalAmount, ESTIMATE_WAIT_MS);

  const set = (patch: Partial<AmountState>) => {
    if (disposed) return;
    const before = state;
    state = { ...state, ...patch };
    deps.onChange(state);
    if (state.timeEstimate !== before.timeEstimate && inputs.priority !== toldPriority) {
      toldPriority = inputs.priority;
      deps.onEta(etaText(state.timeEstimate));
    }
    follow();
  };

  function askFee(key: string) {
    const { payoutType, minimal } = state;
    if (!address || payoutType === null || minimal === null) return;
    feeFor = key;
    const { amount, priority, prioritiesAllowed, localCurrency } = inputs;
    estimateFee(currencyTo, amount, address, paymentId ?? null, priority).then(
      ({ data }) => {
        if (feeFor !== key) return;
        if (!data) return logFailure(new Error('No fee estimate'));
        const patch: Partial<AmountState> = { feeAnswer: { key, fee: amountAbs(data.fullFee) } };
        if (payoutType === 'simple') {
          patch.approximate = Boolean(data.isApproximate);
          if (prioritiesAllowed) patch.timeEstimate = Number(data.timeEstimate ?? -1);
        }
        if (firstFee) {
          // The first estimate tells whether the payout is settled off-chain.
          firstFee = false;
          patch.offchain = Boolean(data.isOffchain);
          if (data.isOffchain) {
            calls.rates.cost(1, currencyTo, localCurrency).then(
              ({ data: cost }) => {
                if (cost !== undefined && cost !== null) set({ unitCost: String(cost) });
              },
              (error: unknown) => reportEstimateFailure(error, deps.onServerError),
            );
          }
        }
        set(patch);
      },
      (error: unknown) => {
        if (feeFor === key) reportEstimateFailure(error, deps.onServerError);
      },
    );
  }

  function updateArrival(key: string, fee: string | null) {
    const { payoutType } = state;
    if (payoutType === null) return;
    arrivalFor = key;
    const { amount, feeIsInclude } = inputs;
    if (payoutType !== 'smart') {
      const sent = sendAmountOf({ amount, fee, feeIsInclude });
      return set({ arrival: isAmount(sent) ? normalizeAmount(sent) : '0' });
    }
    if (!isAmount(amount)) return set({ arrival: '0' });
    estimateArrival(PAYOUT_CURRENCY, currencyTo, amount).then(({ data }) => {
      if (arrivalFor === key && data !== undefined && data !== null) set({ arrival: String(data) });
    }, logFailure);
  }

  /** Asks again whatever follows from arguments that changed: the fee, then what arrives. */
  function follow() {
    if (disposed) return;
    const feeKey = feeKeyOf(target, state.minimal, inputs);
    const feeArgs = JSON.stringify([feeKey, state.payoutType]);
    if (feeArgs !== feeRun) {
      feeRun = feeArgs;
      askFee(feeKey);
    }
    const fee = currentFee(state, target, inputs);
    const arrivalArgs = JSON.stringify([inputs.amount, currencyTo, fee, inputs.feeIsInclude, state.payoutType]);
    if (arrivalArgs !== arrivalRun) {
      arrivalRun = arrivalArgs;
      updateArrival(arrivalArgs, fee);
    }
  }

  return {
    get state() {
      return state;
    },

    /** On entry: the payout type, then its minimum, asked once. */
    async start() {
      deps.analytics.setScreenName(sendStepScreenName(target.type === 'user', 3));
      try {
        const type = newEmail ? 'transfer' : (await calls.finance.fetchRecognizePayoutType(currencyTo, address ?? '', paymentId ?? null)).data;
        if (!isPayoutType(type)) throw new Error(`Unknown payout type ${String(type)}`);
        set({ payoutType: type });
        if (currencyTo && target.previousPage === 2) {
          deps.analytics.logEvent(ANALYTICS_EVENTS.SEND_START, {
            [ANALYTICS_PARAMS.RECIPIENT_ID_TYPE]: recipientIdType(target),
            [ANALYTICS_PARAMS.RECIPIENT_CURRENCY_START]: displayTicker(currencyTo),
            [ANALYTICS_PARAMS.TYPE]: type,
          });
        }
        let least: unknown = smallestUnit(inputs.precision);
        if (type === 'simple') least = (await calls.finance.fetchMinimals(PAYOUT_CURRENCY, currencyTo, address ?? '', paymentId ?? null)).data?.minimal;
        else if (type === 'smart') least = (await calls.finance.fetchSmartMinimals(PAYOUT_CURRENCY, currencyTo)).data;
        if (!isAmount(least)) throw new Error('No minimal amount');
        set({ minimal: String(least) });
      } catch (error) {
        // Type or minimum unknown: Next stays off.
        logFailure(error);
      }
    },

    /** The screen's inputs changed. */
    update(next: AmountInputs) {
      inputs = next;
      follow();
    },

    /**
     * Next: the limit check with what will be sent. Gives the payout request to confirm, or nothing
     * when the limit is reached (its popup shows), the check failed, or a check already runs.
     */
    async next(pressed: AmountInputs & { fullBalance: boolean; presendId: string }): Promise<PayoutRequest | undefined> {
      const fee = currentFee(state, target, pressed);
      const { payoutType } = state;
      if (continuing || fee === null || payoutType === null) return undefined;
      continuing = true;
      set({ busy: true });
      const stop = () => {
        continuing = false;
        set({ busy: false });
      };
      try {
        const { data } = await calls.limits.limitCanProceed(PAYOUT_CURRENCY, sendAmountOf({ ...pressed, fee }));
        if (!data) throw new Error('No limit check');
        if (data.exceeded) {
          set({ limitLeft: String(data.available), limitShown: true });
          stop();
          return undefined;
        }
      } catch (error) {
        logFailure(error);
        stop();
        deps.onCheckFailed();
        return undefined;
      }
      return {
        type: target.type,
        address,
        currencyTo,
        value: target.value,
        paymentId,
        amount: pressed.amount,
        estimateAmount: state.arrival,
        feeIsInclude: pressed.feeIsInclude,
        fee,
        fullBalance: pressed.fullBalance,
        // Every confirmation of a draft carries one client id, so the backend never makes a second payout of it.
        presendId: pressed.presendId || deps.newId(),
        targetUser: target.type === 'address' ? null : target.value,
        payoutType,
        feePriority: pressed.priority,
      };
    },

    closeLimit() {
      set({ limitShown: false });
    },

    dispose() {
      disposed = true;
      estimateFee.cancel();
      estimateArrival.cancel();
    },
  };
}

export type AmountFlow = ReturnType<typeof createAmountFlow>;

/** The rule terms of the inputs on screen with the fee and minimum the flow knows. */
export const amountTermsOf = (state: AmountState, target: PayoutTarget, inputs: AmountInputs): AmountTerms => ({
  amount: inputs.amount,
  fee: currentFee(state, target, inputs),
  feeIsInclude: inputs.feeIsInclude,
  minimal: state.minimal,
  balance: inputs.balance,
  precision: inputs.precision,
});
