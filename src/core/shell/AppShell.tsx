// The frame every screen lives in: page set-up, attribution, tracking
// permission, the splash screen, push registration and the rates refresh
// while the user is signed in and unlocked, the keyboard, the message
// formatter, the back-event flag, the connection notice, the storage notice
// and the plain browser's stand-ins for the native sheets.
import { APPSFLYER_DEV_KEY, APP_STORE_ID } from '../config';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { appsFlyerService, firebaseService, getPlugin, idfaService, PUSH_CHANNELS, TRACKING_PERMISSION_NOT_DETERMINED } from '../device';
import { BackEventContext } from '../navigation';
import { authApi, fiatApi, ratesApi } from '../services';
import { selectConnectionStatus, selectIsAuthorized, selectLoginStatus, type SliceState } from '../slices';
import { useAppSelector } from '../store/hooks';
import { BrowserViews } from '../widgets';
import { MessagesProvider, selectLanguage } from '../../messages';
import { ConnectionNotifier } from './ConnectionNotifier';
import { StorageNotice } from './StorageNotice';
import styles from './shell.module.css';

export const RATES_REFRESH_MS = 900000;
export const SPLASH_PLUGIN = 'splashscreen';

type ShellState = Pick<SliceState, 'auth' | 'pinLock' | 'user' | 'connection'>;

const ignore = () => undefined;

/** Failures of the shell's background steps reach nobody (transport failures still reach the store). */
function quietly(step: () => unknown): void {
  try {
    Promise.resolve(step()).catch(ignore);
  } catch {
    // same as an asynchronous failure
  }
}

function prepareThePage(): void {
  document.documentElement.style.setProperty('--viewport-height', `${window.innerHeight}px`);
  quietly(() =>
    appsFlyerService.initSdk({
      devKey: APPSFLYER_DEV_KEY,
      appId: APP_STORE_ID,
      isDebug: false,
    }),
  );
  quietly(async () => {
    const info = await idfaService.getInfo();
    if (info?.trackingPermission === TRACKING_PERMISSION_NOT_DETERMINED) await idfaService.requestPermission();
  });
  quietly(() => getPlugin<{ hide(): void }>(SPLASH_PLUGIN)?.hide());
}

async function registerForPush(): Promise<void> {
  if (!firebaseService.isSupported) return;
  const allowed = (await firebaseService.hasPermission()) || (await firebaseService.grantPermission());
  if (!allowed) return;
  const token = await firebaseService.getToken();
  quietly(() => authApi.sendRegistrationIdToServer(token));
  for (const channel of PUSH_CHANNELS) quietly(() => firebaseService.createChannel(channel));
}

/**
 * Whether the REST client carries the session token. A session restored at
 * start gets it only at the first socket open; a sign-in sets it at once.
 */
function useRestTokenSet(): boolean {
  const loggedIn = useAppSelector((state: ShellState) => selectLoginStatus(state));
  const connected = useAppSelector((state: ShellState) => selectConnectionStatus(state));
  const restored = useRef(loggedIn);
  const openedOnce = useRef(false);
  if (connected) openedOnce.current = true;
  if (!loggedIn) restored.current = false;
  return loggedIn && (openedOnce.current || !restored.current);
}

function useAuthorizedSteps(): void {
  const authorized = useAppSelector((state: ShellState) => selectIsAuthorized(state));
  const tokenSet = useRestTokenSet();
  const ready = authorized && tokenSet;

  useEffect(() => {
    if (!ready) return;
    quietly(() => fiatApi.isSupported('usdt'));
    quietly(registerForPush);
  }, [ready]);

  useEffect(() => {
    if (!authorized) return;
    const timer = setInterval(() => quietly(() => ratesApi.fetchActualsData()), RATES_REFRESH_MS);
    return () => clearInterval(timer);
  }, [authorized]);
}

function useKeyboardScroll(): void {
  useEffect(() => {
    const onKeyboardHide = () =>
      setTimeout(() => {
        const focused = document.activeElement;
        if (!(focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)) {
          window.scrollTo({ top: 0, behavior: 'smooth' });
        }
      }, 0);
    window.addEventListener('keyboardWillHide', onKeyboardHide);
    return () => window.removeEventListener('keyboardWillHide', onKeyboardHide);
  }, []);
}

export function AppShell({ children }: { children?: ComponentChildren }) {
  const [preventedBackEvent, setPreventBackEvent] = useState(false);
  const language = useAppSelector((state: ShellState) => selectLanguage(state));
  useEffect(prepareThePage, []);
  useEffect(() => {
    // Speech, hyphenation and spelling follow the language of the texts.
    document.documentElement.lang = language;
  }, [language]);
  useAuthorizedSteps();
  useKeyboardScroll();

  return (
    <div id="app-ready" className={styles.frame}>
      {/* A language change rebuilds everything below the formatter; the shell's own state stays. */}
      <MessagesProvider language={language}>
        <BackEventContext.Provider value={{ preventedBackEvent, setPreventBackEvent }}>{children}</BackEventContext.Provider>
        <ConnectionNotifier />
        <StorageNotice />
        <BrowserViews />
      </MessagesProvider>
    </div>
  );
}
