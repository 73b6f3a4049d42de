// The route table: the sign-in area, then everything else behind the private guard.
import { useEffect, useState } from 'preact/hooks';
import type { History } from 'history';
import { whenIdle } from '../core/helpers';
import {
  DeepLinkHandler,
  GuestRoute,
  installPageTransitions,
  PrivateRoute,
  RestrictedRoute,
  Route,
  Router,
  Switch,
  useRouter,
} from '../core/navigation';
import * as S from './screens';

/**
 * Shared by the route table and the nested switch of step 1, so that the outer and inner paths
 * cannot drift apart.
 */
const KYC = '/settings/account/kyc';
const NOT_VERIFIED = 'not verified';
const PENDING = 'pending';
const FAILED = 'failed';
/**
 * The statuses from which the verification steps may be opened. With 'pending' or 'verified' a
 * visit to step 1 or 2 ends at home instead, so data already handed in is not entered a second
 * time.
 */
const KYC_START = [NOT_VERIFIED, FAILED];

/** Wraps the router's history for page transitions once, before any screen moves; shows nothing. */
function PageTransitionHistory() {
  const { history } = useRouter();
  // The state initializer runs during the first render and never again for this mount. An effect
  // would come only after the render, when a route below might already have used the unwrapped
  // history.
  const [cancel] = useState(() => installPageTransitions(history as unknown as History));
  // Does nothing on mount; it only hands the cancel function to Preact as the cleanup for
  // unmounting.
  useEffect(() => cancel, [cancel]);
  return null;
}

/**
 * Drawn for the bare KYC path and for unknown paths beneath it. Without that route such a path
 * would fall through to '/settings/account' and show the account screen.
 */
const empty = () => null;

/** The PIN screen; while it waits for the PIN, the code of home comes. */
function PinScreen() {
  // Runs once per mount. The PIN screen itself is in the entry, so the idle time can go to the
  // screen that usually follows it.
  useEffect(() => whenIdle(S.HomePage.preload), []);
  return <S.PinPage />;
}

function PhoneTopUp() {
  // The outer page is the frame and receives the matched step as its child, so it stays mounted
  // while the steps change. At the bare '/send/phone' no inner route matches and the frame stands
  // alone.
  return (
    <S.PhoneTopUpPage>
      <Switch>
        <Route path="/send/phone/empty" component={S.PhoneTopUpEmptyPage} />
        <Route path="/send/phone/number" component={S.PhoneTopUpNumberPage} />
        <Route path="/send/phone/amount" component={S.PhoneTopUpAmountPage} />
      </Switch>
    </S.PhoneTopUpPage>
  );
}

function KycStepOne() {
  // The second route has no path and matches whatever is left, so the country list must come
  // first. Both lie under one restricted route in the table and therefore share its status check.
  return (
    <Switch>
      <Route path={`${KYC}/step1/countries`} component={S.CountriesPage} />
      <Route component={S.KycPersonalDataPage} />
    </Switch>
  );
}

