// The confirmation apart from drawing: the security gates, then the payout itself, made once.
import { ANALYTICS_EVENTS, ANALYTICS_PARAMS, ATTRIBUTION_EVENTS, FEE_TYPES, type appsFlyerService, type firebaseService } from '../../../../core/device';
import { decimalMath, displayTicker } from '../../../../core/helpers';
import type { PayoutOrder, transactionsApi } from '../../../../core/services';
import { logFailure, PAYOUT_CURRENCY, recipientIdType, type PayoutRequest } from '../payout';
import { sendAmountOf, totalOf } from '../payout/amounts';
import { isIncorrectCode, securityGate, type GateCalls, type SecurityGate } from '../payout/gates';

const { amountMul } = decimalMath;

/** Analytics carry amounts as whole ten-thousandths. */
const ANALYTICS_SCALE = 10000;

export type ConfirmGate = 'verifyEmail' | SecurityGate;

/** The confirmation's header names how the payout travels. */
export const PAYOUT_TYPE_LABELS = {
  transfer: 'WALLET_PAYOUT_TRANSFER',
  simple: 'WALLET_PAYOUT',
  smart: 'WALLET_PAYOUT_SMART',
} as const;

export interface ConfirmCalls extends GateCalls {
  transactions: Pick<typeof transactionsApi, 'createTransaction' | 'createReferralTransaction'>;
}

/** What the payout carries and what leaves the balance. */
export function payoutAmounts(request: Pick<PayoutRequest, 'amount' | 'fee' | 'feeIsInclude'>): { sendAmount: string; total: string } {
  return { sendAmount: sendAmountOf(request), total: totalOf(request) };
}

/** The order the transaction service receives: the amount without an included fee. */
export function payoutOrder(request: PayoutRequest, comment: string, code?: string): PayoutOrder {
  return {
    address: request.address,
    currencyTo: request.currencyTo,
    presendId: request.presendId,
    amount: sendAmountOf(request),
    targetUser: request.targetUser,
    comment,
    fullBalance: request.fullBalance,
    payoutType: request.payoutType,
    networkFee: request.fee,
    priority: request.feePriority,
    paymentId: request.paymentId,
    code,
  };
}

/** A transfer to an e-mail address without a wallet invites its holder; everything else is a payout over REST. */
export const isReferralTransfer = (request: Pick<PayoutRequest, 'targetUser' | 'address' | 'payoutType'>): boolean =>
  Boolean(request.targetUser?.includes('@')) && !request.address && request.payoutType === 'transfer';

/** The fields of the analytics event of a payout made. */
export function sendSuccessFields(request: PayoutRequest): Record<string, string> {
  return {
    [ANALYTICS_PARAMS.RECIPIENT_ID_TYPE]: recipientIdType(request),
    [ANALYTICS_PARAMS.TYPE]: request.payoutType,
    [ANALYTICS_PARAMS.FEE_TYPE]: FEE_TYPES[request.feePriority],
    [ANALYTICS_PARAMS.RECIPIENT_CURRENCY]: displayTicker(request.currencyTo),
    [ANALYTICS_PARAMS.TRANSACTION_ID]: request.presendId,
    [ANALYTICS_PARAMS.TRANSACTION_AMOUNT]: amountMul(sendAmountOf(request), ANALYTICS_SCALE),
  };
}

/** The attribution event of a payout made: a transfer, or a payout with the fee as revenue. */
export function attributionOf(request: Pick<PayoutRequest, 'payoutType' | 'fee'>): [string, Record<string, string>?] {
  if (request.payoutType === 'transfer') return [ATTRIBUTION_EVENTS.TRANSFER];
  return [ATTRIBUTION_EVENTS.PAYOUT, { af_currency: 'USD', af_revenue: amountMul(request.fee, ANALYTICS_SCALE) }];
}

export type ConfirmFailure = 'SPLASH_ERROR' | 'settings_otp-incorrect_code';

/** The toast of a payout the backend refused: a wrong one-time code is told as such. */
export const creationFailure = (error: unknown): ConfirmFailure => (isIncorrectCode(error) ? 'settings_otp-incorrect_code' : 'SPLASH_ERROR');

export interface ConfirmState {
  /** The popup of the gate that stopped the chain. */
  gate: ConfirmGate | null;
  /** From the press until a gate stops the chain, a failure, or the receipt replaces the screen. */
  busy: boolean;
}

export interface ConfirmDeps {
  calls: ConfirmCalls;
  analytics: Pick<typeof firebaseService, 'logEvent'>;
  attribution: Pick<typeof appsFlyerService, 'logEvent'>;
  request: PayoutRequest;
  onChange(state: ConfirmState): void;
  onFailure(id: ConfirmFailure): void;
  /** The payout is made: its optimistic entry (everything but the one-time code) goes to the feed. */
  record(entry: Omit<PayoutOrder, 'code'>): void;
  /** Last, the receipt replaces the screen. */
  showReceipt(): void;
}

/** What the screen knows at the press. */
export interface ConfirmNow {
  emailValid: boolean;
  comment: string;
  /** The feed already holds this draft's payout. */
  paid: boolean;
}

export interface ConfirmOptions {
  skipSecurityFactors?: boolean;
  skipTwoFactor?: boolean;
  code?: string;
}

export function createConfirmation(deps: ConfirmDeps) {
  const { calls, request } = deps;
  let state: ConfirmState = { gate: null, busy: false };
  // One chain at a time: a second tap cannot start a second payout.
  let running = false;

  const set = (patch: Partial<ConfirmState>) => {
    state = { ...state, ...patch };
    deps.onChange(state);
  };
  const stop = (gate = state.gate) => {
    running = false;
    set({ busy: false, gate });
  };

  async function create(comment: string, code?: string) {
    const order = payoutOrder(request, comment, code);
    try {
      await (isReferralTransfer(request) ? calls.transactions.createReferralTransaction(order) : calls.transactions.createTransaction(order));
    } catch (error) {
      deps.onFailure(creationFailure(error));
      logFailure(error);
      return stop();
    }
    const { code: _code, ...entry } = order;
    deps.record(entry);
    deps.analytics.logEvent(ANALYTICS_EVENTS.SEND_SUCCESS, sendSuccessFields(request));
    deps.attribution.logEvent(...attributionOf(request));
    deps.showReceipt();
  }

  return {
    get state() {
      return state;
    },

    /** Withdraw, and each gate's own way on: the gates in order, then the payout. */
    async confirm(now: ConfirmNow, { skipSecurityFactors = false, skipTwoFactor = false, code }: ConfirmOptions = {}) {
      if (running || now.paid) return;
      running = true;
      set({ busy: true });
      if (!now.emailValid) return stop('verifyEmail');
      try {
        const gate = await securityGate(calls, PAYOUT_CURRENCY, sendAmountOf(request), { linkAccepted: skipSecurityFactors, codeGiven: skipTwoFactor });
        if (gate) return stop(gate);
      } catch (error) {
        logFailure(error);
        deps.onFailure('SPLASH_ERROR');
        return stop();
      }
      await create(now.comment, code);
    },

    closeGate() {
      set({ gate: null });
    },
  };
}

export type Confirmation = ReturnType<typeof createConfirmation>;
