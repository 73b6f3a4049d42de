/*
 * Draws the wallet's main screen: the menu, the transaction feed and the buttons for older
 * transactions and CSV export. Five requests load its data together, on a pull or whenever the
 * store has no transaction parameters; those parameters then decide which page comes next and
 * which buttons appear. A scan started from the menu turns a payment code into a prefilled send
 * step. While the screen is mounted it also takes over the back button, sharing a ref with the
 * scan to tell what a press means.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { Link, pushRoute, useRouter } from '../../../../core/navigation';
import { displayTicker, parsePaymentUri } from '../../../../core/helpers';
import { clearPayoutDraft } from '../../../../core/records';
import { notificationsApi, ratesApi, transactionsApi, userApi, walletApi, WALLET_CURRENCY } from '../../../../core/services';
import { selectIsPurchaseAllow, selectTransactions, selectTransactionsParams } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { ANALYTICS_EVENTS, ATTRIBUTION_EVENTS, SCREEN_NAMES, appsFlyerService, firebaseService, getPlugin, isCameraRefused } from '../../../../core/device';
import {
  Button,
  DotLoader,
  Icon,
  cx,
  disableBackGestures,
  enableBackGestures,
  isScanCancelled,
  scanQr,
  share,
  toastService,
  type SpriteSymbol,
} from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { ProfileHeader } from '../../../shared/profile-header/ProfileHeader';
import { PullToRefresh } from '../pull-to-refresh/PullToRefresh';
import { TransactionFeed } from '../../../shared/transaction-feed/TransactionFeed';
import { buyIcon, receiveIcon, scanIcon, sendIcon } from '../../../shared/wallet-icons';
import { csvDataAddress } from './csv';
import styles from './home-page.module.css';

const PAGE_SIZE = 20;
const MINIMISE_PLUGIN = 'appMinimize';

/** Everything home shows, at once; settles when every answer (or failure) is in. */
function loadHome(): Promise<unknown> {
  // allSettled never rejects, so one failed request neither hides the answers of the others nor
  // needs a catch in the callers. The slowest request decides when the whole load counts as done.
  return Promise.allSettled([
    ratesApi.fetchActualsData(),
    userApi.fetchUserProfile(),
    notificationsApi.fetchNotifications(),
    walletApi.fetchBalance(),
    transactionsApi.fetchTransactions({ limit: PAGE_SIZE, offset: 0 }),
  ]);
}

function MenuEntry({ icon, text, to, onClick }: { icon: SpriteSymbol; text: string; to?: string; onClick: () => void }) {
  const content = (
    <>
      <Icon {...icon} className={styles.menuIcon} />
      <span className={styles.menuText}>{text}</span>
    </>
  );
  // The handler runs in both forms: for a link it comes on top of the navigation, for a button it
  // is the entire action.
  return to ? (
    <Link to={to} className={styles.menuEntry} onClick={onClick}>
      {content}
    </Link>
  ) : (
    <button type="button" className={styles.menuEntry} onClick={onClick}>
      {content}
    </button>
  );
}

/**
 * Sticks the menu 25 px below the top and marks it "stuck" once it sits there.
 * The browser reports the moment from its own layout: the menu's top edge meets
 * a line one pixel below its sticky top (read once), so no layout is forced.
 */