/** The sign-in area and the private screens; the paths are tried in order, the first match wins. */
function RouteTable() {
  // A path matches as a prefix of whole segments: '/details/usdt' opens the details, while
  // '/detailsx' falls to the last route, home. A longer path must therefore stand above its own
  // prefix: with '/receive' first, '/receive/smart' could never be reached. '/' needs `exact`, or
  // it would take every address. The private guard has no path, so it catches all that is not
  // under '/auth'. A restricted route lists the statuses it admits and sends the others home;
  // '/settings/account/kyc/failed' opens for 'failed' alone.
  return (
    <Switch>
      <Route path="/auth">
        <Switch>
          <Route path="/auth/pin" component={PinScreen} />
          <Route path="/auth/otp" component={S.OtpPage} />
          <Route path="/auth/create" component={S.CreateAccountPage} />
          <Route path="/auth/forgot-password/reset" component={S.ForgotPasswordResetPage} />
          <Route path="/auth/forgot-password/code" component={S.ForgotPasswordCodePage} />
          <GuestRoute path="/auth/login" component={S.LoginPage} />
          <GuestRoute path="/auth/phone/code" component={S.PhoneCodePage} />
          <GuestRoute path="/auth/phone" component={S.PhoneLoginPage} />
          <GuestRoute component={S.AuthStartPage} />
        </Switch>
      </Route>
      <PrivateRoute>
        <Switch>
          <Route path="/" exact component={S.HomePage} />
          <Route path="/details" component={S.BalanceDetailsPage} />
          <Route path="/receive/smart" component={S.SmartReceivePage} />
          <Route path="/receive/all" component={S.ReceiveAllPage} />
          <Route path="/receive" component={S.ReceivePage} />
          <Route path="/about/doc" component={S.DocPage} />
          <Route path="/about" component={S.AboutPage} />
          <Route path="/settings/app" component={S.AppPreferencesPage} />
          <Route path="/settings/background" component={S.ChangeBackgroundPage} />
          <Route path="/settings/sessions" component={S.SessionsPage} />
          <Route path="/settings/security/change-fingerprint" component={S.ChangeFingerprintPage} />
          <Route path="/settings/security/change-pin" component={S.ChangePinPage} />
          <Route path="/settings/security/change-password" component={S.ChangePasswordPage} />
          <Route path="/settings/security/multisig" component={S.MultisigPage} />
          <Route path="/settings/security/otp" component={S.OtpSettingsPage} />
          <Route path="/settings/security/limit/change" component={S.LimitChangePage} />
          <Route path="/settings/security/limit" component={S.LimitsPage} />
          <Route path="/settings/security" component={S.SecurityPage} />
          <Route path="/settings/account/name" component={S.EditNamePage} />
          <Route path="/settings/account/userid" component={S.EditUserIdPage} />
          <Route path="/settings/account/email" component={S.EmailSettingsPage} />
          <RestrictedRoute path={`${KYC}/failed`} restriction={[FAILED]} component={S.KycFailedPage} />
          <RestrictedRoute path={`${KYC}/pending`} restriction={[PENDING, NOT_VERIFIED, FAILED]} component={S.KycPendingPage} />
          <RestrictedRoute path={`${KYC}/step2`} restriction={KYC_START} component={S.KycDocumentsPage} />
          <RestrictedRoute path={`${KYC}/step1`} restriction={KYC_START} component={KycStepOne} />
          <Route path={KYC} render={empty} />
          <Route path="/settings/account" component={S.AccountPage} />
          <Route path="/settings" component={S.SettingsPage} />
          <Route path="/rates" component={S.RatesPage} />
          <Route path="/send/step2-user-id" component={S.SendStep2UserIdPage} />
          <Route path="/send/step2-address" component={S.SendStep2AddressPage} />
          <Route path="/send/step3-payment-id" component={S.SendStep3PaymentIdPage} />
          <Route path="/send/step3-amount" component={S.SendStep3AmountPage} />
          <Route path="/send/step4" component={S.SendStep4Page} />
          <Route path="/send/step5" component={S.SendStep5Page} />
          <Route path="/send/phone" component={PhoneTopUp} />
          <Route path="/send" component={S.SendStep1Page} />
          <Route path="/notification-view/:id" component={S.NotificationViewPage} />
          <Route path="/transaction-view/:id" component={S.TransactionViewPage} />
          <Route path="/buy" component={S.BuyPage} />
          <Route component={S.HomePage} />
        </Switch>
      </PrivateRoute>
    </Switch>
  );
}

/**
 * The history comes from outside, so a test can pass a memory history that starts at any path. The
 * three children need the router's context, and the transition wrapper stands first so that it is
 * installed before the deep links and the routes render.
 */
export function AppRoutes({ history }: { history: History }) {
  return (
    <Router history={history}>
      <PageTransitionHistory />
      <DeepLinkHandler />
      <RouteTable />
    </Router>
  );
}
