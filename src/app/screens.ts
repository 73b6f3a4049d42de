// Every screen, loaded with its route: only the screens a start opens with come with the entry.
// A screen module exports its component under the screen's name.
import type { ComponentType } from 'preact';
import { lazyScreen } from '../core/navigation';
import { loadEnglish } from '../messages';

// The start screen (a new visitor) and the PIN screen (a stored session) are drawn as soon as the
// store is restored: their code and texts are in the entry, so the first paint waits for no request.
export { AuthStartPage } from '../screens/account/auth/auth-start-page';
export { PinPage } from '../screens/account/pin/pin-page';

/** A screen shown after the first one: its code, and the English texts that the entry does not carry. */
function screen<N extends string, P extends object>(load: () => Promise<Record<N, ComponentType<P>>>, name: N) {
  // Both loads start together, so the wait is as long as the slower one, not the sum. The screen
  // is drawn only when both are there and so never appears without its texts; if either fails, the
  // whole load fails. `then` keeps the module and drops the result of the texts. The type
  // parameter N ties the name to an export of the module, so a misspelt name does not compile.
  return lazyScreen(() => Promise.all([load(), loadEnglish()]).then(([module]) => module), name);
}

/**
 * The import stands inside a function, so nothing is fetched until the screen is asked for. Its
 * path must stay a literal in each line: the bundler reads it to cut out a separate chunk, which a
 * path built at run time would prevent.
 */
export const LoginPage = screen(() => import('../screens/account/auth/login-page'), 'LoginPage');
export const OtpPage = screen(() => import('../screens/account/auth/otp-page'), 'OtpPage');
/**
 * The path table imports types from this module and from some others here. Those must stay `import
 * type`, since an ordinary import from the entry would pull the screen's code into it.
 */
export const CreateAccountPage = screen(() => import('../screens/account/auth/create-account-page'), 'CreateAccountPage');
export const ForgotPasswordResetPage = screen(() => import('../screens/account/auth/forgot-password-reset-page'), 'ForgotPasswordResetPage');
/**
 * Expects the e-mail address in its location state, so whoever navigates here has to pass it on.
 */
export const ForgotPasswordCodePage = screen(() => import('../screens/account/auth/forgot-password-code-page'), 'ForgotPasswordCodePage');
export const PhoneLoginPage = screen(() => import('../screens/account/auth/phone-login-page'), 'PhoneLoginPage');
export const PhoneCodePage = screen(() => import('../screens/account/auth/phone-code-page'), 'PhoneCodePage');
export const SettingsPage = screen(() => import('../screens/account/settings/settings-page'), 'SettingsPage');
export const AppPreferencesPage = screen(() => import('../screens/account/settings/app-preferences-page'), 'AppPreferencesPage');
export const ChangeBackgroundPage = screen(() => import('../screens/account/settings/change-background-page'), 'ChangeBackgroundPage');
export const SessionsPage = screen(() => import('../screens/account/settings/sessions-page'), 'SessionsPage');
export const AccountPage = screen(() => import('../screens/account/settings/account-page'), 'AccountPage');
export const EditNamePage = screen(() => import('../screens/account/settings/edit-name-page'), 'EditNamePage');
export const EditUserIdPage = screen(() => import('../screens/account/settings/edit-user-id-page'), 'EditUserIdPage');
export const EmailSettingsPage = screen(() => import('../screens/account/settings/email-settings-page'), 'EmailSettingsPage');
export const AboutPage = screen(() => import('../screens/account/settings/about-page'), 'AboutPage');
export const DocPage = screen(() => import('../screens/account/settings/doc-page'), 'DocPage');
export const SecurityPage = screen(() => import('../screens/account/security/security-page'), 'SecurityPage');
export const ChangeFingerprintPage = screen(() => import('../screens/account/security/change-fingerprint-page'), 'ChangeFingerprintPage');
export const ChangePinPage = screen(() => import('../screens/account/security/change-pin-page'), 'ChangePinPage');
export const ChangePasswordPage = screen(() => import('../screens/account/security/change-password-page'), 'ChangePasswordPage');
export const MultisigPage = screen(() => import('../screens/account/security/multisig-page'), 'MultisigPage');
/**
 * Not to be confused with OtpPage above: this one lies under '/settings/security/otp' behind the
 * private guard, the other under '/auth/otp' outside it.
 */
