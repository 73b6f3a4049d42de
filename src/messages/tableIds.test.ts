/*
 * Compares the ids of each translated table, as they stand in its file, with a list derived from
 * the English ids. The derivation is a chain of subtractions: the partial lists start from the
 * English ids without the latest ones, and each further list takes more ids out of a larger one.
 * An id removed early is therefore gone from every list built on that step. The rules are checked
 * against English while the module loads, so a misspelt name stops the run before a table is
 * compared.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import english from './en.json';
import { locales } from './locales';

// Which English ids each translated table carries. Seven tables are complete; the others were
// translated from an earlier English table and nest: hi-IN = vi ⊂ id ⊂ fr, es-ES ⊂ pt-PT.

const englishIds = Object.keys(english);

/**
 * The namespace is the part before the first hyphen: auth_phone_code-title gives auth_phone_code,
 * and an id without a hyphen, such as TRACK_TX, gives the empty string.
 */
const namespaceOf = (id: string) => (id.includes('-') ? id.slice(0, id.indexOf('-')) : '');

// A rule that names nothing in English (a typo) would silently keep ids in a table: refuse it.
function known(what: string, found: boolean): void {
  // The check looks at the whole English table, not at the list being narrowed, so a rule may name
  // an id that an earlier step has already taken out.
  if (!found) throw new Error(`no English id matches ${what}`);
}
/**
 * Namespaces match as a whole: auth_phone does not take auth_phone_code along, so each nested
 * namespace must be listed by itself.
 */
const inNamespaces = (...namespaces: string[]) => {
  for (const ns of namespaces) known(`namespace ${ns}`, englishIds.some((id) => namespaceOf(id) === ns));
  return (id: string) => namespaces.includes(namespaceOf(id));
};
/**
 * For families of ids that share a beginning but have no hyphen, which namespaceOf cannot tell
 * apart.
 */
const startsWith = (prefix: string) => {
  known(prefix, englishIds.some((id) => id.startsWith(prefix)));
  return (id: string) => id.startsWith(prefix);
};
/**
 * Takes full ids only, and each one is looked up in English before the rule is returned.
 */
const oneOf = (...listed: string[]) => {
  for (const one of listed) known(one, englishIds.includes(one));
  return (id: string) => listed.includes(id);
};

/**
 * True means that the table lacks the id.
 */
type Rule = (id: string) => boolean;
/**
 * An id goes as soon as one rule matches it. filter keeps the order of its input, so every derived
 * list stays in the English order that the file comparison relies on.
 */
const without = (ids: readonly string[], ...rules: Rule[]) => ids.filter((id) => !rules.some((rule) => rule(id)));

/**
 * Spelled out one by one because inNamespaces compares whole names: keys alone would leave the ids
 * of keys_import in the list.
 */
const KEYS_NAMESPACES = [
  'keys', 'keys_import', 'keys_popup_import_private', 'keys_popup_import_mnemonic', 'keys_export', 'keys_generate',
  'keys_private', 'keys_key', 'keys_popup_export_private', 'keys_mnemonic', 'keys_popup_export_mnemonic',
];
/**
 * Shared by the Spanish and the id lists. The format_error and block_error ids of the same
 * namespace are not repeated here, since the steps before have already removed them.
 */
const PHONE_SIGN_IN = [
  'auth_phone-disclaimer', 'auth_phone-error', 'auth_phone-input_error', 'auth_phone-placeholder', 'auth_phone-submit',
  'auth_phone-title',
];

// These ids got their English texts after the partial tables were made.
const earlierEnglish = without(
  englishIds,
  oneOf(
    'auth_phone-format_error', 'SPLASH_RETRY', 'STORAGE_NOT_SAVED', 'PREFERENCES_FINGERPRINT_UNAVAILABLE', 'INSECURE_CONNECTION', 'settings_limit-amount_error',
    'settings_account-name_required',
  ),
);

/**
 * The largest partial list and the base of the others: an id added to these rules also disappears
 * from the es-ES, fr, id, hi-IN and vi lists.
 */
const ptPT = without(
  earlierEnglish,
  inNamespaces(
    'settings_account_kyc', 'settings_account_kyc_countries', 'settings_account_kyc_step2',
    'settings_account_kyc_pending', 'settings_account_kyc_failed',
  ),
  startsWith('PREFERENCES_KYC_'),
  oneOf(
    'INDEX_ERROR_CAMERA_ACCESS', 'PAYOUT_DISCLAIMER_TITLE', 'PAYOUT_DISCLAIMER_DESCRIPTION', 'PAYOUT_DISCLAIMER_LINK',
    'PAYOUT_AMOUNT_FEE_INFO_OFFCHAIN', 'SEND_ERROR_CAMERA_ACCESS', 'SETTINGS_ERROR_CAMERA_ACCESS',
    'WALLET_PAYIN_TRANSFER_SMART', 'WALLET_PAYOUT_TRANSFER_SMART', 'auth_phone-block_error',
    'auth_phone_code-invalid_code_error',
  ),
);

