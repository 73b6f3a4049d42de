import { describe, expect, it } from 'vitest';
import { emailState, emailView, type EmailViewInput } from './emailView';

const view = (input: Partial<EmailViewInput>) =>
  emailView({ state: 'unverified', hasEmail: false, emailValid: false, edited: false, invalid: false, ...input });

describe('emailState', () => {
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