export const OtpSettingsPage = screen(() => import('../screens/account/security/otp-settings-page'), 'OtpSettingsPage');
export const LimitsPage = screen(() => import('../screens/account/security/limits-page'), 'LimitsPage');
export const LimitChangePage = screen(() => import('../screens/account/security/limit-change-page'), 'LimitChangePage');
export const KycFailedPage = screen(() => import('../screens/account/kyc/kyc-failed-page'), 'KycFailedPage');
/**
 * Opens for three statuses, 'pending', 'not verified' and 'failed', while KycFailedPage opens for
 * 'failed' alone.
 */
export const KycPendingPage = screen(() => import('../screens/account/kyc/kyc-pending-page'), 'KycPendingPage');
export const KycDocumentsPage = screen(() => import('../screens/account/kyc/kyc-documents-page'), 'KycDocumentsPage');
/**
 * A screen of its own beside the personal data form, not a part of it. Opening the list unmounts
 * the form, which is why the typed values travel in the location state.
 */
export const CountriesPage = screen(() => import('../screens/account/kyc/countries-page'), 'CountriesPage');
export const KycPersonalDataPage = screen(() => import('../screens/account/kyc/kyc-personal-data-page'), 'KycPersonalDataPage');
/**
 * Used in three ways: as the route of '/', as the fallback for unknown private paths, and through
 * its `preload` from the PIN route. It must therefore stay a lazy screen, or that preload goes
 * missing.
 */
export const HomePage = screen(() => import('../screens/wallet/home/home-page'), 'HomePage');
export const BalanceDetailsPage = screen(() => import('../screens/wallet/details/balance-details-page'), 'BalanceDetailsPage');
export const ReceivePage = screen(() => import('../screens/wallet/receive/receive-page'), 'ReceivePage');
export const ReceiveAllPage = screen(() => import('../screens/wallet/receive/receive-all-page'), 'ReceiveAllPage');
export const SmartReceivePage = screen(() => import('../screens/wallet/receive/smart-receive-page'), 'SmartReceivePage');
export const RatesPage = screen(() => import('../screens/wallet/rates/rates-page'), 'RatesPage');
export const SendStep1Page = screen(() => import('../screens/wallet/send/send-step1-page'), 'SendStep1Page');
export const SendStep2UserIdPage = screen(() => import('../screens/wallet/send/send-step2-user-id-page'), 'SendStep2UserIdPage');
export const SendStep2AddressPage = screen(() => import('../screens/wallet/send/send-step2-address-page'), 'SendStep2AddressPage');
/**
 * The send steps hand their data forward in the location state: this step and the amount step
 * expect a payout target, step 4 a full payout request, and step 5 only the presendId. Opened
 * without that state, a step lacks what its path promises in the table.
 */
export const SendStep3PaymentIdPage = screen(() => import('../screens/wallet/send/send-step3-payment-id-page'), 'SendStep3PaymentIdPage');
export const SendStep3AmountPage = screen(() => import('../screens/wallet/send/send-step3-amount-page'), 'SendStep3AmountPage');
export const SendStep4Page = screen(() => import('../screens/wallet/send/send-step4-page'), 'SendStep4Page');
export const SendStep5Page = screen(() => import('../screens/wallet/send/send-step5-page'), 'SendStep5Page');
/**
 * The frame of the three screens below, with its own chunk. An address such as
 * '/send/phone/number' therefore needs two modules, this one and the inner screen. The props type
 * P passes through `screen`, so the frame can still take children.
 */
export const PhoneTopUpPage = screen(() => import('../screens/wallet/phone/phone-top-up-page'), 'PhoneTopUpPage');
export const PhoneTopUpEmptyPage = screen(() => import('../screens/wallet/phone/phone-top-up-empty-page'), 'PhoneTopUpEmptyPage');
export const PhoneTopUpNumberPage = screen(() => import('../screens/wallet/phone/phone-top-up-number-page'), 'PhoneTopUpNumberPage');
/**
 * Expects the chosen operator in its location state; the other two inner screens expect none.
 */
export const PhoneTopUpAmountPage = screen(() => import('../screens/wallet/phone/phone-top-up-amount-page'), 'PhoneTopUpAmountPage');
export const NotificationViewPage = screen(() => import('../screens/wallet/views/notification-view-page'), 'NotificationViewPage');
/**
 * Its route carries an id, so the table knows its state by the pattern '/transaction-view/:id'.
 * Without an id the path does not match and home is shown.
 */
export const TransactionViewPage = screen(() => import('../screens/wallet/views/transaction-view-page'), 'TransactionViewPage');
export const BuyPage = screen(() => import('../screens/wallet/buy/buy-page'), 'BuyPage');

