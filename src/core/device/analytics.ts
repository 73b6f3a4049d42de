// The analytics and attribution vocabulary, letter for letter as the reports
// downstream expect it (misspellings included).

/** Events for `firebaseService.logEvent`. */
export const ANALYTICS_EVENTS = {
  LOGIN: 'login',
  SIGN_UP: 'sign_up',
  RECEIVE_CLICK: 'recieve_click',
  BUY_MAIN_CLICK: 'buy_main_click',
  SEND_CLICK: 'send_click',
  SCAN_CLICK: 'scan_click',
  COPY_ADDRESS: 'copy_address',
  COPY_SMART_ADDRESS: 'copy_smart_address',
  GENERATE_ADDRESS: 'generate_address',
  BUY_RECEIVE_CLICK: 'buy_recieve_click',
  GENERATE_SMART_ADDRESS: 'generate_smart_address',
  SEND_START: 'send_start',
  SEND_SUCCESS: 'send_success',
  TOP_UP_PHONE_SUCCESS: 'top_up_phone_success',
  BUY_RATES_CLICK: 'buy_rates_click',
  BUY_WITH_CARD_SUCCESS: 'buy_with_card_success',
} as const;

/** Parameter names of the analytics events. */
export const ANALYTICS_PARAMS = {
  METHOD: 'method',
  CURRENCY_FROM: 'currency_from',
  RECIPIENT_ID_TYPE: 'reciepient_id_type',
  RECIPIENT_CURRENCY_START: 'reciepient_currency',
  RECIPIENT_CURRENCY: 'recipient_currency',
  TYPE: 'type',
  FEE_TYPE: 'fee_type',
  TRANSACTION_ID: 'transaction_id',
  TRANSACTION_AMOUNT: 'transaction_amount',
} as const;

/** `fee_type` by payout priority 0 to 3. */
export const FEE_TYPES = ['urgent', 'fast', 'normal', 'low'] as const;

/** Events for `appsFlyerService.logEvent`. */
export const ATTRIBUTION_EVENTS = {
  LOGIN: 'af_login',
  COMPLETE_REGISTRATION: 'af_complete_registration',
  MAIN_SCREEN_VIEW: 'main_screen_view',
  COPY_PAYIN_ADDRESS: 'copy_payin_address',
  TRANSFER: 'transfer',
  PAYOUT: 'payout',
} as const;

/** Names for `firebaseService.setScreenName`. */
export const SCREEN_NAMES = {
  START: 'Start Screen',
  LOGIN: 'Login',
  REGISTRATION: 'Registration',
  PIN_ENTER: 'Pin Enter',
  NAME_ENTER: 'Name Enter',
  AUTH_MOBILE: 'Authorization mobile',
  AUTH_MOBILE_SMS: 'Authorization mobile SMS',
  MAIN: 'Main Page',
  RECEIVE_MY_ADDRESS: 'Recieve: My Address',
  RECEIVE_SMART_ADDRESSES: 'Recieve: Smart Addresses',
  SEND_TO_USER_STEP_2: 'Send with id or email: Step 2',
  SEND_TO_ADDRESS_STEP_2: 'Send with address: Step 2',
  SETTINGS: 'Settings',
  APP_PREFERENCES: 'App preferences',
  SESSIONS: 'Sessions',
  SECURITY: 'Security',
  RATES: 'Rates',
  BALANCE_DETAILS: 'Balance Details',
} as const;

/** Screen name of the send flow's amount (3) and confirmation (4) steps. */
export function sendStepScreenName(byUser: boolean, step: 3 | 4): string {
  return `Send with ${byUser ? 'id or email' : 'address'} Step ${step}`;
}

/** The `method` of "login" and "sign_up": "mobile" for phone sign-in, else the provider name. */
export function loginMethod(loginType: string): string {
  return loginType === 'accountKit' ? 'mobile' : loginType;
}
