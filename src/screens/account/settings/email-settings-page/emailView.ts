// What the e-mail screen shows, from the account's e-mail, its pending change and the field, and what its submit does.
import type { MessageType } from '../../../../core/widgets';

export type EmailState = 'pending' | 'verified' | 'unverified';

export function emailState(pending: boolean, emailValid: boolean): EmailState {
  if (pending) return 'pending';
  return emailValid ? 'verified' : 'unverified';
}

export const EMAIL_STATUS_MESSAGES: Record<EmailState, { id: string; type: MessageType }> = {
  verified: { id: 'SETTINGS_VERIFIED_EMAIL', type: 'success' },
  unverified: { id: 'PREFERENCES_EMAIL_VERIFY', type: 'danger' },
  pending: { id: 'PREFERENCES_EMAIL_CONFIRM_CHANGE', type: 'warning' },
};

export const EMAIL_FIELD_ERRORS = {
  REQUIRED: 'settings_account-email_required',
  NOT_EMAIL: 'settings_account-email_incorrect',
};

export interface EmailViewInput {
  state: EmailState;
  /** The account's e-mail is set. */
  hasEmail: boolean;
  emailValid: boolean;
  edited: boolean;
  invalid: boolean;
}

export interface EmailView {
  readOnly: boolean;
  icon: 'verified' | 'pending' | null;
  showStatus: boolean;
  /** What stands under the field. */
  section: 'pending' | 'save' | 'resend' | null;
}

export function emailView({ state, hasEmail, emailValid, edited, invalid }: EmailViewInput): EmailView {
  const icon = emailValid && !edited && state !== 'unverified' ? state : null;
  let section: EmailView['section'] = null;
  if (state === 'pending') section = 'pending';
  else if (edited) section = 'save';
  else if (hasEmail && !emailValid) section = 'resend';
  return {
    readOnly: state === 'pending' || (hasEmail && !emailValid),
    icon,
    showStatus: !edited && !invalid && hasEmail,
    section,
  };
}

/**
 * What a submit does: a first e-mail is saved at once, a change of it is first confirmed (the link
 * goes to the current address), and an unchanged unverified one gets its link again.
 */
export function submitAction(hasEmail: boolean, edited: boolean): 'save' | 'confirm' | 'resend' {
  if (!hasEmail) return 'save';
  return edited ? 'confirm' : 'resend';
}

/** The backend's answer for an address that another account holds. */
const EMAIL_TAKEN = 'Email already used';

/** The toast of a change the backend refused. */
export const changeFailure = (failure: unknown): string =>
  (failure as { data?: unknown } | null)?.data === EMAIL_TAKEN ? 'SETTINGS_EMAIL_ALREADY_USED' : 'SPLASH_ERROR';
