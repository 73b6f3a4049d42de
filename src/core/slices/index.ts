// Public face of the slices: the action types beneath them, each slice's reducer under its store
// key, in the order the root state holds them (the router comes from the store assembly), and
// the creators, selectors and types other folders use.
import { reducer as user } from './user';
import { reducer as auth } from './auth';
import { reducer as pinLock } from './pinLock';
import { reducer as rates } from './rates';
import { reducer as transactions } from './transactions';
import { reducer as wallet } from './wallet';
import { reducer as finance } from './finance';
import { reducer as notifications } from './notifications';
import { reducer as multisig } from './multisig';
import { reducer as twoFactor } from './twoFactor';
import { reducer as withdrawLimits } from './withdrawLimits';
import { reducer as connection } from './connection';

export const sliceReducers = {
  user,
  auth,
  pinLock,
  rates,
  transactions,
  wallet,
  finance,
  notifications,
  multisig,
  twoFactor,
  withdrawLimits,
  connection,
};

/** Slices kept on the device between runs, encrypted. */
export const PERSISTED_SLICES = ['auth', 'user', 'rates', 'notifications', 'transactions', 'withdrawLimits', 'wallet'] as const;

// The action types of the transport answers and of the session, and the two-factor state values.
export {
  WS_RESPONSE,
  WS_ERROR,
  WS_CONNECT,
  WS_DISCONNECT,
  HTTP_RESPONSE,
  HTTP_ERROR,
  USER_LOGOUT,
  USER_LOGIN,
  USER_SET_LOGIN_ID,
  USER_SET_AVATAR,
  REHYDRATE,
  STATE_ENABLED,
  STATE_INITIAL,
  isAnswerTo,
} from './actionTypes';
export type { AppAction } from './actionTypes';

// user: public creators, selectors and types
export {
  setName,
  setLink,
  setAvatar,
  setLanguage,
  setKycCountry,
  setPendingEmail,
  clearPendingEmail,
  setBalanceNotifyOption,
  setNewsNotifyOption,
  setLocalCurrencyOption,
  selectUserProfile,
  selectUserOptions,
  selectPendingEmail,
  selectIsPurchaseAllow,
  selectSecurityPoints,
  selectSecurityMeasurement,
  selectUserName,
  selectUserLink,
  selectUserPhone,
  selectUserEmail,
  selectUserAvatar,
  selectEmailValid,
  selectUserCountry,
  selectKycStatus,
  selectKycSelectedCountry,
  selectKycComments,
  selectLocalCurrency,
} from './user';
// (end user)

// auth: public creators, selectors and types
export {
  userLogin,
  setLoginId,
  userLogout,
  selectJwt,
  selectLoginStatus,
  selectLoginType,
} from './auth';
// (end auth)

// pinLock: public creators, selectors and types
export { requirePin, unlockPin, selectNeedRequestPin, selectIsAuthorized } from './pinLock';
// (end pinLock)

// rates: public creators, selectors and types
export { selectPrice, selectShift7 } from './rates';
// (end rates)

// transactions: public creators, selectors and types
export {
  createPresendTransaction,
  selectTransactions,
  selectPresendTransactions,
  selectTransactionsParams,
  selectTransactionById,
  selectTransactionByPresendId,
  selectPresendTransaction,
} from './transactions';
export type { Transaction, PresendTransaction, PresendOrder } from './transactions';
// (end transactions)

// wallet: public creators, selectors and types
export {
  selectBalanceAccount,
  selectBalancePossible,
  selectBalanceHold,
  selectBalanceUnconfirmed,
  selectAddress,
  selectPaymentId,
  selectCurrencyInfo,
  selectCurrencyLongName,
  selectPopularCurrencies,
  selectSmartCurrencies,
  selectSmartRates,
  selectSmartWallet,
} from './wallet';
export type { CurrencyInfo } from './wallet';
// (end wallet)

// finance: public creators, selectors and types
export { selectRecentlyUsers } from './finance';
// (end finance)

// notifications: public creators, selectors and types
export { selectNotifications, selectNotificationById } from './notifications';
export type { Notification } from './notifications';
// (end notifications)

// multisig: public creators, selectors and types
export {
  MULTISIG_STATE_UNKNOWN,
  MULTISIG_STATE_DISABLED,
  MULTISIG_STATE_VERIFY,
  MULTISIG_STATE_ACTIVE,
  MULTISIG_STATE_DISABLING,
  MULTISIG_STATE_ADDING,
  MULTISIG_STATE_REMOVING,
  selectMultisigStateId,
  selectMultisigConfirmed,
  selectMultisigPending,
} from './multisig';
export type { MultisigConfirmed, MultisigPending } from './multisig';
// (end multisig)

// twoFactor: public creators, selectors and types
export { selectTwoFactorState, selectTwoFactorSecret, selectTwoFactorOptions } from './twoFactor';
// (end twoFactor)

// withdrawLimits: public creators, selectors and types
export { selectWithdrawLimits } from './withdrawLimits';
// (end withdrawLimits)

// connection: public creators, selectors and types
export { selectConnectionStatus } from './connection';
export type { ConnectionState } from './connection';
// (end connection)

type Reducers = typeof sliceReducers;
/** The root state without the router (the store assembly adds `router`). */
export type SliceState = { [K in keyof Reducers]: ReturnType<Reducers[K]> };
