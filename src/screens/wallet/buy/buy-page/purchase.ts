// The card purchase as a small state machine apart from drawing: quotes for a typed amount, the
// provider's limits, the quote's own refresh, and the purchase through the provider's payment page.
import { debounce, decimalMath, errorMessage } from '../../../../core/helpers';
import type { FiatQuote } from '../../../../core/services';

const { amountGt, amountLt, isAmount, normalizeAmount } = decimalMath;

export const CRYPTO_CURRENCY = 'usdt';
export const ESTIMATE_DEBOUNCE_MS = 500;
export const REFRESH_AHEAD_MS = 1000;
/** A quote is never asked again sooner than this, whatever its expiry says (a clock skew, a backend slip). */
export const REQUOTE_FLOOR_MS = 5000;
export const LIMIT_MESSAGE_MS = 4000;
export const AFTER_PAYMENT_MS = 3000;
export const PAID_PATH = '/transactions';
const FIRST_AMOUNT = '100';

export interface Limits {
  min: number;
  max: number;
}

export interface LimitMessage {
  id: 'minimum_error' | 'maximum_error';
  limit: number;
  currency: string;
}

export interface BuyState {
  fiats?: string[];
  fiatCurrency: string;
  limits?: Limits;
  fiatAmount: string;
  cryptoAmount?: string;
  baseAmount?: string;
  quoteId?: string;
  fiatLoading: boolean;
  cryptoLoading: boolean;
  submitting: boolean;
  limitMessage?: LimitMessage;
}

export const initialBuyState: BuyState = {
  fiatCurrency: '',
  fiatAmount: FIRST_AMOUNT,
  fiatLoading: false,
  cryptoLoading: true,
  submitting: false,
};

type Answer<T> = Promise<{ data?: T }>;

export interface FiatCalls {
  fetchSupportedFiatCurrencies(): Answer<string[]>;
  getLimit(fiatCurrency: string): Answer<{ min: string | number; max: string | number }>;
  getEstimate(fiatCurrency: string, cryptoCurrency: string, requestedCurrency: string, amount: string): Answer<FiatQuote>;
  createTransaction(quoteId: string, returnUrl: string): Answer<{ transactionUrl: string }>;
}

export interface PurchaseDeps {
  api: FiatCalls;
  /** Where the provider sends the payer back once paid (a full address; the backend takes it without its scheme). */
  returnUrl: string;
  onChange(state: BuyState): void;
  onEstimateError(): void;
  onPurchaseError(): void;
  /** Opens the payment page and reports every address it starts to load; false when it could not open. */
  openPaymentPage(url: string, onLoadStart: (address: string) => void): boolean;
  onPaid(quoteId: string, fiatAmount: string): void;
  navigate(path: string): void;
  now?: () => number;
  /** True while the app sits hidden in the background: no quote is asked for then. */
  isHidden?: () => boolean;
}

/** Direction of an amount field: 0 the you-pay (fiat) field, 1 the you-get (USDT) field. */
export type Direction = 0 | 1;

/**
 * True when a loading address is the return address: same origin and path. The address comes from
 * the provider's pages, so a look-alike that merely contains the return address must not count.
 */
export function isReturnAddress(address: string, returnUrl: string): boolean {
  try {
    const loading = new URL(address);
    const expected = new URL(returnUrl);
    return loading.origin === expected.origin && loading.pathname === expected.pathname;
  } catch {
    return false;
  }
}

