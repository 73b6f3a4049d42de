/*
 * Exercises the rules behind the multisig page without rendering it. The groups follow the path of
 * a submit: which messages the entered addresses produce, what the screen offers in each state,
 * which call the button stands for, and how that call reaches the API. The builders at the top
 * supply just enough of a confirmed or pending record for the rules to work on.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MULTISIG_STATE_ACTIVE,
  MULTISIG_STATE_ADDING,
  MULTISIG_STATE_DISABLED,
  MULTISIG_STATE_DISABLING,
  MULTISIG_STATE_REMOVING,
  MULTISIG_STATE_VERIFY,
} from '../../../../core/slices';
import { duplicateError, errorLineIds, multisigView, sendMultisigCall, submitCall, validateEmailField, type MultisigCall } from './multisigRules';

const confirmed = (...emails: string[]) => emails.map((email) => ({ email }));
/**
 * Returns a list, since that is the shape the rules take. The tests vary the address alone, so the
 * other values are fixed filler.
 */
const pendingOf = (email: string) => [{ email, direction: 'enable', confirmations: 0, confirmationsNeeded: 2 }];

describe('error line', () => {
  // Combines the checks as the error line expects them: the form-wide duplicate error first, then
  // one result per field in field order.
  const lineFor = (entered: string[], known: string[] = []) =>
    errorLineIds(duplicateError(entered, confirmed(...known)), entered.map(validateEmailField));

  it.each([
    ['one valid address', ['a@example.com'], [], []],
    ['the same address twice', ['a@example.com', 'a@example.com'], [], ['SETTINGS_MULTISIG_V3_EMAIL_EXISTS']],
    ['an address already confirmed', ['a@example.com'], ['a@example.com'], ['SETTINGS_MULTISIG_V3_EMAIL_EXISTS']],
    ['another letter case', ['A@example.com', 'a@example.com'], ['a@Example.com'], []],
    ['empty and invalid, in field order', ['', 'nope'], [], ['SETTINGS_MULTISIG_V3_EMAIL_REQUIRED', 'SETTINGS_MULTISIG_V3_INCORRECT_EMAIL']],
    ['invalid before empty', ['nope', '', ''], [], ['SETTINGS_MULTISIG_V3_INCORRECT_EMAIL', 'SETTINGS_MULTISIG_V3_EMAIL_REQUIRED']],
    ['duplicate first, each message once', ['x', 'x', 'y'], [], ['SETTINGS_MULTISIG_V3_EMAIL_EXISTS', 'SETTINGS_MULTISIG_V3_INCORRECT_EMAIL']],
    ['two empty fields are not duplicates', ['', ''], [], ['SETTINGS_MULTISIG_V3_EMAIL_REQUIRED']],
  ])('%s', (_name, entered, known, expected) => {
    // For 'x', 'x', 'y' three fields are invalid, yet the message appears once, after the
    // duplicate error. The letter case row expects no message, so addresses differing just in case
    // count as different, both among the fields and against the confirmed list.
    expect(lineFor(entered, known)).toEqual(expected);
  });
});

describe('screen by state', () => {
  it('off: the add button, the notice while both lists are empty, a lone field cannot be removed', () => {
    // The last argument is the number of open fields. With one the field must stay, as the feature
    // is off and there has to be somewhere to type; with two either may go.
    const view = multisigView(MULTISIG_STATE_DISABLED, [], [], 1);
    expect(view).toMatchObject({ showPanel: false, showAddButton: true, listsEmpty: true, fieldsRemovable: false });
    expect(view.currentAction.button).toEqual({ type: 'plain', text: 'SETTINGS_MULTISIG_V3_VERIFY' });
    expect(multisigView(MULTISIG_STATE_DISABLED, [], [], 2).fieldsRemovable).toBe(true);
  });

  it('active: confirmed rows removable only with two or more; a typed field turns Disable into Verify', () => {
    // A single confirmed address has no remove control of its own; switching everything off goes
    // through `disableAll`.
    expect(multisigView(MULTISIG_STATE_ACTIVE, confirmed('a@x.io'), [], 0).canRemoveConfirmed).toBe(false);
    const idle = multisigView(MULTISIG_STATE_ACTIVE, confirmed('a@x.io', 'b@x.io'), [], 0);
    expect(idle).toMatchObject({ canRemoveConfirmed: true, showAddButton: true, showPanel: true });
    expect(idle.currentAction).toMatchObject({ method: 'disableAll', button: { type: 'danger' } });
    // One open field changes three things at once: the button becomes Verify, the add button
    // disappears, and the field may be removed even though it is the only one, unlike in the
    // disabled state.
    const adding = multisigView(MULTISIG_STATE_ACTIVE, confirmed('a@x.io'), [], 1);
    expect(adding).toMatchObject({ showAddButton: false, fieldsRemovable: true });
    expect(adding.currentAction.button).toEqual({ type: 'plain', text: 'SETTINGS_MULTISIG_V3_VERIFY' });
  });
});

