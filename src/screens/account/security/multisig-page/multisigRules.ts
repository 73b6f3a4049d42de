// What the e-mail confirmation screen may do in each state, how its form is judged, and the request a submit sends.
import type { multisigApi } from '../../../../core/services';
import {
  MULTISIG_STATE_ACTIVE,
  MULTISIG_STATE_ADDING,
  MULTISIG_STATE_DISABLED,
  MULTISIG_STATE_DISABLING,
  MULTISIG_STATE_REMOVING,
  MULTISIG_STATE_UNKNOWN,
  MULTISIG_STATE_VERIFY,
  type MultisigConfirmed,
  type MultisigPending,
} from '../../../../core/slices';
import { composeValidators, emailFormat, required, type ValidationError } from '../../../../core/widgets';
import { msgId } from '../../../../messages';

/**
 * The request a state's button stands for. setSingleEmail is not among them because no state maps
 * to it: submitCall picks that call itself when the feature is active and a field is open.
 */
export type MultisigMethod = 'none' | 'setMultipleEmails' | 'disableAll' | 'cancelPending' | 'cancelEmailOperation';

export interface MultisigAction {
  method: MultisigMethod;
  button: { type?: 'plain' | 'danger'; text: string };
}

/**
 * One row per state, looked up by multisigView. The DISABLED row serves twice: for its own state,
 * and for whichever state is current while address fields are open. Its method and button must
 * therefore make sense for sending typed addresses in general.
 */
export const MULTISIG_ACTIONS: Readonly<Record<number, MultisigAction>> = {
  [MULTISIG_STATE_UNKNOWN]: { method: 'none', button: { text: '' } },
  [MULTISIG_STATE_DISABLED]: { method: 'setMultipleEmails', button: { type: 'plain', text: msgId('SETTINGS_MULTISIG_V3_VERIFY') } },
  [MULTISIG_STATE_VERIFY]: { method: 'cancelPending', button: { type: 'danger', text: msgId('SETTINGS_MULTISIG_V3_DISABLE') } },
  [MULTISIG_STATE_ACTIVE]: { method: 'disableAll', button: { type: 'danger', text: msgId('SETTINGS_MULTISIG_V3_DISABLE') } },
  [MULTISIG_STATE_DISABLING]: { method: 'cancelPending', button: { type: 'danger', text: msgId('SETTINGS_MULTISIG_V3_CANCEL') } },
  [MULTISIG_STATE_ADDING]: { method: 'cancelEmailOperation', button: { type: 'danger', text: msgId('SETTINGS_MULTISIG_V3_CANCEL') } },
  [MULTISIG_STATE_REMOVING]: { method: 'cancelEmailOperation', button: { type: 'danger', text: msgId('SETTINGS_MULTISIG_V3_CANCEL') } },
};

/**
 * Keyed by the type of a validation error. NOT_UNIQUE comes from duplicateError, the others belong
 * to single fields. A type without an entry here is shown by errorLineIds as the default form
 * error.
 */
export const MULTISIG_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  NOT_EMAIL: msgId('SETTINGS_MULTISIG_V3_INCORRECT_EMAIL'),
  REQUIRED: msgId('SETTINGS_MULTISIG_V3_EMAIL_REQUIRED'),
  NOT_UNIQUE: msgId('SETTINGS_MULTISIG_V3_EMAIL_EXISTS'),
};

/**
 * The same five states have a row in the PANELS table of MultisigStatePanel. Keep the two in step:
 * a state listed only here gets an empty panel, and one listed only there leaves showPanel false.
 */
const PANEL_STATES: readonly number[] = [
  MULTISIG_STATE_VERIFY,
  MULTISIG_STATE_ACTIVE,
  MULTISIG_STATE_DISABLING,
  MULTISIG_STATE_REMOVING,
  MULTISIG_STATE_ADDING,
];

export interface MultisigView {
  hasFields: boolean;
  currentAction: MultisigAction;
  listsEmpty: boolean;
  showPanel: boolean;
  canRemoveConfirmed: boolean;
  showAddButton: boolean;
  fieldsRemovable: boolean;
  cancelsPendingEmail: boolean;
}

