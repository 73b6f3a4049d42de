// The top-up's purchase apart from drawing: the e-mail, the limit and the payment gates in order,
// then the purchase of the chosen package, made once per press.
import { ANALYTICS_EVENTS, ANALYTICS_PARAMS, type firebaseService } from '../../../../core/device';
import { decimalMath, errorMessage } from '../../../../core/helpers';
import type { limitsApi, phoneTopUpService, TopUpPackage } from '../../../../core/services';
import type { PresendOrder } from '../../../../core/slices';
import { isIncorrectCode, securityGate, type GateCalls, type SecurityGate } from '../../send/payout/gates';

const { amountMul } = decimalMath;

export const TOP_UP_CURRENCY = 'usdt';
/** Analytics carry amounts as whole ten-thousandths. */
const ANALYTICS_SCALE = 10000;

export type TopUpGate = 'verifyEmail' | 'limit' | SecurityGate;

export interface TopUpCalls extends GateCalls {
  limits: Pick<typeof limitsApi, 'limitCanProceed'>;
  topUp: Pick<typeof phoneTopUpService, 'purchase'>;
}

export interface TopUpState {
  /** The popup of the gate that stopped the purchase. */
  gate: TopUpGate | null;
  purchasing: boolean;
  /** `available` of a refused limit check. */
  limitLeft: string | number;
}

export const initialTopUpState: TopUpState = { gate: null, purchasing: false, limitLeft: 0 };

export type TopUpFailure = 'settings_otp-incorrect_code' | 'PAYOUT_BITREFILL_FAILED';

export interface TopUpDeps {
  calls: TopUpCalls;
  analytics: Pick<typeof firebaseService, 'logEvent'>;
  /** The client id of this screen's purchase, kept across its tries. */
  presendId: string;
  onChange(state: TopUpState): void;
  onFailure(id: TopUpFailure): void;
  /** The purchase is made: its optimistic entry goes to the feed. */
  record(order: PresendOrder): void;
  /** Last, the receipt replaces the screen. */
  showReceipt(): void;
}

/** What the screen knows at the press. */
export interface TopUpNow {
  pkg: Pick<TopUpPackage, 'value' | 'btcPrice'>;
  emailValid: boolean;
  phoneNumber: string;
}

/** The optimistic entry of a bought package. */
export const topUpEntry = (pkg: Pick<TopUpPackage, 'btcPrice'>, presendId: string, phoneNumber: string): PresendOrder => ({
  currencyTo: TOP_UP_CURRENCY,
  amount: pkg.btcPrice,
  targetPhoneNumber: phoneNumber,
  presendId,
  subType: 'mobile-refill',
  payoutType: 'simple',
  targetUser: null,
});

/** Writes a failure's message (never a request or a code) to the console. */
export function logTopUpFailure(error: unknown): void {
  console.error('[TopUp]', errorMessage(error));
}

export function createTopUpPurchase(deps: TopUpDeps) {
  const { calls, presendId } = deps;
  let state = initialTopUpState;
  // Set from a press until a gate or a failure stops the chain: a second tap cannot buy twice.
  let running = false;
  // Asked for once on this screen: later tries go straight on.
  let linkAccepted = false;

  const set = (patch: Partial<TopUpState>) => {
    state = { ...state, ...patch };
    deps.onChange(state);
  };
  const stop = (gate: TopUpGate | null = null, patch: Partial<TopUpState> = {}) => {
    running = false;
    set({ ...patch, purchasing: false, gate });
  };

  /** Withdraw, or the code popup's submit with its code. */
  async function purchase({ pkg, emailValid, phoneNumber }: TopUpNow, code = '') {
    if (running) return;
    running = true;
    set({ purchasing: true });
    if (!emailValid) return stop('verifyEmail');
    try {
      const limit = await calls.limits.limitCanProceed(TOP_UP_CURRENCY, pkg.btcPrice);
      if (limit.data?.exceeded) return stop('limit', { limitLeft: limit.data.available });
      const gate = await securityGate(calls, TOP_UP_CURRENCY, pkg.btcPrice, { linkAccepted, codeGiven: Boolean(code) });
      if (gate) return stop(gate);
      await calls.topUp.purchase(pkg.value, presendId, code, phoneNumber);
    } catch (error) {
      logTopUpFailure(error);
      // A mistyped code may be typed again: its dialog stays.
      const wrongCode = Boolean(code) && isIncorrectCode(error);
      deps.onFailure(wrongCode ? 'settings_otp-incorrect_code' : 'PAYOUT_BITREFILL_FAILED');
      return stop(wrongCode ? 'otp' : null);
    }
    deps.analytics.logEvent(ANALYTICS_EVENTS.TOP_UP_PHONE_SUCCESS, {
      [ANALYTICS_PARAMS.TRANSACTION_ID]: presendId,
      [ANALYTICS_PARAMS.TRANSACTION_AMOUNT]: Number(amountMul(pkg.btcPrice, ANALYTICS_SCALE)),
    });
    deps.record(topUpEntry(pkg, presendId, phoneNumber));
    // The chain stays marked as running: this screen is on its way out.
    set({ purchasing: false });
    deps.showReceipt();
  }

  return {
    get state() {
      return state;
    },
    purchase,
    /** The link popup's action: the link is asked for, and the purchase goes on. */
    acceptLink(now: TopUpNow) {
      set({ gate: null });
      linkAccepted = true;
      return purchase(now);
    },
    closeGate() {
      set({ gate: null });
    },
  };
}