describe('submit call', () => {
  // The view is built from the same state, fields and pending list that are passed to
  // `submitCall`, because the call depends on them agreeing. The default pending list lets the
  // rows leave it out.
  const call = (stateId: number, fields: string[], pending = pendingOf('p@x.io')) =>
    submitCall(stateId, multisigView(stateId, confirmed('a@x.io'), pending, fields.length), fields, pending);

  it.each([
    ['off sends every entered address', MULTISIG_STATE_DISABLED, ['b@x.io', 'c@x.io'], { method: 'setMultipleEmails', emails: ['b@x.io', 'c@x.io'] }],
    ['active with a field adds that address', MULTISIG_STATE_ACTIVE, ['b@x.io'], { method: 'setSingleEmail', email: 'b@x.io' }],
    ['active without fields switches off', MULTISIG_STATE_ACTIVE, [], { method: 'disableAll' }],
    ['verify cancels', MULTISIG_STATE_VERIFY, [], { method: 'cancelPending' }],
    ['disabling cancels', MULTISIG_STATE_DISABLING, [], { method: 'cancelPending' }],
    ['adding cancels the first pending address', MULTISIG_STATE_ADDING, [], { method: 'cancelEmailOperation', email: 'p@x.io' }],
    ['removing cancels the first pending address', MULTISIG_STATE_REMOVING, [], { method: 'cancelEmailOperation', email: 'p@x.io' }],
  ])('%s', (_name, stateId, fields, expected) => {
    // In the active state the field count decides: one entry gives `setSingleEmail`, none gives
    // `disableAll`. The two cancel forms differ too, as adding and removing name the pending
    // address while verify and disabling cancel without one.
    expect(call(stateId, fields)).toEqual(expected);
  });

  it('refuses to cancel an address operation without a pending address', () => {
    // The explicit empty list replaces the default one. The call is wrapped in a function so that
    // `expect` can catch the throw.
    expect(() => call(MULTISIG_STATE_ADDING, [], [])).toThrow();
  });
});

describe('sending the submit call', () => {
  // Each row holds the chosen call, the API method expected to receive it (null for none) and the
  // exact arguments. The address list travels as one array argument, hence the nested brackets.
  it.each<[MultisigCall, string | null, unknown[]]>([
    [{ method: 'setMultipleEmails', emails: ['b@x.io', 'c@x.io'] }, 'setMultipleEmails', [['b@x.io', 'c@x.io']]],
    [{ method: 'setSingleEmail', email: 'b@x.io' }, 'setSingleEmail', ['b@x.io']],
    [{ method: 'cancelEmailOperation', email: 'p@x.io' }, 'cancelEmailOperation', ['p@x.io']],
    [{ method: 'disableAll' }, 'disableAll', []],
    [{ method: 'cancelPending' }, 'cancelPending', []],
    [{ method: 'none' }, null, []],
  ])('%o goes to %s', async (chosen, method, args) => {
    // All five methods are spies, so a call sent to the wrong one is noticed as well as a missing
    // one.
    const calls = {
      setMultipleEmails: vi.fn(async () => ({})),
      setSingleEmail: vi.fn(async () => ({})),
      cancelEmailOperation: vi.fn(async () => ({})),
      disableAll: vi.fn(async () => ({})),
      cancelPending: vi.fn(async () => ({})),
    };
    await sendMultisigCall(calls, chosen);
    const sent = Object.entries(calls).filter(([, fn]) => fn.mock.calls.length > 0);
    // Comparing the whole list of used methods proves that no second method was called; for 'none'
    // the list must be empty.
    expect(sent.map(([name, fn]) => [name, fn.mock.calls[0]])).toEqual(method ? [[method, args]] : []);
  });
});
