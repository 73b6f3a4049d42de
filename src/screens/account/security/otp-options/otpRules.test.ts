/*
 * Pins down two pure functions of the option screens: the wording and style of the code popup, and
 * the message chosen for a failed call. Both are table tests that compare complete results, so no
 * store, form or connection is needed.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../../core/transport';
import { codeFailureMessage, codePopupLook } from './otpRules';

describe('code popup look', () => {
  // One option is on and two are off, which lets the same record serve both the disable and the
  // enable wording.
  const options = { login: true, payout: false, export: false };

  // The first item of a row is only the test's name. The const assertion keeps the option names as
  // literals, so they fit the parameter type of codePopupLook.
  it.each([
    ['an option that is on asks to disable it, in danger style', 'login', options, { title: 'settings_otp-disable_login_question', danger: true, submitText: 'SETTINGS_2FA_POPUP_DISABLE_BUTTON' }],
    ['an option that turned off meanwhile asks to enable it', 'payout', options, { title: 'settings_otp-enable_payout_question', danger: false, submitText: 'SETTINGS_2FA_ENABLE_ACTION' }],
    ['export keeps its disable question even when off', 'export', options, { title: 'settings_otp-disable_export_question', danger: false, submitText: 'SETTINGS_2FA_ENABLE_ACTION' }],
    ['the whole feature: plain style, Disable', undefined, options, { title: 'settings_otp-disable_question', danger: false, submitText: 'SETTINGS_2FA_POPUP_DISABLE_BUTTON' }],
    ['no options record yet', 'login', undefined, { title: 'settings_otp-enable_login_question', danger: false, submitText: 'SETTINGS_2FA_ENABLE_ACTION' }],
  ] as const)('%s', (_name, selected, flags, expected) => {
    expect(codePopupLook(selected, flags)).toEqual(expected);
  });
});

describe('code failure message', () => {
  // The match is exact and needs the right kind of failure: the lower-case text, a plain Error and
  // the bare string "Incorrect code" all end in the generic message.
  it.each([
    [new AppError('Incorrect code', { error: 'Incorrect code' }), 'settings_otp-incorrect_code'],
    [new AppError('incorrect code', { error: 'incorrect code' }), 'SPLASH_ERROR'],
    [new AppError('Two-factor codes are off', { error: 'Two-factor codes are off' }), 'SPLASH_ERROR'],
    [new Error('Not received answer from ws method "otp" "enable" on appropriate amount of time'), 'SPLASH_ERROR'],
    ['Incorrect code', 'SPLASH_ERROR'],
  ])('%s', (failure, expected) => {
    expect(codeFailureMessage(failure)).toBe(expected);
  });
});
