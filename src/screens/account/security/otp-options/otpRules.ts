// Choices of the two-factor option screens that depend on which option is picked and whether it is on.
import type { OtpOptionName, TwoFactorOptions } from '../../../../core/services';
import { refusalText } from '../../../../core/transport';
import { msgId } from '../../../../messages';

/** The switches, in the order shown. */
export const OTP_OPTIONS: readonly { name: OtpOptionName; label: string }[] = [
  { name: 'login', label: msgId('PREFERENCES_OTP_OPTIONS_CONFIRM_LOGIN') },
  { name: 'payout', label: msgId('PREFERENCES_OTP_OPTIONS_CONFIRM_TX') },
  { name: 'export', label: msgId('PREFERENCES_OTP_OPTIONS_CONFIRM_EXPORT') },
];

export const OTP_OPTION_TITLES: Readonly<Record<OtpOptionName | 'default', { titleEnable: string; titleDisable: string }>> = {
  login: { titleEnable: msgId('settings_otp-enable_login_question'), titleDisable: msgId('settings_otp-disable_login_question') },
  payout: { titleEnable: msgId('settings_otp-enable_payout_question'), titleDisable: msgId('settings_otp-disable_payout_question') },
  export: { titleEnable: msgId('settings_otp-disable_export_question'), titleDisable: msgId('settings_otp-disable_export_question') },
  default: { titleEnable: msgId('settings_otp-disable_question'), titleDisable: msgId('settings_otp-disable_question') },
};

/** Failure texts of the backend, in lower case, to message ids. */
export const OTP_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  'incorrect code': msgId('settings_otp-incorrect_code'),
};

const INCORRECT_CODE = 'Incorrect code';

/** The message id of the toast for a failed two-factor call: "Incorrect code" for exactly that refusal, else the generic error. */
export function codeFailureMessage(failure: unknown): string {
  const refusal = refusalText(failure);
  return refusal === INCORRECT_CODE ? OTP_ERROR_MESSAGES[refusal.toLowerCase()] : msgId('SPLASH_ERROR');
}

export interface CodePopupLook {
  title: string;
  /** The selected option is on: title and submit button in the danger style. */
  danger: boolean;
  submitText: string;
}

/** Title and submit button of the code popup for the selected option (none: the whole feature). */
export function codePopupLook(selected: OtpOptionName | undefined, options: Readonly<TwoFactorOptions> | undefined): CodePopupLook {
  const on = selected !== undefined && options?.[selected] === true;
  const titles = OTP_OPTION_TITLES[selected ?? 'default'];
  return {
    title: on ? titles.titleDisable : titles.titleEnable,
    danger: on,
    submitText: selected === undefined || on ? msgId('SETTINGS_2FA_POPUP_DISABLE_BUTTON') : msgId('SETTINGS_2FA_ENABLE_ACTION'),
  };
}