function useStuck(wrapper: { current: HTMLElement | null }): boolean {
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    const element = wrapper.current;
    if (!element || typeof IntersectionObserver !== 'function') return;
    // A top of "auto" parses to NaN, and the observer is then not set up, so the menu simply never
    // counts as stuck.
    const stickyTop = Math.round(parseFloat(getComputedStyle(element).top));
    if (Number.isNaN(stickyTop)) return;
    // With a sticky top of 25 the root margin is -26px, so a menu resting at 25 has one pixel row
    // cut off: its ratio falls below 1 and 25 <= 25 holds, hence stuck. The second test is needed
    // because a menu cut off by the bottom edge, say at top 700, also has a ratio below 1.
    const observer = new IntersectionObserver(
      ([entry]) => setStuck(entry.intersectionRatio < 1 && Math.round(entry.boundingClientRect.top) <= stickyTop),
      { rootMargin: `-${stickyTop + 1}px 0px 0px 0px`, threshold: 1 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [wrapper]);
  return stuck;
}

export function HomePage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const params = useAppSelector(selectTransactionsParams);
  const loaded = useAppSelector(selectTransactions).length;
  // Strict comparison keeps the Buy entry hidden while the permission is still unknown.
  const purchaseAllowed = useAppSelector(selectIsPurchaseAllow) === true;
  const [loadingMore, setLoadingMore] = useState(false);
  const [exporting, setExporting] = useState(false);
  // Kept apart from the pull indicator's own state: it also covers the first load and blocks "load
  // more" while the first page is being fetched again.
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state: the back handler is registered once and must read the current value, and a
  // change needs no re-render.
  const scanStarted = useRef(false);
  const menu = useRef<HTMLDivElement>(null);
  const stuck = useStuck(menu);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return loadHome().finally(() => setRefreshing(false));
  }, []);

  useEffect(() => {
    clearPayoutDraft();
    firebaseService.setScreenName(SCREEN_NAMES.MAIN);
    appsFlyerService.logEvent(ATTRIBUTION_EVENTS.MAIN_SCREEN_VIEW);
    const onBack = (event: Event) => {
      event.preventDefault();
      // After a scan has started, the first back press only clears the flag and leaves the app
      // open; the next one minimises it. Without the plugin the optional call does nothing.
      if (scanStarted.current) scanStarted.current = false;
      else getPlugin<{ minimize(): void }>(MINIMISE_PLUGIN)?.minimize();
    };
    document.addEventListener('backbutton', onBack);
    disableBackGestures();
    // Both the listener and the gesture block reach beyond this screen, so leaving must undo them
    // or other screens would inherit them.
    return () => {
      document.removeEventListener('backbutton', onBack);
      enableBackGestures();
    };
  }, []);

  useEffect(() => {
    // Stored parameters mean the list was loaded before, so returning home does not fetch again.
    // Because refresh keeps its identity, only a change of params reruns this.
    if (!params) void refresh();
  }, [params, refresh]);

  const loadMore = async () => {
    if (!params) return;
    setLoadingMore(true);
    try {
      // The next page is counted from the last requested offset: 20 becomes 40. Number() keeps the
      // plus an addition even if the offset is held as text.
      await transactionsApi.fetchTransactions({ limit: PAGE_SIZE, offset: Number(params.offset) + PAGE_SIZE });
    } catch (error) {
      console.error('[home] loading more transactions failed', error);
    } finally {
      setLoadingMore(false);
    }
  };

  const exportCsv = async () => {
    setExporting(true);
    try {
      const { data } = await transactionsApi.fetchTransactionsCSV(WALLET_CURRENCY);
      // Awaiting the share keeps the export button disabled until sharing settles, and sends its
      // failure to the same catch.
      await share(null, `${displayTicker(WALLET_CURRENCY)}_transactions`, csvDataAddress(String(data)));
    } catch (error) {
      console.error('[home] transaction export failed', error);
    } finally {
      setExporting(false);
    }
  };

  const scan = async () => {
    scanStarted.current = true;
    const scanning = scanQr();
    firebaseService.logEvent(ANALYTICS_EVENTS.SCAN_CLICK);
    try {
      const result = await scanning;
      // Cancelling can arrive in two ways, as a result here or as a rejection tested in the catch;
      // both end without a message.
      if (result.cancelled) return;
      const { address, amount, paymentId, currency } = parsePaymentUri(result.text);
      // Cleared before leaving the function, so a completed scan no longer changes what the back
      // button does, even when the code held no address.
      scanStarted.current = false;
      if (!address) return;
      pushRoute(history, '/send/step2-address', { address, amount, paymentId, currencyTo: currency });
    } catch (error) {
      if (isScanCancelled(error)) return;
      console.error('[home] scan failed', error);
      toastService.error(m(isCameraRefused(error) ? 'INDEX_ERROR_CAMERA_ACCESS' : 'SPLASH_ERROR'));
    }
  };

  // Returns a handler, so the event is logged on the click and not during rendering.
  const log = (event: string) => () => firebaseService.logEvent(event);

  return (
    <main className={styles.page} data-screen="HomePage">
      <PullToRefresh onRefresh={refresh}>
        <ProfileHeader />
        <div ref={menu} className={cx(styles.menuWrapper, stuck && styles.stuck)}>
          <nav className={styles.menu}>
            <MenuEntry icon={receiveIcon} text={m('WALLET_MENU_RECEIVE')} to="/receive" onClick={log(ANALYTICS_EVENTS.RECEIVE_CLICK)} />
            {purchaseAllowed ? (
              <MenuEntry icon={buyIcon} text={m('WALLET_MENU_BUY')} to="/buy" onClick={log(ANALYTICS_EVENTS.BUY_MAIN_CLICK)} />
            ) : null}
            <MenuEntry icon={sendIcon} text={m('WALLET_MENU_SEND')} to="/send" onClick={log(ANALYTICS_EVENTS.SEND_CLICK)} />
            <MenuEntry icon={scanIcon} text={m('WALLET_MENU_SCANQR')} onClick={() => void scan()} />
          </nav>
        </div>
        <TransactionFeed />
      </PullToRefresh>
      <div className={styles.actions}>
        {params && params.count > loaded ? (
          <Button block secondary disabled={loadingMore || refreshing} onClick={() => void loadMore()}>
            {loadingMore ? <DotLoader /> : m('LOAD_MORE')}
          </Button>
        ) : null}
        {params && params.count > 0 ? (
          <Button block transparent disabled={exporting} onClick={() => void exportCsv()}>
            {exporting ? <DotLoader /> : m('DOWNLOAD_ALL')}
          </Button>
        ) : null}
      </div>
    </main>
  );
}