/** Everything the screen shows and offers, from the state and the number of address fields. */
export function multisigView(
  stateId: number,
  confirmed: readonly MultisigConfirmed[],
  pending: readonly MultisigPending[],
  fieldCount: number,
): MultisigView {
  // Open fields outrank the state when the action is chosen. In ACTIVE with fieldCount 1 the
  // DISABLED row is taken, so the button verifies the address instead of switching the feature
  // off; with fieldCount 0 it is disableAll again.
  const hasFields = fieldCount > 0;
  const listsEmpty = confirmed.length === 0 && pending.length === 0;
  // With both lists empty and one field, fieldsRemovable is false, so the last field stays; a
  // second field, or one listed address, makes it true. In ACTIVE the add button goes away once a
  // field is open, which keeps additions there to one at a time.
  return {
    hasFields,
    currentAction: MULTISIG_ACTIONS[hasFields ? MULTISIG_STATE_DISABLED : stateId] ?? MULTISIG_ACTIONS[MULTISIG_STATE_UNKNOWN],
    listsEmpty,
    showPanel: PANEL_STATES.includes(stateId),
    canRemoveConfirmed: stateId === MULTISIG_STATE_ACTIVE && confirmed.length > 1,
    showAddButton: stateId === MULTISIG_STATE_DISABLED || (stateId === MULTISIG_STATE_ACTIVE && !hasFields),
    fieldsRemovable: !listsEmpty || fieldCount > 1,
    cancelsPendingEmail: stateId === MULTISIG_STATE_ADDING || stateId === MULTISIG_STATE_REMOVING,
  };
}

/**
 * Judges one field by itself. Duplicates need all the addresses at once, so duplicateError handles
 * them for the form as a whole.
 */
export const validateEmailField = composeValidators(required, emailFormat);

/** The form-level error: an address typed twice, or typed again after it was confirmed (exact spelling). */
export function duplicateError(entered: readonly string[], confirmed: readonly MultisigConfirmed[]): ValidationError | undefined {
  // Blank entries are dropped first, otherwise two fields still empty would count as duplicates of
  // each other. Entered "a" and "" with "a" confirmed gives two entries but a set of one, hence
  // NOT_UNIQUE.
  const all = [...entered, ...confirmed.map(({ email }) => email)].filter(Boolean);
  return new Set(all).size === all.length ? undefined : { type: 'NOT_UNIQUE' };
}

/** Message ids of the error line: the duplicate error first, then the fields' in order, each once. */
export function errorLineIds(formError: ValidationError | undefined, fieldErrors: readonly (ValidationError | undefined)[]): string[] {
  const ids = [formError, ...fieldErrors]
    .filter((error): error is ValidationError => error !== undefined)
    .map(({ type }) => MULTISIG_ERROR_MESSAGES[type] ?? 'form-default_error');
  // A Set keeps the order of first insertion, so removing repeats does not disturb the order. Two
  // empty fields around a malformed one give two ids: required, then incorrect e-mail.
  return [...new Set(ids)];
}

export type MultisigCall =
  | { method: 'setSingleEmail' | 'cancelEmailOperation'; email: string }
  | { method: 'setMultipleEmails'; emails: string[] }
  | { method: 'disableAll' | 'cancelPending' | 'none' };

/** The one request a submit makes; throws (and nothing is sent) when the pending address to cancel is missing. */
export function submitCall(stateId: number, view: MultisigView, entered: string[], pending: readonly MultisigPending[]): MultisigCall {
  // Must come before currentAction is read: with fields open that action is setMultipleEmails,
  // which is meant for first setup. Here one address is added to an active feature, so just the
  // first entry is sent.
  if (stateId === MULTISIG_STATE_ACTIVE && view.hasFields) return { method: 'setSingleEmail', email: entered[0] };
  const { method } = view.currentAction;
  if (method === 'setMultipleEmails') return { method, emails: entered };
  if (method === 'cancelEmailOperation') {
    // Takes the first pending entry and no other, so the order of the list decides which address
    // is cancelled.
    const email = pending[0]?.email;
    if (!email) throw new Error('No pending address to cancel');
    return { method, email };
  }
  return { method };
}

export type MultisigCalls = Pick<typeof multisigApi, 'setMultipleEmails' | 'setSingleEmail' | 'cancelEmailOperation' | 'disableAll' | 'cancelPending'>;

/** Sends the request a submit chose; "none" sends nothing. */
export function sendMultisigCall(calls: MultisigCalls, call: MultisigCall): Promise<unknown> {
  // There is no default branch on purpose of typing: under strict null checks, a new method in
  // MultisigCall without a case here fails to compile, since the function could then end without a
  // promise.
  switch (call.method) {
    case 'setMultipleEmails':
      return calls.setMultipleEmails(call.emails);
    case 'setSingleEmail':
      return calls.setSingleEmail(call.email);
    case 'cancelEmailOperation':
      return calls.cancelEmailOperation(call.email);
    case 'disableAll':
      return calls.disableAll();
    case 'cancelPending':
      return calls.cancelPending();
    case 'none':
      // A resolved promise lets the caller await the result the same way whether or not something
      // was sent.
      return Promise.resolve();
  }
}