/** The backend takes the return address as host and path only. */
const withoutScheme = (url: string) => url.replace(/^[a-z][a-z\d+.-]*:\/\//i, '');

/**
 * How long until a quote is asked again: 1 s before it expires, never sooner than the floor; a
 * quote without expiry (0) is never asked again. An expiry that is no time counts as expired.
 */
export function requoteDelay(validUntil: unknown, now: number): number | undefined {
  const until = Number(validUntil);
  if (until === 0) return undefined;
  const ahead = until - now - REFRESH_AHEAD_MS;
  return Number.isFinite(ahead) ? Math.max(REQUOTE_FLOOR_MS, ahead) : REQUOTE_FLOOR_MS;
}

export function createPurchase(deps: PurchaseDeps) {
  const now = deps.now ?? Date.now;
  let state = initialBuyState;
  let pending: object | undefined;
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;
  /** The refresh that came due while the app was hidden, asked for once it is shown again. */
  let dueRefresh: (() => void) | undefined;
  let messageTimer: ReturnType<typeof setTimeout> | undefined;
  let paidTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const set = (patch: Partial<BuyState>) => {
    if (disposed) return;
    state = { ...state, ...patch };
    deps.onChange(state);
  };

  const readLimits = (answer: { data?: { min: string | number; max: string | number } }): Limits => {
    if (!answer.data) throw new Error('Empty limit answer');
    const limits = { min: Number(answer.data.min), max: Number(answer.data.max) };
    // Unreadable limits would let every amount through: they count as no answer.
    if (!Number.isFinite(limits.min) || !Number.isFinite(limits.max)) throw new Error('Unreadable limit answer');
    return limits;
  };

  function showLimitError(message: LimitMessage) {
    clearTimeout(messageTimer);
    set({ limitMessage: message });
    messageTimer = setTimeout(() => set({ limitMessage: undefined }), LIMIT_MESSAGE_MS);
  }

  async function requestEstimate(amount: string, fiatCurrency: string, requestedCurrency: string, limits: Limits | undefined, fiatSide: boolean) {
    clearTimeout(refreshTimer);
    dueRefresh = undefined;
    clearTimeout(messageTimer);
    // An estimate still on its way is for an amount no longer asked about.
    pending = undefined;
    set({ limitMessage: undefined });
    // Every stop before asking frees both fields.
    const stop = () => set({ fiatLoading: false, cryptoLoading: false });
    // Without the provider's limits no amount can be checked, so none is priced.
    if (!isAmount(amount) || !limits) return stop();
    const request = {};
    pending = request;
    set({
      ...(fiatSide ? { cryptoAmount: undefined, cryptoLoading: true } : { fiatAmount: '', fiatLoading: true }),
      baseAmount: undefined,
      quoteId: undefined,
    });
    if (fiatSide) {
      const whole = Number.parseInt(amount, 10);
      const broken = whole < limits.min ? 'minimum_error' : whole > limits.max ? 'maximum_error' : undefined;
      if (broken) {
        showLimitError({ id: broken, limit: broken === 'minimum_error' ? limits.min : limits.max, currency: fiatCurrency });
        return stop();
      }
    }
    // Only a positive amount is priced.
    if (!amountGt(amount, 0)) return stop();
    try {
      const { data: quote } = await deps.api.getEstimate(fiatCurrency, CRYPTO_CURRENCY, requestedCurrency, amount);
      if (pending !== request) return;
      if (!quote) throw new Error('Empty estimate answer');
      set({
        cryptoAmount: normalizeAmount(quote.crypto.amount),
        fiatAmount: String(quote.fiat.totalAmount),
        baseAmount: String(quote.fiat.baseAmount),
        quoteId: quote.quoteId,
      });
      const delay = requoteDelay(quote.validUntil, now());
      if (delay !== undefined && !disposed) {
        const refresh = () => void requestEstimate(amount, fiatCurrency, requestedCurrency, limits, fiatSide);
        // The timer kept the floor: a refresh held back while hidden may run as soon as the app is shown.
        refreshTimer = setTimeout(() => (deps.isHidden?.() ? (dueRefresh = refresh) : refresh()), delay);
      }
      const base = quote.fiat.baseAmount;
      if (!fiatSide && (amountLt(base, limits.min) || amountGt(base, limits.max))) {
        const id = amountLt(base, limits.min) ? 'minimum_error' : 'maximum_error';
        showLimitError({ id, limit: id === 'minimum_error' ? limits.min : limits.max, currency: fiatCurrency });
        set({ quoteId: undefined, fiatLoading: false, cryptoLoading: false });
      }
    } catch (failure) {
      if (pending !== request) return;
      console.error('Card purchase estimate failed:', errorMessage(failure));
      if (!disposed) deps.onEstimateError();
    }
    if (pending !== request) return;
    pending = undefined;
    set({ fiatLoading: false, cryptoLoading: false });
  }

  const typedEstimate = debounce(requestEstimate, ESTIMATE_DEBOUNCE_MS);

  return {
    get state() {
      return state;
    },

    async start() {
      try {
        const { data: fiats } = await deps.api.fetchSupportedFiatCurrencies();
        if (!Array.isArray(fiats) || fiats.length === 0) return;
        const [first] = fiats;
        const limits = readLimits(await deps.api.getLimit(first));
        set({ fiats, fiatCurrency: first, limits });
        void requestEstimate(FIRST_AMOUNT, first, first, limits, true);
      } catch {
        // Without the currencies or their limits the fields keep waiting and Buy stays off.
      }
    },

    type(direction: Direction, value: string) {
      const { fiatCurrency, limits } = state;
      set({
        baseAmount: undefined,
        quoteId: undefined,
        ...(direction === 0 ? { cryptoLoading: true, fiatAmount: value } : { cryptoAmount: value, fiatLoading: true }),
      });
      void typedEstimate(value, fiatCurrency, direction === 0 ? fiatCurrency : CRYPTO_CURRENCY, limits, direction === 0);
    },

    async changeFiatCurrency(code: string) {
      // A typed amount still waiting for its quote would be priced in the currency left behind.
      typedEstimate.cancel();
      set({ cryptoLoading: true, fiatCurrency: code });
      try {
        const limits = readLimits(await deps.api.getLimit(code));
        // A later choice has its own limits coming.
        if (state.fiatCurrency !== code) return;
        set({ limits });
        void requestEstimate(state.fiatAmount, code, code, limits, true);
      } catch {
        // The previous limits stay; the you-get field waits for the next change.
      }
    },

    /** The app is shown again: a quote that came due meanwhile is asked for once. */
    shown() {
      const refresh = dueRefresh;
      dueRefresh = undefined;
      refresh?.();
    },

    tapLimitMessage() {
      const { limitMessage, limits, fiatAmount, fiatCurrency } = state;
      if (!limitMessage || !limits) return;
      const amount = String(amountLt(fiatAmount, limits.min) ? limits.min : limits.max);
      set({ fiatAmount: amount });
      void requestEstimate(amount, fiatCurrency, fiatCurrency, limits, true);
    },

    async submit() {
      const { quoteId, fiatAmount, fiatLoading, cryptoLoading, submitting } = state;
      if (!quoteId || fiatLoading || cryptoLoading || submitting) return;
      set({ submitting: true });
      try {
        const { data } = await deps.api.createTransaction(quoteId, withoutScheme(deps.returnUrl));
        const url = data?.transactionUrl;
        if (typeof url !== 'string' || url === '') return;
        let paid = false;
        deps.openPaymentPage(url, (address) => {
          // The return page may load more than once (a reload, a redirect): one purchase counts once.
          if (paid || !isReturnAddress(address, deps.returnUrl)) return;
          paid = true;
          deps.onPaid(quoteId, fiatAmount);
          // Left meanwhile: the user's own way through the app is not taken over.
          if (!disposed) paidTimer = setTimeout(() => deps.navigate(PAID_PATH), AFTER_PAYMENT_MS);
        });
      } catch (failure) {
        console.error('Card purchase not created:', errorMessage(failure));
        if (!disposed) deps.onPurchaseError();
      } finally {
        set({ submitting: false });
      }
    },

    dispose() {
      disposed = true;
      pending = undefined;
      dueRefresh = undefined;
      typedEstimate.cancel();
      clearTimeout(refreshTimer);
      clearTimeout(messageTimer);
      clearTimeout(paidTimer);
    },
  };
}

export type Purchase = ReturnType<typeof createPurchase>;
