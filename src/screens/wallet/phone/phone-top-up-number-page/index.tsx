/*
 * Takes a phone number, finds its operator and hands that operator on to the amount screen. The
 * typed text goes through a debounce and then into the lookup, whose status drives the field, the
 * line below it and the button. A result counts only while the field still holds the text that was
 * looked up, so an operator cannot be carried over to an edited number. The operator travels in
 * the pushed route's state, prices included.
 */
import { PHONE_TOP_UP_HELP_URL } from '../../../../core/config';
import { COUNTRY_DIAL_CODES } from '../../../../core/helpers';
import { afterKeyboardHide, pushRoute, useRouter } from '../../../../core/navigation';
import { usePhoneDraft } from '../../../../core/records';
import { selectUserCountry } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Button, DotLoader, FieldError, Input, openUrl } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { bulbIcon } from '../icons';
import { OperatorLogo } from '../operator-logo';
import { WarningBanner } from '../warning-banner';
import { useDebouncedValue } from './useDebouncedValue';
import { LOOKUP_DELAY_MS, useOperator, type OperatorLookup } from './useOperator';
import styles from './phone-top-up-number-page.module.css';

const HELP_BROWSER_OPTIONS = 'location=no,footer=yes,hidenavigationbuttons=no,hideurlbar=no,zoom=no';
/**
 * Shown in place of a result that belongs to older text. With status 'init' it draws no error,
 * loader or operator, and the button stays disabled.
 */
const NOT_LOOKED_UP: OperatorLookup = { data: null, status: 'init', error: null };

/** The number to top up, and the operator found for it. */
export function PhoneTopUpNumberPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const country = useAppSelector(selectUserCountry);
  // With no known country, or one without a listed code, this is undefined and the initial text is
  // empty; a code of 49 gives "+49".
  const dialCode = country ? COUNTRY_DIAL_CODES[country] : undefined;
  const [number, setNumber] = usePhoneDraft('number', dialCode ? `+${dialCode}` : '');
  // The first value passes through without delay, so a prefilled number is looked up at once;
  // later edits must rest for `LOOKUP_DELAY_MS`.
  const lookedUp = useDebouncedValue(number, LOOKUP_DELAY_MS);
  const found = useOperator(lookedUp);
  // While the field differs from the number looked up, nothing found belongs to it.
  const { status, data: operator } = lookedUp === number ? found : NOT_LOOKED_UP;

  const proceed = () => {
    // Repeats the button's condition and also narrows `operator`, so the amount screen is not
    // opened without one.
    if (status !== 'ok' || !operator) return;
    afterKeyboardHide(() => pushRoute(history, '/send/phone/amount', { operator }));
  };

  // The field is marked invalid for every status but 'ok', so also while it is empty or loading;
  // the error text appears for 'error' alone.
  return (
    <div className={styles.page} data-screen="PhoneTopUpNumberPage">
      <p className={styles.intro}>{m('PAYOUT_BITREFILL_INTRO_TITLE')}</p>
      <div className={styles.box}>
        <label className={styles.title} htmlFor="phone-top-up-number">
          {m('PAYOUT_RECIEPT_BITREFILL_TITLE')}
        </label>
        <Input
          id="phone-top-up-number"
          name="number"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          sizePreset="large"
          className={styles.field}
          placeholder="+1 123-456-7890"
          value={number}
          invalid={status !== 'ok'}
          onChange={(event) => setNumber(event.currentTarget.value)}
        />
        <div className={styles.status} data-testid="operator-status">
          {status === 'error' && <FieldError shown>{m('PAYOUT_BITREFILL_ERROR_TEXT')}</FieldError>}
          {status === 'loading' && <DotLoader />}
          {status === 'ok' && operator && (
            <span className={styles.operator}>
              {operator.name}
              <OperatorLogo operator={operator} className={styles.logo} />
            </span>
          )}
        </div>
      </div>
      <WarningBanner
        type="warning"
        icon={bulbIcon}
        className={styles.banner}
        onClick={() => openUrl(PHONE_TOP_UP_HELP_URL, '_blank', HELP_BROWSER_OPTIONS)}
        header={
          <span>
            {m('PAYOUT_BITREFILL_HOW')} <b>{m('PAYOUT_BITREFILL_READ_MORE')}</b>
          </span>
        }
      />
      <div className={styles.actions}>
        <Button block disabled={status !== 'ok'} onClick={proceed}>
          {m('PAYOUT_BITREFILL_CONTINUE')}
        </Button>
      </div>
    </div>
  );
}
