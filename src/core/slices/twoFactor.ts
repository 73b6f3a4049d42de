import { STATE_ENABLED, STATE_INITIAL, STATE_LOADING, USER_LOGOUT, WS_RESPONSE, type AnyAction } from './actionTypes';

export type TwoFactorStatus = typeof STATE_LOADING | typeof STATE_INITIAL | typeof STATE_ENABLED;

export interface TwoFactorOptions {
  login: boolean;
  payout: boolean;
  export: boolean;
}

export interface TwoFactorSecret {
  secret?: string;
  otpUri?: string;
}

export interface TwoFactorState extends Readonly<TwoFactorSecret> {
  readonly state: TwoFactorStatus;
  readonly options?: Readonly<TwoFactorOptions>;
}

/**
 * The `otp.getOptions` answer: `enabled` says whether codes are on; while on it carries the three
 * option flags at the top level (the send confirmation reads `payout` there), while off the
 * authenticator key as `secret` and `otpUri`.
 */
export interface TwoFactorAnswer extends TwoFactorSecret, Partial<TwoFactorOptions> {
  enabled?: boolean;
}

export const initialState: TwoFactorState = { state: STATE_LOADING };

function fromAnswer(data: TwoFactorAnswer): TwoFactorState {
  if (data.enabled === true) {
    return {
      state: STATE_ENABLED,
      options: { login: data.login === true, payout: data.payout === true, export: data.export === true },
    };
  }
  return { state: STATE_INITIAL, secret: data.secret, otpUri: data.otpUri };
}

export function reducer(state: TwoFactorState = initialState, action: AnyAction): TwoFactorState {
  switch (action.type) {
    case WS_RESPONSE: {
      const response = action.payload?.response;
      if (response?.ref !== 'otp.getOptions') return state;
      return fromAnswer(response.data ?? {});
    }
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

type Root = { twoFactor: TwoFactorState };

export const selectTwoFactorState = (state: Root): TwoFactorStatus => state.twoFactor.state;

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
