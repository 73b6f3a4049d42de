/*
 * Checks the verification form's validators and its upload body by plain calls, without rendering
 * a form. The validators get short marker messages, so an error's `type` shows which rule refused
 * the value. The age rule takes its clock as an argument, which fixes the moment of the dated
 * cases, while the document cases build files of real byte counts.
 */
import { describe, expect, it } from 'vitest';
import { composeValidators } from '../../../core/widgets';
import { kycFormBody, nameErrorText } from './personalData';
import { adultOnly, defaultBirthday, documentError, latinOnly, noSpecialChars, requiredWithMessage } from './rules';

/**
 * The order decides which message wins: "Ann." breaks both the special-character and the Latin
 * rule and must give 'special'. An apostrophe is not in the special set, so "O'Neil" gets as far
 * as 'latin'.
 */
const nameRule = composeValidators(requiredWithMessage('required'), noSpecialChars('special'), latinOnly('latin'));

describe('name rules', () => {
  it.each([
    ['Anna-Maria', undefined],
    ['Jean Luc', undefined],
    ['', 'required'],
    ["O'Neil", 'latin'],
    ['Ann.', 'special'],
    ['Анна', 'latin'],
    ['Ann4', 'latin'],
    ['Ann<b>', 'special'],
  ])('%j gives %s', (name, error) => {
    expect(nameRule(name)?.type).toBe(error);
  });

  it('never write an empty name\'s "required" under the names', () => {
    expect(nameErrorText({ name: '', surname: '' }, { name: 'required', surname: 'required' })).toBe('');
    expect(nameErrorText({ name: '', surname: 'X.' }, { name: 'required', surname: 'special' })).toBe('special');
    expect(nameErrorText({ name: 'Ann', surname: 'X1' }, { surname: 'latin' })).toBe('latin');
    expect(nameErrorText({ name: 'A.', surname: 'X1' }, { name: 'special', surname: 'latin' })).toBe('special');
  });
});

describe('age rule', () => {
  const at = (iso: string) => () => Date.parse(iso);

  it('counts years of 365.25 days from midnight UTC of the birth date', () => {
    // Five leap days make this span 6575 days, just over the 6574.5 that 18 years of 365.25 days
    // take. One day earlier it is 6574, and the floor gives 17.
    expect(adultOnly('minor', at('2024-06-01T00:00:00Z'))('2006-06-01')).toBeUndefined();
    expect(adultOnly('minor', at('2024-05-31T00:00:00Z'))('2006-06-01')?.type).toBe('minor');
  });

  it('lets the default birthday of a 1 January with four leap days in its span pass only from noon UTC', () => {
    // 2001 to 2018 hold four leap days; 2007 to 2024 hold five, so 2025 passes from midnight.
    const birthday = defaultBirthday(new Date(2019, 0, 1, 12));
    expect(birthday).toBe('2001-01-01');
    // 2001-01-01 to 2019-01-01 is 6574 days, half a day short of 6574.5, hence the change at
    // 12:00.
    expect(adultOnly('minor', at('2019-01-01T11:59:59Z'))(birthday)?.type).toBe('minor');
    expect(adultOnly('minor', at('2019-01-01T12:00:00Z'))(birthday)).toBeUndefined();
    expect(adultOnly('minor', at('2025-01-01T00:00:00Z'))(defaultBirthday(new Date(2025, 0, 1, 12)))).toBeUndefined();
  });

  it('does not fail a text that is no date', () => {
    // Date.parse gives NaN for both texts, so there is no age to compare; refusing an empty
    // birthday is left to a required rule.
    expect(adultOnly('minor')('')).toBeUndefined();
    expect(adultOnly('minor')('not a date')).toBeUndefined();
  });
});

describe('document rules', () => {
  const file = (size: number, type = 'image/png') => new File([new Uint8Array(size)], 'id.png', { type });

  // A missing or empty file counts as too small before its type is looked at. The refused types
  // have 600000 bytes, inside the limits, so only the type can fail them.
  it.each([
    [null, 'id_front_min_size_error'],
    [file(0), 'id_front_min_size_error'],
    [file(499999), 'id_front_min_size_error'],
    [file(500000), undefined],
    [file(10000000), undefined],
    [file(10000001), 'id_front_max_size_error'],
    [file(600000, 'application/pdf'), 'NOT_AN_IMAGE'],
    [file(600000, 'image/svg+xml'), 'NOT_AN_IMAGE'],
    [file(600000, 'image/JPEG'), undefined],
  ])('%o gives %s', (chosen, error) => {
    expect(documentError('id_front', chosen)).toBe(error);
  });

  it('names each field in its messages', () => {
    expect(documentError('selfie', file(10000001))).toBe('selfie_max_size_error');
    expect(documentError('id_back', undefined)).toBe('id_back_min_size_error');
  });
});

describe('upload body', () => {
  it('has exactly the parts the backend reads, in order, with the files under their own names', () => {
    const picture = (name: string) => new File(['x'], name, { type: 'image/jpeg' });
    const body = kycFormBody(
      { name: 'Anna', surname: 'Berg', birthday: '1990-02-03', country: 'AT' },
      { id_front: picture('front.jpg'), id_back: picture('back.jpg'), selfie: picture('me.jpg') },
    );
    // Files are flattened to name and type for a plain comparison. Both identity parts share one
    // key, so their order alone tells front from back.
    const parts = [...body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `${value.name} ${value.type}`]);
    expect(parts).toEqual([
      ['name', 'Anna'],
      ['surname', 'Berg'],
      ['birthday', '1990-02-03'],
      ['country', 'AT'],
      ['identity[]', 'front.jpg image/jpeg'],
      ['identity[]', 'back.jpg image/jpeg'],
      ['selfie', 'me.jpg image/jpeg'],
    ]);
  });
});
