/*
 * Pins the pure rules behind the e-mail screen: which state an account is in, what the view shows
 * for it, what a submit does and which message a refused change gives. The cases are tables of
 * plain inputs and expected results, so nothing is rendered and no backend is called.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../../core/transport';
import { changeFailure, emailState, emailView, submitAction, type EmailViewInput } from './emailView';

/**
 * The defaults describe an account without an e-mail and an untouched field, so a case names only
 * what differs from that.
 */
const view = (input: Partial<EmailViewInput>) =>
  emailView({ state: 'unverified', hasEmail: false, emailValid: false, edited: false, invalid: false, ...input });

describe('emailState', () => {
  // The first two rows show that a pending change wins whether or not the current address is
  // verified.
  it.each([
    [true, true, 'pending'],
    [true, false, 'pending'],
    [false, true, 'verified'],
    [false, false, 'unverified'],
  ] as const)('pending %s, verified %s: %s', (pending, valid, state) => {
    expect(emailState(pending, valid)).toBe(state);
  });
});

describe('emailView', () => {
  // Two cases guard the precedence. Emptying a verified field sets only invalid, which hides the
  // status but leaves the icon, as the icon depends on edited. Right after a save, pending and
  // edited are both true, and the section must be "pending", not "save".
  it.each<[string, Partial<EmailViewInput>, ReturnType<typeof emailView>]>([
    ['no e-mail yet', {}, { readOnly: false, icon: null, showStatus: false, section: null }],
    ['no e-mail, typing', { edited: true }, { readOnly: false, icon: null, showStatus: false, section: 'save' }],
    ['unverified e-mail', { hasEmail: true }, { readOnly: true, icon: null, showStatus: true, section: 'resend' }],
    ['verified e-mail', { state: 'verified', hasEmail: true, emailValid: true }, { readOnly: false, icon: 'verified', showStatus: true, section: null }],
    [
      'verified e-mail being edited',
      { state: 'verified', hasEmail: true, emailValid: true, edited: true },
      { readOnly: false, icon: null, showStatus: false, section: 'save' },
    ],
    [
      'verified e-mail, emptied field',
      { state: 'verified', hasEmail: true, emailValid: true, invalid: true },
      { readOnly: false, icon: 'verified', showStatus: false, section: null },
    ],
    ['pending change', { state: 'pending', hasEmail: true, emailValid: true }, { readOnly: true, icon: 'pending', showStatus: true, section: 'pending' }],
    [
      'pending change right after the save',
      { state: 'pending', hasEmail: true, emailValid: true, edited: true },
      { readOnly: true, icon: null, showStatus: false, section: 'pending' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(view(input)).toEqual(expected);
  });
});

describe('submit', () => {
  // Without an e-mail the edited flag makes no difference: both rows give "save".
  it.each([
    [false, false, 'save'],
    [false, true, 'save'],
    [true, true, 'confirm'],
    [true, false, 'resend'],
  ] as const)('with an e-mail %s, edited %s: %s', (hasEmail, edited, action) => {
    expect(submitAction(hasEmail, edited)).toBe(action);
  });

  // Only the error's data is compared, so the same text passed as the message falls back to the
  // general id, as does a missing error.
  it.each([
    ['an address another account holds', new AppError('Conflict', 'Email already used'), 'SETTINGS_EMAIL_ALREADY_USED'],
    ['that text as the message only', new AppError('Email already used'), 'SPLASH_ERROR'],
    ['another refusal', new AppError('Bad request', { error: 'Bad request' }), 'SPLASH_ERROR'],
    ['no error at all', undefined, 'SPLASH_ERROR'],
  ])('a change refused for %s tells %s', (_name, failure, id) => {
    expect(changeFailure(failure)).toBe(id);
  });
});
