/*
 * Keeps the account's two-factor setup in one of three states: loading until the first answer,
 * initial with the secret and URI that came with it, or enabled with a switch for login, payout
 * and export. An answer to the options request rebuilds the slice whole, logout takes it back to
 * loading, and the selectors read it.
 */
import { isRecord } from '../helpers';
import type { TwoFactorAnswer, TwoFactorOptions, TwoFactorSecret } from '../services';
import { STATE_ENABLED, STATE_INITIAL, STATE_LOADING, USER_LOGOUT, WS_RESPONSE, isAnswerTo, type AppAction } from './actionTypes';

export type TwoFactorStatus = typeof STATE_LOADING | typeof STATE_INITIAL | typeof STATE_ENABLED;

export interface TwoFactorState extends Readonly<TwoFactorSecret> {
  readonly state: TwoFactorStatus;
  readonly options?: Readonly<TwoFactorOptions>;
}

export const initialState: TwoFactorState = { state: STATE_LOADING };

/**
 * Builds a new state instead of merging, so a secret from an earlier answer is gone once
 * two-factor is enabled. Only a literal true counts: an `enabled` of 1 or "true" gives the initial
 * state.
 */
function fromAnswer(data: TwoFactorAnswer): TwoFactorState {
  if (data.enabled === true) {
    return {
      state: STATE_ENABLED,
      options: { login: data.login === true, payout: data.payout === true, export: data.export === true },
    };
  }
  return { state: STATE_INITIAL, secret: data.secret, otpUri: data.otpUri };
}

export function reducer(state: TwoFactorState = initialState, action: AppAction): TwoFactorState {
  switch (action.type) {
    case WS_RESPONSE: {
      const { response } = action.payload;
      if (!isAnswerTo(response, 'otp.getOptions')) return state;
      // Data that is not a record is read as {}, which ends loading and gives the initial state
      // with `secret` and `otpUri` undefined.
      return fromAnswer(isRecord(response.data) ? response.data : {});
    }
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

type Root = { twoFactor: TwoFactorState };

export const selectTwoFactorState = (state: Root): TwoFactorStatus => state.twoFactor.state;

/**
 * The last slice seen and the record built from it, compared by reference; a new object on each
 * call would look like a change to subscribers.
 */
let lastSlice: TwoFactorState | undefined;
let lastSecret: TwoFactorSecret = {};
/** {`secret`, `otpUri`}, the same record for as long as the slice is unchanged. */
export const selectTwoFactorSecret = (state: Root): TwoFactorSecret => {
  if (state.twoFactor !== lastSlice) {
    lastSlice = state.twoFactor;
    lastSecret = { secret: lastSlice.secret, otpUri: lastSlice.otpUri };
  }
  return lastSecret;
};

export const selectTwoFactorOptions = (state: Root): Readonly<TwoFactorOptions> | undefined => state.twoFactor.options;
