// The path table: every path of the route table with the location state its screen expects
// (`undefined`: none). Screens read their state with `useRouteState(path)` and hand it on with
// `pushRoute`/`replaceRoute` (src/core/navigation), which take their types from here. It is
// types only: nothing of it reaches the bundle.
import type { TopUpOperator } from '../core/services';
import type { AccountInitials } from '../screens/account/auth/create-account-page';
import type { PhoneCodeState } from '../screens/account/auth/phone-code-page';
import type { SignInStepState } from '../screens/account/auth/signIn';
import type { PersonalData } from '../screens/account/kyc/personalData';
import type { PinPageState } from '../screens/account/pin/pin-page';
import type { DocPageState } from '../screens/account/settings/doc-page';
import type { PayoutRequest, PayoutTarget } from '../screens/wallet/send/payout';

/** The state of a screen with tabs: the chosen tab, so that coming back shows it again. */
interface TabState {
  selectedTab?: number;
}

declare module '../core/navigation' {
  interface RouteStates {
    // The sign-in area.
    '/auth/pin': PinPageState;
    '/auth/otp': SignInStepState;
    '/auth/create': { initials?: AccountInitials } | undefined;
    '/auth/forgot-password/reset': undefined;
    '/auth/forgot-password/code': { email: string };
    '/auth/login': TabState | undefined;
    '/auth/phone/code': PhoneCodeState;
    '/auth/phone': undefined;
    '/auth': undefined;
    // Behind the private guard.
    '/': undefined;
    '/details': undefined;
    '/receive/smart': { currency: string } | undefined;
    '/receive/all': undefined;
    '/receive': TabState | undefined;
    '/about/doc': DocPageState;
    '/about': undefined;
    '/settings/app': undefined;
    '/settings/background': undefined;
    '/settings/sessions': undefined;
    '/settings/security/change-fingerprint': undefined;
    '/settings/security/change-pin': undefined;
    '/settings/security/change-password': undefined;
    '/settings/security/multisig': undefined;
    '/settings/security/otp': undefined;
    '/settings/security/limit/change': undefined;
    '/settings/security/limit': undefined;
    '/settings/security': undefined;
    '/settings/account/name': undefined;
    '/settings/account/userid': undefined;
    '/settings/account/email': undefined;
    '/settings/account/kyc/failed': undefined;
    '/settings/account/kyc/pending': { disableBack?: boolean } | undefined;
    '/settings/account/kyc/step2': PersonalData;
    // What was typed in step 1 travels with the country list and back.
    '/settings/account/kyc/step1/countries': Partial<PersonalData>;
    '/settings/account/kyc/step1': Partial<PersonalData> | undefined;
    '/settings/account': undefined;
    '/settings': undefined;
    '/rates': undefined;
    '/send/step2-user-id': undefined;
    // A scanned payment address, or none.
    '/send/step2-address': { address?: string; amount?: string; paymentId?: string; currencyTo?: string } | undefined;
    '/send/step3-payment-id': PayoutTarget;
    '/send/step3-amount': PayoutTarget;
    '/send/step4': PayoutRequest;
    '/send/step5': { presendId: string };
    '/send/phone/empty': undefined;
    '/send/phone/number': undefined;
    '/send/phone/amount': { operator: TopUpOperator };
    '/send/phone': undefined;
    '/send': undefined;
    '/notification-view/:id': undefined;
    // Where the view's back button leads instead of one step back.
    '/transaction-view/:id': { backTo?: string } | undefined;
    '/buy': undefined;
  }
}