/**
 * Together with the earlier steps this is meant to empty the auth_phone and auth_phone_code
 * namespaces, whose screens then fall back to English in Spanish.
 */
const esES = without(
  ptPT,
  oneOf(
    ...PHONE_SIGN_IN, 'auth_phone_code-disclaimer', 'auth_phone_code-error', 'auth_phone_code-input_error',
    'auth_phone_code-placeholder', 'auth_phone_code-resend', 'auth_phone_code-resend_timeout',
    'auth_phone_code-submit', 'auth_phone_code-title', 'auth_phone_code-code_success_resend',
    'auth_reset-invalid_code_error',
  ),
);

/**
 * LOGIN_OTP has no trailing underscore, so the prefix rule below passes it by anyway;
 * LOGIN_OTP_HEADER stays only because of this list.
 */
const LOGIN_OTP_KEPT = ['LOGIN_OTP', 'LOGIN_OTP_HEADER'];
/**
 * Built on the Portuguese list and not on the Spanish one, because French keeps phone sign-in ids
 * such as auth_phone-title that Spanish lacks. The two inline rules remove a prefix with
 * exceptions, which startsWith alone cannot express.
 */
const fr = without(
  ptPT,
  inNamespaces(
    'receive_list', 'settings_multisig', 'send_step', 'auth_create', 'form', 'send', 'details', 'block', 'tx',
    'connection_status', 'about', ...KEYS_NAMESPACES,
  ),
  startsWith('PAYOUT_BITREFILL_'),
  (id) => id.startsWith('LOGIN_OTP_') && !LOGIN_OTP_KEPT.includes(id),
  (id) => id.startsWith('auth_reset-') && id !== 'auth_reset-invalid_code_error',
  oneOf(
    'EXCHANGE_CURRENCY_DISABLED',
    'auth_phone_code-disclaimer', 'auth_phone_code-input_error', 'auth_phone_code-placeholder',
    'auth_phone_code-resend_timeout', 'auth_phone_code-code_success_resend',
    'PAYOUT_AMOUNT_PAGE_TITLE', 'PAYOUT_CONFIRMATION_WITHDRAW', 'PAYOUT_AMOUNT_ETA', 'PAYOUT_MAIN_SECTION_PAYMENTS',
    'PAYOUT_AMOUNT_FEE_FREE', 'PAYOUT_AMOUNT_FEE_INFO', 'PAYOUT_RECIEPT_BITREFILL_TITLE',
    'LOGIN_PASSWORD_MIN', 'LOGIN_WITH_FACEBOOK', 'LOGIN_WITH_GOOGLE', 'LOGIN_WITH_ACCOUNT_KIT',
    'LOGIN_EMAIL_INPUT_PLACEHOLDER', 'LOGIN_PASSWORD_INPUT_PLACEHOLDER', 'LOGIN_EMAIL_INPUT_LABEL',
    'LOGIN_PASSWORD_INPUT_LABEL', 'LOGIN_CREATE_PASSWORD_INPUT_PLACEHOLDER', 'LOGIN_REPEAT_PASSWORD_INPUT_PLACEHOLDER',
    'LOGIN_TAB_SIGNIN', 'LOGIN_B_NOT_FOUND',
    'RATES_SINCE_PERIOD', 'RATES_PRICE_TITLE', 'RATES_STATISTICS', 'RATES_FETCHING_ERROR',
    'WALLET_PROFILE_ANONYMOUS', 'WALLET_READ_MORE', 'WALLET_TO', 'WALLET_PAYOUT_SMART', 'WALLET_PAYIN_SMART',
    'WALLET_EXCHANGING', 'WALLET_PHONE_TOP_UP',
    'pin-enter_your', 'pin-got_to_login', 'pin-attempts_left', 'pin-connection_error',
    'settings_account-email_placeholder', 'settings_account-email_link_sended', 'settings_account-email_otp_placeholder',
    'settings_limit-set_popup_title', 'settings_limit-deleting_description', 'settings_limit-new_amount',
    'settings_otp-google_icon_alt', 'settings_otp-copy', 'settings_otp-enable_login_question',
    'settings_otp-enable_payout_question', 'settings_otp-disable_export_question', 'settings_otp-incorrect_code',
    'VIEW_EXCHANGE_STATUS_CREATED', 'VIEW_PHONE_NUMBER', 'SETTINGS_MULTISIG_V3_EMAIL_EXISTS',
    'SETTINGS_CH_PR_CANCEL_BUTTON', 'SETTINGS_CH_PR_SEND_BUTTON', 'SETTINGS_USERID_PLACEHOLDER',
    'RECEIVE_PAGE_TAB_ADDRESS_TITLE', 'RECEIVE_PAGE_TAB_SMART_ADDRESS_TITLE', 'SEND_NEW_USER_DISCLAIMER',
    'PREFERENCES_EXPORT_IMPORT_TITLE',
  ),
);

