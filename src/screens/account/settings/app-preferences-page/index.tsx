/*
 * Lets the user choose the local currency, the language and two e-mail alerts, each saved to the
 * backend and mirrored in the store. The controls show what the store holds, so a change becomes
 * visible through a dispatch. Currency and language are stored only after the backend accepts
 * them, while the alerts have their own order and roll back on failure. Alerts also need a
 * confirmed e-mail address; without one a popup offers the way to the e-mail screen.
 */
import { useEffect, useState } from 'preact/hooks';
import { firebaseService, SCREEN_NAMES } from '../../../../core/device';
import { useRouter } from '../../../../core/navigation';
import { userApi } from '../../../../core/services';
import {
  selectEmailValid,
  selectUserOptions,
  setBalanceNotifyOption,
  setLanguage,
  setLocalCurrencyOption,
  setNewsNotifyOption,
} from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import {
  Button,
  LabeledSwitcher,
  LinksGroup,
  LinksGroupLink,
  PageHeader,
  Popup,
  PopupBody,
  PopupFooter,
  PopupHeader,
  Select,
  toastService,
} from '../../../../core/widgets';
import { locales, selectLanguage, useMessages } from '../../../../messages';
import shared from '../settings.module.css';
import styles from './app-preferences-page.module.css';

type Alert = 'balance' | 'news';

export const EMAIL_VERIFY_TITLES: Record<Alert, string> = {
  balance: 'EMAIL_VERIFY_BALANCE',
  news: 'EMAIL_VERIFY_NEWS',
};

/**
 * Ties each alert to its field in the options, its backend call and its store action, so `flip`
 * serves both. The calls are kept as bare references and run without `userApi` as their `this`.
 */
const ALERTS = {
  balance: { option: 'balanceNotify', send: userApi.changeBalanceNotify, set: setBalanceNotifyOption },
  news: { option: 'newsNotify', send: userApi.changeNewsNotify, set: setNewsNotifyOption },
} as const;

const LANGUAGES = Object.fromEntries(locales.map((row) => [row.lang, row.localName]));
const ignore = () => undefined;

export function AppPreferencesPage() {
  const { m } = useMessages();
  const dispatch = useAppDispatch();
  const { history } = useRouter();
  const options = useAppSelector(selectUserOptions);
  const language = useAppSelector(selectLanguage) || 'en';
  const emailValid = Boolean(useAppSelector(selectEmailValid));
  const [verifyFor, setVerifyFor] = useState<Alert | null>(null);
  // A refused choice draws the lists anew, so they show the stored value again.
  const [refusals, setRefusals] = useState(0);
  // The count is part of both lists' keys, so local-0 becomes local-1 and the elements are
  // rebuilt; the stored value has not changed and would not by itself cause that.
  const refused = () => {
    toastService.error(m('SPLASH_ERROR'));
    setRefusals((count) => count + 1);
  };

  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.APP_PREFERENCES);
    // Takes a message still on show away with the page.
    return () => void toastService.hide();
  }, []);

  // Maps each code to its label, as 'usd' to 'USD'; the list is empty until the options bring the
  // codes.
  const currencies = Object.fromEntries((options.localCurrencies ?? []).map((code) => [code, code.toUpperCase()]));

  const changeCurrency = (code: string) => {
    userApi
      .changeUserLocalCurrency(code)
      .then(() => dispatch(setLocalCurrencyOption(code)))
      .catch(refused);
  };

  const changeLanguage = (lang: string) => {
    userApi
      .changeUserLanguage(lang)
      .then(() => dispatch(setLanguage(lang)))
      .catch(refused);
  };

  // Switching on 'balance' waits for the backend before the store changes; switching it off, and
  // either change of 'news', is stored first and sent after.
  const flip = (alert: Alert, value: boolean) => {
    // Stops before anything is stored or sent, so the switch's stored value stays as it was. An
    // e-mail state not yet known counts as unconfirmed.
    if (!emailValid) return setVerifyFor(alert);
    const { option, send, set } = ALERTS[alert];
    // Read before the dispatch below, as it is the value a failure restores; a missing option
    // counts as off.
    const before = options[option] === true;
    // The balance alert guards against theft: it shows on only once the backend has switched it on.
    const atOnce = alert === 'news' || !value;
    if (atOnce) dispatch(set(value));
    send(value).then(
      () => !atOnce && dispatch(set(value)),
      () => {
        // Back to the stored value at once, then to what the backend holds.
        dispatch(set(before));
        toastService.error(m('SPLASH_ERROR'));
        // A failure of this refresh is swallowed: the user has already been told, and the restored
        // value stands.
        userApi.fetchUserOptions().catch(ignore);
      },
    );
  };

  return (
    <main className={shared.page} data-screen="AppPreferencesPage">
      <PageHeader>{m('PREFERENCES_APP_PREF_TITLE')}</PageHeader>
      <div className={styles.group}>
        <LinksGroup>
          <LinksGroupLink to="/settings/background">{m('PREFERENCES_APP_BACKGROUND')}</LinksGroupLink>
        </LinksGroup>
        <Select
          key={`local-${refusals}`}
          label={m('PREFERENCES_APP_CURRENCY')}
          name="local"
          values={currencies}
          value={options.localCurrency ?? 'usd'}
          onChange={(event) => changeCurrency(event.currentTarget.value)}
        />
        <Select
          key={`lang-${refusals}`}
          label={m('PREFERENCES_APP_LOCALE')}
          name="lang"
          values={LANGUAGES}
          value={language}
          onChange={(event) => changeLanguage(event.currentTarget.value)}
        />
        <LabeledSwitcher
          label={m('PREFERENCES_APP_BALANCE_ALERT')}
          checked={options.balanceNotify === true}
          onChange={(value) => flip('balance', value)}
          disclaimer={m('PREFERENCES_APP_BALANCE_DESCRIPTION')}
        />
        <LabeledSwitcher
          label={m('PREFERENCES_APP_NEWSLETTER')}
          checked={options.newsNotify === true}
          onChange={(value) => flip('news', value)}
          disclaimer={m('PREFERENCES_APP_NEWS_DESCRIPTION')}
        />
      </div>
      <Popup shown={verifyFor !== null} onClose={() => setVerifyFor(null)}>
        <PopupHeader type="danger" title={m('PAYOUT_POPUP_VERIFY_TITLE')} />
        <PopupBody>{verifyFor ? m(EMAIL_VERIFY_TITLES[verifyFor]) : null}</PopupBody>
        <PopupFooter>
          <Button type="danger" secondary onClick={() => setVerifyFor(null)}>
            {m('DIALOG_CANCEL')}
          </Button>
          <Button
            onClick={() => {
              // Closes the popup first, then leaves for the e-mail screen; the alert itself is not
              // switched and has to be chosen again.
              setVerifyFor(null);
              history.push('/settings/account/email');
            }}
          >
            {m('PAYOUT_POPUP_VERIFY_ACTION')}
          </Button>
        </PopupFooter>
      </Popup>
    </main>
  );
}
