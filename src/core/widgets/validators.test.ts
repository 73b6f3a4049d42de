/*
 * Checks the field validators and the mapper that turns their errors into message ids. Validators
 * are called directly with plain values, mostly from tables of input and expected result, where
 * undefined means the value passed. The composition tests then check order and early stopping, and
 * the mapper tests check the fallback to the default message id. No state is shared between tests,
 * so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  composeValidators,
  emailFormat,
  equalTo,
  errorMessageMapper,
  maxLength,
  minLength,
  required,
  type Validator,
} from './validators';

describe('validators', () => {
  // `required` goes by truthiness, so 0 and false fail while a blank passes. The length checks
  // measure the value as text: 1234 has four characters and passes `minLength(3)`, and null
  // becomes the empty text, whose length 0 is not above `maxLength(0)`. `equalTo` compares
  // strictly without conversion, so 1 differs from '1' and undefined differs from the default
  // empty text.
  it.each<[string, Validator, unknown, unknown]>([
    ['required: empty text', required, '', { type: 'REQUIRED' }],
    ['required: nothing', required, undefined, { type: 'REQUIRED' }],
    ['required: false', required, false, { type: 'REQUIRED' }],
    ['required: 0', required, 0, { type: 'REQUIRED' }],
    ['required: a blank is a value (no trimming)', required, ' ', undefined],
    ['required: text', required, 'a', undefined],
    ['minLength: nothing is the empty text', minLength(1), undefined, { type: 'MIN_LENGTH', values: { length: 1 } }],
    ['minLength: short', minLength(8), 'abc', { type: 'MIN_LENGTH', values: { length: 8 } }],
    ['minLength: exact', minLength(3), 'abc', undefined],
    ['minLength: a number counts as text', minLength(3), 1234, undefined],
    ['maxLength: long', maxLength(2), 'abc', { type: 'MAX_LENGTH', values: { length: 2 } }],
    ['maxLength: exact', maxLength(3), 'abc', undefined],
    ['maxLength: nothing', maxLength(0), null, undefined],
    ['equalTo: same text', equalTo('pin'), 'pin', undefined],
    ['equalTo: other text', equalTo('pin'), 'pim', { type: 'NOT_EQUAL' }],
    ['equalTo: same content, other type', equalTo('1'), 1, { type: 'NOT_EQUAL' }],
    ['equalTo: default is the empty text', equalTo(), '', undefined],
    ['equalTo: default refuses nothing', equalTo(), undefined, { type: 'NOT_EQUAL' }],
  ])('%s', (_name, validate, value, expected) => {
    expect(validate(value)).toEqual(expected);
  });

  // The domain needs a last label of two or more letters, which rules out `.c` and `.c0m`, or a
  // bracketed address with one to three digits per part, which rules out `1234`. Nothing is
  // trimmed, so a leading space makes an address invalid.
  it.each([
    ['user@example.io', true],
    ['first.last+tag@mail.example.com', true],
    ['user@[192.168.0.1]', true],
    ['"john doe"@example.com', true],
    ['a-b@sub-domain.example.org', true],
    ['user@example.c', false],
    ['us er@example.com', false],
    ['user@@example.com', false],
    ['a@b@example.com', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['user@example', false],
    ['user@example.c0m', false],
    ['user@[1234.1.1.1]', false],
    ['', false],
    [' user@example.com', false],
  ])('emailFormat %j -> valid %s', (value, valid) => {
    expect(emailFormat(value)).toEqual(valid ? undefined : { type: 'NOT_EMAIL' });
  });

  it('emailFormat treats nothing as the empty text', () => {
    expect(emailFormat(undefined)).toEqual({ type: 'NOT_EMAIL' });
  });

  it('composeValidators stops at the first error, in argument order', () => {
    // The spy wraps a real validator, so its calls can be counted while it still returns real
    // errors. The count is checked before 'abc' is validated, because that value passes `required`
    // and does reach it.
    const length = vi.fn(minLength(8));
    const validate = composeValidators(required, length);
    expect(validate('')).toEqual({ type: 'REQUIRED' });
    expect(length).not.toHaveBeenCalled();
    expect(validate('abc')).toEqual({ type: 'MIN_LENGTH', values: { length: 8 } });
    expect(validate('abcdefgh')).toBeUndefined();
  });

  it('composeValidators flattens lists among its arguments', () => {
    // The nested lists flatten to `required`, `maxLength(3)`, `emailFormat`. 'abcd' is no email
    // address either, but its length of 4 is reported because that check comes first.
    const validate = composeValidators([required, [maxLength(3)]], emailFormat);
    expect(validate('')).toEqual({ type: 'REQUIRED' });
    expect(validate('abcd')).toEqual({ type: 'MAX_LENGTH', values: { length: 3 } });
    expect(validate('abc')).toEqual({ type: 'NOT_EMAIL' });
  });
});

describe('errorMessageMapper', () => {
  const map = { REQUIRED: 'LOGIN_EMAIL_REQUIRED', MIN_LENGTH: 'LOGIN_PASSWORD_MIN' };

  // `toString` exists on every plain object through its prototype, so a bare lookup would return a
  // function as the message id; only the map's own keys count. A missing error record acts as an
  // empty one and gets the default id without values.
  it.each<[string, Record<string, string>, unknown, unknown]>([
    ['mapped type', map, { type: 'REQUIRED' }, ['LOGIN_EMAIL_REQUIRED', undefined]],
    ['mapped type with values', map, { type: 'MIN_LENGTH', values: { length: 8 } }, ['LOGIN_PASSWORD_MIN', { length: 8 }]],
    ['empty map', {}, { type: 'REQUIRED' }, ['form-default_error', undefined]],
    ['type without entry', map, { type: 'NOT_EMAIL' }, ['form-default_error', undefined]],
    ['no error record', map, undefined, ['form-default_error', undefined]],
    ['prototype key is no entry', map, { type: 'toString' }, ['form-default_error', undefined]],
  ])('%s', (_name, table, error, expected) => {
    expect(errorMessageMapper(table)(error as never)).toEqual(expected);
  });
});
