/*
 * Takes a wallet address by typing, by scan or from route state, and lets the user pick a currency
 * it can receive. Every entry runs through useTextCheck, which debounces it, calls checkAddress
 * and holds the outcome that decides between the token warning and the suggestion list. Address,
 * amount and payment id are kept in the payout draft, and `choose` packs them into the navigation
 * state of the next step.
 */
import { useContext, useEffect } from 'preact/hooks';
import { firebaseService, SCREEN_NAMES } from '../../../../core/device';
import { displayTicker, parsePaymentUri } from '../../../../core/helpers';
import { afterKeyboardHide, BackEventContext, pushRoute, useRouteState, useRouter } from '../../../../core/navigation';
import { usePayoutDraft } from '../../../../core/records';
import { financeApi } from '../../../../core/services';
import { selectCurrencyInfo } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Icon, isScanCancelled, Loader, PageHeader, scanQr, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { qrIcon, stopIcon } from '../icons';
import { logFailure } from '../payout';
import { useTextCheck } from '../payout/useTextCheck';
import common from '../payout/payout.module.css';
import { addressTarget, checkAddress, scanFailure, type AddressCheck, type CurrencySuggestion } from './addressCheck';
import { SmartPayCard, SuggestionList } from './parts';
import styles from './send-step2-address-page.module.css';

/** The back button works again this long after the scanner returns. */
const SCAN_BACK_DELAY_MS = 100;

/** The recipient by wallet address: the backend tells which coins the address can receive. */
export function SendStep2AddressPage() {
  const { m, locale } = useMessages();
  const { history } = useRouter();
  // What a scanned code brought, or nothing.
  const given = useRouteState('/send/step2-address') ?? {};
  const [draftValue, setDraftValue] = usePayoutDraft('value', '');
  const [draftAmount, setDraftAmount] = usePayoutDraft('amount', '');
  const [draftPaymentId, setDraftPaymentId] = usePayoutDraft('paymentId', '');
  const currencyInfo = useAppSelector(selectCurrencyInfo);
  const { setPreventBackEvent } = useContext(BackEventContext);

  // The draft's address wins over a scanned one, and the hook checks this starting text once on
  // entry. Later the draft is written only when the debounce fires, so it trails the field and
  // holds the trimmed text.
  const check = useTextCheck<AddressCheck>(draftValue || given.address || '', (raw) => {
    const address = raw.trim();
    setDraftValue(address);
    return checkAddress(financeApi, address, (currency) => currencyInfo(currency)?.long || displayTicker(currency), locale);
  });

  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.SEND_TO_ADDRESS_STEP_2);
    // What a scanned code brought along, unless the flow already holds the user's own entry.
    if (!draftAmount && given.amount) setDraftAmount(given.amount);
    if (!draftPaymentId && given.paymentId) setDraftPaymentId(given.paymentId);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once on entry
  }, []);

  const { text, outcome } = check;
  // Three states are told apart: undefined while the answer is not known, a token address, or a
  // list that may be empty. Only the second marks the field invalid.
  const isToken = outcome !== undefined && 'isToken' in outcome;
  const suggestions = outcome && 'suggestions' in outcome ? outcome.suggestions : [];

  const choose = (suggestion: CurrencySuggestion) => {
    // The hand-over uses the trimmed address, but isCurrent below needs the raw text, since the
    // hook files its result under what was typed: for ' abc ' it knows ' abc ', not 'abc'.
    const address = text.trim();
    // Only a list made for the address on screen may be acted on.
    if (!check.isCurrent(text)) return;
    const target = addressTarget(address, suggestion.currency, { paymentId: draftPaymentId, amount: draftAmount });
    // Currencies flagged hasExtraId go through the payment id step first; the others go straight
    // to the amount. Both routes receive the same target.
    const route = currencyInfo(suggestion.currency)?.hasExtraId ? '/send/step3-payment-id' : '/send/step3-amount';
    afterKeyboardHide(() => pushRoute(history, route, target));
  };

  const scan = async () => {
    // Set before the scanner opens and released in the finally block, so back works again after a
    // success, a failure or a cancelled scan alike.
    setPreventBackEvent(true);
    let scanned = '';
    try {
      scanned = (await scanQr()).text ?? '';
    } catch (error) {
      // Cancelling is the user's own choice and stays silent; other failures show a toast and are
      // logged.
      if (!isScanCancelled(error)) {
        toastService.error(m(scanFailure(error)));
        logFailure(error);
      }
    } finally {
      setTimeout(() => setPreventBackEvent(false), SCAN_BACK_DELAY_MS);
    }
    // Failed and cancelled scans get here too; without a parsed address the field and the drafts
    // stay as they were.
    const parsed = parsePaymentUri(scanned);
    if (!parsed.address) return;
    setDraftValue(parsed.address);
    if (parsed.amount) setDraftAmount(parsed.amount);
    if (parsed.paymentId) setDraftPaymentId(parsed.paymentId);
    // A scanned address takes the same path as a typed one: the old outcome is forgotten and the
    // check waits out the debounce. The draft was set above without that wait.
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
      {!text && <SmartPayCard />}
      {text && suggestions.length > 0 && <SuggestionList suggestions={suggestions} onChoose={choose} />}
      <Loader shown={check.running} />
    </main>
  );
}
