// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/preact';
import { Provider } from 'react-redux';
import { createMemoryHistory } from 'history';
import { requirePin, type selectKycStatus } from '../core/slices';
import { createTestStore, type TestSession } from '../testing/testStore';
import type { ComponentChildren } from 'preact';
import { AppRoutes } from './AppRoutes';

// The table is tested apart from the screens: each screen stands in as a marked frame.
vi.mock('./screens', async (importOriginal) => {
  const screens = await importOriginal<Record<string, unknown>>();
  // The frame draws its children because the phone top-up page wraps its inner routes. The empty
  // `preload` is needed too: the PIN route reads HomePage.preload.
  const stand = (name: string) =>
    Object.assign((props: { children?: ComponentChildren }) => <div data-screen={name}>{props.children}</div>, { preload: () => undefined });
  return Object.fromEntries(Object.keys(screens).map((name) => [name, stand(name)]));
});

type KycStatus = NonNullable<ReturnType<typeof selectKycStatus>>;
/**
 * A plain session, or 'in' with a KYC status after the colon, as in 'in:pending'.
 */
type Session = TestSession | `in:${KycStatus}`;

function makeStore(session: Session) {
  // 'in:not verified' splits into 'in' and 'not verified'. A session without a colon leaves the
  // second part undefined, and the default makes it 'verified'.
  const [signedIn, kyc = 'verified'] = session.split(':') as [TestSession, KycStatus?];
  return createTestStore({ session: signedIn, state: { user: { userProfile: { kyc: { status: kyc } } } } });
}

function open(path: string, session: Session) {
  const history = createMemoryHistory({ initialEntries: [path] });
  const store = makeStore(session);
  const view = render(
    <Provider store={store}>
      <AppRoutes history={history} />
    </Provider>,
  );
  // A function, not a list, so that waitFor can read the page anew on each try. The nodes come in
  // document order, an outer frame before the screen inside it: ['PhoneTopUpPage',
  // 'PhoneTopUpNumberPage'].
  const shown = () => [...view.container.querySelectorAll('[data-screen]')].map((node) => node.getAttribute('data-screen'));
  return { history, store, shown };
}

afterEach(cleanup);

describe('the route table', () => {
  // A row without a fourth value expects no redirect: `landsOn` then defaults to the path itself.
  // An empty list of screens means that the route matches and draws nothing.
  it.each<[path: string, session: Session, screens: string[], landsOn?: string]>([
    ['/settings', 'out', ['AuthStartPage'], '/auth'],
    ['/settings', 'pin', ['PinPage'], '/auth/pin'],
    ['/', 'in', ['HomePage']],
    ['/transactions', 'in', ['HomePage']],
    ['/detailsx', 'in', ['HomePage']],
    ['/details/usdt', 'in', ['BalanceDetailsPage']],
    ['/receive/smart', 'in', ['SmartReceivePage']],
    ['/receive/other', 'in', ['ReceivePage']],
    ['/settings/account/email/', 'in', ['EmailSettingsPage']],
    ['/settings/security/limit/change', 'in', ['LimitChangePage']],
    ['/settings/security/limit/other', 'in', ['LimitsPage']],
    ['/settings/security/anything', 'in', ['SecurityPage']],
    ['/settings/account/kyc/step1', 'in:pending', ['HomePage'], '/'],
    ['/settings/account/kyc/pending', 'in:pending', ['KycPendingPage']],
    ['/settings/account/kyc/failed', 'in:not verified', ['HomePage'], '/'],
    ['/settings/account/kyc/step1/countries', 'in:not verified', ['CountriesPage']],
    ['/settings/account/kyc/step1', 'in:failed', ['KycPersonalDataPage']],
    ['/settings/account/kyc/step2', 'in:verified', ['HomePage'], '/'],
    ['/settings/account/kyc/step2', 'in:rejected', ['HomePage'], '/'],
    ['/settings/account/kyc', 'in', []],
    ['/settings/account/kyc/unknown', 'in:pending', []],
    ['/settings/account/other', 'in', ['AccountPage']],
    ['/send/phone', 'in', ['PhoneTopUpPage']],
    ['/send/phone/number', 'in', ['PhoneTopUpPage', 'PhoneTopUpNumberPage']],
    ['/send/step2-address', 'in', ['SendStep2AddressPage']],
    ['/send/other', 'in', ['SendStep1Page']],
    ['/transaction-view/42', 'in', ['TransactionViewPage']],
    ['/transaction-view', 'in', ['HomePage']],
    ['/auth/unknown', 'out', ['AuthStartPage']],
    ['/auth', 'out', ['AuthStartPage']],
    ['/auth/phone/code', 'out', ['PhoneCodePage']],
    ['/auth/phone', 'out', ['PhoneLoginPage']],
    ['/auth/pin', 'pin', ['PinPage']],
    ['/auth/forgot-password/code', 'in', ['ForgotPasswordCodePage']],
    ['/auth/login', 'in', ['HomePage'], '/'],
    ['/auth/login', 'pin', ['PinPage'], '/auth/pin'],
  ])('%s (%s) shows %j', async (path, session, screens, landsOn = path) => {
    const { history, shown } = open(path, session);
    // The address is awaited first, since a guard may still redirect after the first render; only
    // then are the screens compared.
    await waitFor(() => expect(history.location.pathname).toBe(landsOn));
    await waitFor(() => expect(shown()).toEqual(screens));
    // The guards' redirects: to sign in with the asked location, home without state.
    if (landsOn.startsWith('/auth') && !path.startsWith('/auth')) {
      expect(history.location.state).toMatchObject({ from: { pathname: path } });
    } else if (landsOn === '/' && path !== '/') {
      // Holds for a refused KYC step and for a signed-in visitor at '/auth/login' alike: home is
      // reached with no leftover state.
      expect(history.location.state).toBeNull();
    }
  });

  it('a PIN demand that arrives while a screen is open moves to the PIN screen at once, remembering the screen', async () => {
    const { history, store, shown } = open('/settings/sessions', 'in');
    await waitFor(() => expect(shown()).toEqual(['SessionsPage']));
    // `void` keeps the callback from returning the dispatched action, which act() would otherwise
    // receive as its result.
    act(() => void store.dispatch(requirePin()));
    await waitFor(() => expect(shown()).toEqual(['PinPage']));
    expect(history.location).toMatchObject({ pathname: '/auth/pin', state: { from: { pathname: '/settings/sessions' } } });
    // The history began with one entry at index 0. Still 0 means that the redirect replaced the
    // entry; a push would give 1, and the back button would lead to the guarded screen again.
    expect(history.index).toBe(0);
  });
});
