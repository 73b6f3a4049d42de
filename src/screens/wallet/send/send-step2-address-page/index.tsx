import { SMART_PAY_HELP_URL } from '../../../../core/config';
import { useContext, useEffect } from 'preact/hooks';
import { firebaseService, SCREEN_NAMES } from '../../../../core/device';
import { displayTicker, parsePaymentUri } from '../../../../core/helpers';
import { afterKeyboardHide, BackEventContext, useRouter } from '../../../../core/navigation';
import { usePayoutDraft } from '../../../../core/records';
import { financeApi } from '../../../../core/services';
import { selectCurrencyInfo } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { CurrencyIcon, Icon, isScanCancelled, List, ListItem, Loader, openUrl, PageHeader, scanQr, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { qrIcon, stopIcon } from '../icons';
import { logFailure, PAYOUT_CURRENCY, type PayoutTarget } from '../payout';
import { useTextCheck } from '../payout/useTextCheck';
import common from '../payout/payout.module.css';
import styles from './send-step2-address-page.module.css';

/** The back button works again this long after the scanner returns. */
const SCAN_BACK_DELAY_MS = 100;

export interface CurrencySuggestion {
  title: string;
  currency: string;
}

type AddressCheck = { suggestions: CurrencySuggestion[] } | { isToken: true };

interface AddressState {
  address?: string;
  amount?: string;
  paymentId?: string;
}

/** "usdt" first, the others by title in the language's order. */
export function sortSuggestions(list: CurrencySuggestion[], locale: string): CurrencySuggestion[] {
  const collator = new Intl.Collator(locale);
  return [...list].sort((a, b) => {
    if (a.currency === PAYOUT_CURRENCY || b.currency === PAYOUT_CURRENCY) return a.currency === PAYOUT_CURRENCY ? -1 : b.currency === PAYOUT_CURRENCY ? 1 : 0;
    return collator.compare(a.title, b.title);
  });
}

/** The recipient by wallet address: the backend tells which coins the address can receive. */
export function SendStep2AddressPage() {
  const { m, locale } = useMessages();
  const { history, location } = useRouter();
  const given = (location.state ?? {}) as AddressState;
  const [draftValue, setDraftValue] = usePayoutDraft('value', '');
  const [draftAmount, setDraftAmount] = usePayoutDraft('amount', '');
  const [draftPaymentId, setDraftPaymentId] = usePayoutDraft('paymentId', '');
  const currencyInfo = useAppSelector(selectCurrencyInfo);
  const { setPreventBackEvent } = useContext(BackEventContext);

  const check = useTextCheck<AddressCheck>(draftValue || given.address || '', (raw) => {
    const address = raw.trim();
    setDraftValue(address);
    if (!address) return { suggestions: [] };
    return (async (): Promise<AddressCheck> => {
      try {
        const token = await financeApi.checkIsTokenAddress(address);
        if (token.data?.result === true) return { isToken: true };
        const recognized = await financeApi.fetchRecognizeCurrencies(address);
        const codes = Array.isArray(recognized.data) ? recognized.data : [];
        const suggestions = codes.map((currency) => ({ currency, title: currencyInfo(currency)?.long || displayTicker(currency) }));
        return { suggestions: sortSuggestions(suggestions, locale) };
      } catch (error) {
        logFailure(error);
        return { suggestions: [] };
      }
    })();
  });

  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.SEND_TO_ADDRESS_STEP_2);
    // What a scanned code brought along, unless the flow already holds the user's own entry.
    if (!draftAmount && given.amount) setDraftAmount(given.amount);
    if (!draftPaymentId && given.paymentId) setDraftPaymentId(given.paymentId);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once on entry
  }, []);

  const { text, outcome } = check;
  const isToken = outcome !== undefined && 'isToken' in outcome;
  const suggestions = outcome && 'suggestions' in outcome ? outcome.suggestions : [];

  const choose = (suggestion: CurrencySuggestion) => {
    const address = text.trim();
    // Only a list made for the address on screen may be acted on.
    if (!check.isCurrent(text)) return;
    const target: PayoutTarget = {
      type: 'address',
      value: address,
      address,
      // An empty payment id travels as an empty text, as the backend is told it.
      paymentId: draftPaymentId,
      currencyTo: suggestion.currency,
      amount: draftAmount || undefined,
      previousPage: 2,
    };
    const route = currencyInfo(suggestion.currency)?.hasExtraId ? '/send/step3-payment-id' : '/send/step3-amount';
    afterKeyboardHide(() => history.push(route, target));
  };

  const scan = async () => {
    setPreventBackEvent(true);
    let scanned = '';
    try {
      scanned = (await scanQr()).text ?? '';
    } catch (error) {
      if (!isScanCancelled(error)) {
        toastService.error(m(error instanceof Error && error.message === 'Illegal access' ? 'SEND_ERROR_CAMERA_ACCESS' : 'SPLASH_ERROR'));
        logFailure(error);
      }
    } finally {
      setTimeout(() => setPreventBackEvent(false), SCAN_BACK_DELAY_MS);
    }
    const parsed = parsePaymentUri(scanned);
    if (!parsed.address) return;
    setDraftValue(parsed.address);
    if (parsed.amount) setDraftAmount(parsed.amount);
    if (parsed.paymentId) setDraftPaymentId(parsed.paymentId);
    check.change(parsed.address);
  };

  return (
    <main className={common.page} data-screen="SendStep2AddressPage">
      <PageHeader>{m('SEND_STEP1_TITLE')}</PageHeader>
      <section className={common.section}>
        <h2 className={common.sectionTitle} id="address-title">
          {m('PAYOUT_WALLET_ADDRESS')}
        </h2>
        <div className={`${styles.areaBand} ${isToken ? styles.invalid : ''}`}>
          <textarea
            name="address"
            className={styles.area}
            rows={2}
            value={text}
            autoComplete="off"
            autoCapitalize="off"
            spellcheck={false}
            placeholder={m('PAYOUT_ADDRESS_ENTER')}
            aria-labelledby="address-title"
            aria-invalid={isToken || undefined}
            onInput={(event) => check.change(event.currentTarget.value)}
          />
          <button type="button" className={styles.qr} onClick={() => void scan()} aria-label={String(m('WALLET_MENU_SCANQR'))}>
            <Icon {...qrIcon} className={styles.qrIcon} />
          </button>
        </div>
        {isToken && (
          <p className={styles.token} role="alert">
            <Icon {...stopIcon} className={styles.tokenIcon} />
            {m('PAYOUT_ADDRESS_TOKENS')}
          </p>
        )}
      </section>
      {!text && (
        <div className={styles.card}>
          <div className={styles.cardPicture}>
            <CurrencyIcon currency="btc" size={40} />
            <CurrencyIcon currency={PAYOUT_CURRENCY} size={40} />
          </div>
          <h3 className={styles.cardTitle}>{m('PAYOUT_DISCLAIMER_TITLE')}</h3>
          <p className={styles.cardText}>
            {m('PAYOUT_DISCLAIMER_DESCRIPTION')}{' '}
            <a className={styles.more} onClick={() => openUrl(SMART_PAY_HELP_URL, '_blank')}>
              {m('PAYOUT_DISCLAIMER_LINK')}
            </a>
          </p>
        </div>
      )}
      {text && suggestions.length > 0 && (
        <section className={common.section}>
          <h2 className={common.sectionTitle}>{m('PAYOUT_ADDRESS_DEST')}</h2>
          <List>
            {suggestions.map((suggestion) => (
              <ListItem
                key={suggestion.currency}
                className={common.row}
                data-suggestion={suggestion.currency}
                icon={<CurrencyIcon currency={suggestion.currency} size={32} />}
                title={`${suggestion.title} (${displayTicker(suggestion.currency)})`}
                onClick={() => choose(suggestion)}
              />
            ))}
          </List>
        </section>
      )}
      <Loader shown={check.running} />
    </main>
  );
}