/**
 * Removes the phone sign-in ids that French still had. With them gone the list also fits inside
 * the Spanish one, which the last test checks.
 */
const id = without(
  fr,
  inNamespaces('settings_sessions', 'settings'),
  oneOf(
    ...PHONE_SIGN_IN, 'auth_phone_code-error', 'auth_phone_code-resend', 'auth_phone_code-submit',
    'auth_phone_code-title', 'auth_reset-invalid_code_error', 'VIEW_DETAILS', 'VIEW_DETAILS_HOLD',
    'settings_account-name_placeholder', 'settings_account-email_required', 'settings_account-email_confirm',
    'settings_account-email_incorrect', 'settings_account-email_send_link', 'settings_account-userid_min_length',
    'settings_limit-change_title', 'settings_limit-popup_title', 'settings_otp-warning_text',
    'settings_otp-warning_link', 'settings_otp-enable_action', 'settings_otp-disable_action',
    'settings_otp-disable_question', 'settings_otp-disable_login_question', 'settings_otp-disable_payout_question',
    'pin-enter_current', 'pin-changed', 'pin-contact_support',
  ),
);

/**
 * One list serves both languages, so an id translated in only one of them would need two separate
 * lists.
 */
const hiAndVi = without(
  id,
  oneOf(
    'EMAIL_VERIFY_NEWS', 'EMAIL_VERIFY_BALANCE', 'EMAIL_VERIFY_BODY', 'TRACK_TX', 'SHARE_TX', 'PASSWORDS_NOT_MATCH',
    'LOGIN_WITH_APPLE', 'PREFERENCES_OTP_OPTIONS_CONFIRM_EXPORT', 'PREFERENCES_EMAIL_DESC',
    'PREFERENCES_EMAIL_CONFIRM_CHANGE', 'PREFERENCES_EMAIL_VERIFY', 'PREFERENCES_EMAIL_WARN1',
    'PREFERENCES_EMAIL_WARN2', 'PREFERENCES_EMAIL_DESC1', 'PREFERENCES_EMAIL_DESC2', 'PREFERENCES_EMAIL_SAVE',
    'PREFERENCES_EMAIL_RESEND', 'PREFERENCES_CHANGE_PINCODE_TITLE', 'PIN_REPEAT_NEW_TITLE', 'PIN_CREATE_NEW_TITLE',
  ),
);

/** Each translated table's ids, in the English order. */
const TABLE_IDS: Readonly<Record<string, readonly string[]>> = {
  de: englishIds, ru: englishIds, 'zh-CN': englishIds, 'zh-TW': englishIds, ja: englishIds, ko: englishIds,
  it: englishIds, 'pt-PT': ptPT, 'es-ES': esES, fr, id, 'hi-IN': hiAndVi, vi: hiAndVi,
};

describe('translated tables', () => {
  // English is left out because it is the reference. A new language row needs an entry in
  // TABLE_IDS, otherwise its ids are compared with undefined and the case fails.
  it.each(locales.filter((row) => row.lang !== 'en'))('$fileName holds its ids in the English order', (row) => {
    const path = join(import.meta.dirname, row.fileName);
    expect(existsSync(path)).toBe(true);
    // Read from disk as plain JSON, so the keys come in the order in which the file has them.
    const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
    // Array equality covers order as well as content: a missing id, an extra id or two swapped ids
    // each fail.
    expect(Object.keys(table)).toEqual(TABLE_IDS[row.lang]);
  });

  it('keep the smallest sets inside the Spanish one as well', () => {
    // The derivation does not give this relation by itself, since id comes from fr and not from
    // es-ES. hi-IN and vi are cut from id, so they are covered too. The filter leaves the
    // offending ids, which a failure then prints.
    expect(TABLE_IDS.id.filter((one) => !TABLE_IDS['es-ES'].includes(one))).toEqual([]);
  });
});
