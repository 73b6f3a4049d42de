// The signed-in user's profile and options, a pending e-mail change and
// whether buying with a card is offered.
import { isRecord } from '../helpers';
import type { SecurityPoints, UserOptions, UserProfile } from '../services';
import type { WsAnswer } from '../transport';
import {
  HTTP_RESPONSE,
  USER_CHANGE_OPTIONS_BALANCE_NOTIFY,
  USER_CHANGE_OPTIONS_LOCAL_CURRENCY,
  USER_CHANGE_OPTIONS_NEWS_NOTIFY,
  USER_KYC_SELECTED_COUNTRY,
  USER_LOGOUT,
  USER_SET_AVATAR,
  USER_SET_EMAIL,
  USER_SET_LANGUAGE,
  USER_SET_LINK,
  USER_SET_NAME,
  USER_SET_PENDING_EMAIL,
  WS_RESPONSE,
  isAnswerTo,
  type AppAction,
} from './actionTypes';

/**
 * No timer runs here: the entry stays after `untilTime` has passed, until it is cleared, replaced
 * or the user logs out, so a reader has to compare the time with the clock.
 */
export interface PendingEmail {
  /** Milliseconds since the epoch until which the change counts as pending. */
  untilTime: number;
  newEmail: string;
  /** The profile's address when the change was recorded. */
  currentEmail?: string;
}

export interface UserState {
  readonly userOptions: UserOptions;
  /**
   * Null at the start and after logout. A field action on null creates a profile with just that
   * field, so a non-null value does not prove that the backend's profile has arrived.
   */
  readonly userProfile: UserProfile | null;
  readonly pendingEmail: PendingEmail | null;
  /** False, or the backend's `available` value once it offered card purchases. */
  readonly isPurchaseAllow: unknown;
}

/** The actions this slice owns. */
export type UserAction =
  | { type: typeof USER_SET_NAME; name: string }
  | { type: typeof USER_SET_LINK; link: string }
  | { type: typeof USER_SET_EMAIL; email: string }
  | { type: typeof USER_SET_AVATAR; ava: string }
  | { type: typeof USER_SET_LANGUAGE; lang: string }
  | { type: typeof USER_KYC_SELECTED_COUNTRY; code?: string }
  | { type: typeof USER_SET_PENDING_EMAIL; pendingEmail: Omit<PendingEmail, 'currentEmail'> | null }
  | { type: typeof USER_CHANGE_OPTIONS_BALANCE_NOTIFY; balanceNotify: boolean }
  | { type: typeof USER_CHANGE_OPTIONS_NEWS_NOTIFY; newsNotify: boolean }
  | { type: typeof USER_CHANGE_OPTIONS_LOCAL_CURRENCY; localCurrency: string };

/**
 * Logout returns to this same object, so nothing of the previous user stays in the slice. A null
 * `localCurrency` means that none has been set yet.
 */
export const initialState: UserState = {
  userOptions: {
    localCurrency: null,
    localCurrencies: ['usd', 'eur', 'cny', 'gbp', 'cad', 'rub', 'hkd', 'jpy', 'aud', 'brl', 'chf', 'idr', 'inr', 'krw', 'mxn'],
    attachedCurrencies: [],
  },
  userProfile: null,
  pendingEmail: null,
  isPurchaseAllow: false,
};

/**
 * In milliseconds: 15 × 60 × 1000, a quarter of an hour.
 */
const PENDING_EMAIL_TTL = 900_000;

/**
 * Spreading a null profile adds nothing, so setting a name before the profile arrives gives { name
 * }. The merge is one level deep: a nested record in `fields` replaces the old one whole, and the
 * caller must carry its other members over.
 */
const withProfile = (state: UserState, fields: Partial<UserProfile>): UserState => ({
  ...state,
  userProfile: { ...state.userProfile, ...fields },
});

/**
 * Also one level deep: a list in `fields` replaces the stored list and is not joined to it.
 */
const withOptions = (state: UserState, fields: Partial<UserOptions>): UserState => ({
  ...state,
  userOptions: { ...state.userOptions, ...fields },
});

/**
 * The two checks are independent. Options are taken from whichever answer carries them, so a
 * profile answer with `userOptions` updates both parts, and the profile keeps its own copy of that
 * record. A message with neither returns the same state object, so subscribers see no change.
 */
function onWsResponse(state: UserState, message: WsAnswer): UserState {
  const { data } = message;
  if (!isRecord(data)) return state;
  let next = state;
  // A new profile replaces the old one whole, device-only fields included.
  if (isAnswerTo(message, 'user.profile')) next = { ...next, userProfile: data as UserProfile };
  // Merged over the stored options, so fields the message leaves out, such as the default
  // `localCurrencies`, keep their values.
  if (isRecord(data.userOptions)) next = withOptions(next, data.userOptions as Partial<UserOptions>);
  return next;
}

/**
 * The field and option cases change the local copy only; nothing is sent from here. A later
 * profile answer overwrites the profile fields, while an option holds until a message brings that
 * same option.
 */
export function reducer(state: UserState = initialState, action: AppAction): UserState {
  switch (action.type) {
    case USER_SET_NAME:
      return withProfile(state, { name: action.name });
    case USER_SET_LINK:
      return withProfile(state, { link: action.link });
    case USER_SET_EMAIL:
      return withProfile(state, { email: action.email });
    case USER_SET_AVATAR:
      return withProfile(state, { ava: action.ava });
    case USER_SET_LANGUAGE:
      return withProfile(state, { lang: action.lang });
    case USER_KYC_SELECTED_COUNTRY:
      // The rest of `kyc` is spread in by hand because withProfile would otherwise replace the
      // record and lose its status and comment.
      return withProfile(state, { kyc: { ...state.userProfile?.kyc, selectedCountry: action.code } });
    case USER_SET_PENDING_EMAIL: {
      // The current address is copied from the state at this moment, so a later profile with
      // another address does not alter the record and the two can be compared.
      const pending = action.pendingEmail;
      return {
        ...state,
        pendingEmail: pending
          ? { untilTime: pending.untilTime, newEmail: pending.newEmail, currentEmail: state.userProfile?.email }
          : null,
      };
    }
    case USER_CHANGE_OPTIONS_BALANCE_NOTIFY:
      return withOptions(state, { balanceNotify: action.balanceNotify });
    case USER_CHANGE_OPTIONS_NEWS_NOTIFY:
      return withOptions(state, { newsNotify: action.newsNotify });
    case USER_CHANGE_OPTIONS_LOCAL_CURRENCY:
      return withOptions(state, { localCurrency: action.localCurrency });
    case HTTP_RESPONSE: {
      const { config, data } = action.payload.response;
      // Stays undefined when the body is not a record. A truthy value is stored as it came, not
      // turned into true, and the URL is matched by its ending, so the base address does not
      // matter but a query string would prevent the match.
      const available = isRecord(data) ? data.available : undefined;
      // Only logout takes the offer back: a later "not available" leaves it.
      return config.url?.endsWith('/user/simplex') && available ? { ...state, isPurchaseAllow: available } : state;
    }
    case WS_RESPONSE:
      return onWsResponse(state, action.payload.response);
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

/**
 * Called without an argument, it sets the name to an empty string.
 */
export const setName = (name = '') => ({ type: USER_SET_NAME, name });
export const setLink = (link: string) => ({ type: USER_SET_LINK, link });
export const setAvatar = (ava: string) => ({ type: USER_SET_AVATAR, ava });
export const setLanguage = (lang: string) => ({ type: USER_SET_LANGUAGE, lang });
/** A country chosen in identity verification; no argument clears it. */
export const setKycCountry = (code?: string) => ({ type: USER_KYC_SELECTED_COUNTRY, code });
/**
 * The clock is read here and not in the reducer, which stays a pure function of state and action.
 * Called at 1,000,000 with the default `ttl`, it gives an `untilTime` of 1,900,000.
 */
export const setPendingEmail = (newEmail: string, ttl = PENDING_EMAIL_TTL) => ({
  type: USER_SET_PENDING_EMAIL,
  pendingEmail: { untilTime: Date.now() + ttl, newEmail },
});
export const clearPendingEmail = () => ({ type: USER_SET_PENDING_EMAIL, pendingEmail: null });
export const setBalanceNotifyOption = (balanceNotify: boolean) => ({ type: USER_CHANGE_OPTIONS_BALANCE_NOTIFY, balanceNotify });
export const setNewsNotifyOption = (newsNotify: boolean) => ({ type: USER_CHANGE_OPTIONS_NEWS_NOTIFY, newsNotify });
export const setLocalCurrencyOption = (localCurrency: string) => ({ type: USER_CHANGE_OPTIONS_LOCAL_CURRENCY, localCurrency });

type WithUser = { user: UserState };
const profile = (state: WithUser) => state.user.userProfile;

/** Recomputes only when the input it reads changes. */
function derive<I, O>(input: (state: WithUser) => I, compute: (value: I) => O): (state: WithUser) => O {
  // One remembered result per derived selector. It is wrapped in an object so that an undefined
  // input, as before the profile loads, is remembered too and not taken for "never computed".
  let last: { input: I; output: O } | undefined;
  return (state) => {
    const value = input(state);
    // Strict equality compares strings by value, so a new profile with the same comment text still
    // returns the same array.
    if (!last || last.input !== value) last = { input: value, output: compute(value) };
    return last.output;
  };
}

/**
 * One shared object, since a literal {} in the selector would be a new reference on each call. It
 * is frozen so that no reader can change what the others get.
 */
const NO_POINTS: SecurityPoints = Object.freeze({});

export const selectUserProfile = profile;
export const selectUserOptions = (state: WithUser) => state.user.userOptions;
export const selectPendingEmail = (state: WithUser) => state.user.pendingEmail;
export const selectIsPurchaseAllow = (state: WithUser) => state.user.isPurchaseAllow;
export const selectSecurityPoints = (state: WithUser) => profile(state)?.security?.points ?? NO_POINTS;
export const selectSecurityMeasurement = (state: WithUser) => profile(state)?.security?.measurement;
export const selectUserName = (state: WithUser) => profile(state)?.name ?? '';
export const selectUserLink = (state: WithUser) => profile(state)?.link;
export const selectUserPhone = (state: WithUser) => profile(state)?.phone;
export const selectUserEmail = (state: WithUser) => profile(state)?.email;
/**
 * An empty `avaUrl` also falls back to `ava`, which `??` would not do.
 */
export const selectUserAvatar = (state: WithUser) => profile(state)?.avaUrl || profile(state)?.ava;
export const selectEmailValid = (state: WithUser) => profile(state)?.email_valid;
export const selectUserCountry = (state: WithUser) => profile(state)?.country;
export const selectKycStatus = (state: WithUser) => profile(state)?.kyc?.status;
export const selectKycSelectedCountry = (state: WithUser) => profile(state)?.kyc?.selectedCountry;
/** The reviewer's comment lines, without the blank ones (the others as written). */
export const selectKycComments = derive(
  (state) => profile(state)?.kyc?.comment,
  (comment) => (typeof comment === 'string' ? comment.split('\n').filter((line) => line.trim() !== '') : []),
);
/** The chosen fiat code; "btc", which older versions offered, counts as "usd". */
export const selectLocalCurrency = (state: WithUser) => {
  // Only the reading is mapped: the stored code stays "btc" and selectUserOptions still shows it.
  // Null passes through unchanged.
  const code = state.user.userOptions.localCurrency;
  return code === 'btc' ? 'usd' : code;
};
/** The current language's table code; the rule lives with the message tables. */
export { selectLanguage } from '../../messages';
