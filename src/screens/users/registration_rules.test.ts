/*
 * Pins the sign-up checks and the settings they read, without rendering a form. Each row of the
 * main table starts from a form that passes, changes a few values or rules, and expects one
 * message or undefined. Rows with two faults at once therefore fix the order of the checks. The
 * smaller tables cover the password rule alone, the fallback for an unusable length and the
 * address of the policy pages.
 */
import { S } from '@/generated/l10n';

import {
  isValidPassword,
  passwordLengthOf,
  policyPageAddress,
  type RegistrationValues,
  registrationProblem,
} from './registration_rules';

const s = new S();
/**
 * Passes under `rules` as it stands: 'abc123' has exactly six characters with letters and digits,
 * and the absent phone does not count while it is not shown. A row can therefore fail only through
 * what it changes.
 */
const good: RegistrationValues = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@quillmere.test',
  password: 'abc123',
  confirmPassword: 'abc123',
  agreed: true,
};
const rules = { showPhone: false, requirePhone: false, passwordLength: 6 };

describe('registrationProblem', () => {
  it.each<[string, Partial<RegistrationValues>, Partial<typeof rules>, string | undefined]>([
    ['everything right, a password of exactly n', {}, {}, undefined],
    ['a first name of blanks only', { firstName: '  ' }, {}, undefined],
    ['a last name never typed', { lastName: undefined }, {}, 'Please input fill in all fields'],
    ['a last name typed then erased', { lastName: '' }, {}, 'Please input fill in all fields'],
    // Emptiness comes before the agreement.
    [
      'no confirmation and no agreement',
      { confirmPassword: undefined, agreed: false },
      {},
      'Please input fill in all fields',
    ],
    [
      'a shown, required phone left empty',
      {},
      { showPhone: true, requirePhone: true },
      'Please input fill in all fields',
    ],
    ['a shown, optional phone left empty', {}, { showPhone: true }, undefined],
    ['a required phone that is not shown', {}, { requirePhone: true }, undefined],
    ['no agreement', { agreed: false }, {}, 'Please agree with our Privacy and Terms'],
    // The agreement comes before the e-mail.
    ['no agreement and a bad e-mail', { agreed: false, email: 'ada' }, {}, 'Please agree with our Privacy and Terms'],
    ['a bad e-mail', { email: 'ada@quillmere' }, {}, 'Please enter a valid email address.'],
    ['a bad e-mail and a short password', { email: 'ada', password: 'a1' }, {}, 'Please enter a valid email address.'],
    [
      'a short password',
      { password: 'ab12', confirmPassword: 'ab12' },
      {},
      'Please enter a password of at least 6 characters',
    ],
    ['a short confirmation', { confirmPassword: 'ab12' }, {}, 'Please enter a password of at least 6 characters'],
    [
      'a password with a space',
      { password: 'abc 123', confirmPassword: 'abc 123' },
      {},
      'Please enter a password of at least 6 characters',
    ],
    [
      'a password without a digit',
      { password: 'abcdefg', confirmPassword: 'abcdefg' },
      {},
      'Please enter a password of at least 6 characters',
    ],
    [
      'a confirmation without a letter',
      { confirmPassword: '1234567' },
      {},
      'Please enter a password of at least 6 characters',
    ],
    ['passwords that differ', { confirmPassword: 'abc124' }, {}, 'Please input valid passsword'],
    ['passwords that differ in case only', { confirmPassword: 'ABC123' }, {}, 'Please input valid passsword'],
    ['a length of 8 from the settings', {}, { passwordLength: 8 }, 'Please enter a password of at least 8 characters'],
  ])('%s', (_case, values, rulesChange, expected) => {
    // The row is spread last, and an explicit undefined overwrites too: `{ lastName: undefined }`
    // gives a field never typed, not 'Lovelace'.
    expect(registrationProblem({ ...good, ...values }, { ...rules, ...rulesChange }, s)).toBe(expected);
  });
});

describe('password rule and settings', () => {
  // 'ééé123' is long enough and has digits, but no ASCII letter. The last row has eight characters
  // and fails on its tab alone.
  it.each([
    ['abc123', 6, true],
    ['ééé123', 6, false],
    ['abc12', 6, false],
    ['abc\t1234', 6, false],
  ])('%j with n=%d is %s', (password, n, expected) => expect(isValidPassword(password, n)).toBe(expected));

  // The string '8' is not converted, and 2.5 is not rounded: both fall back to 6, as 0 does.
  it.each([
    [undefined, 6],
    [8, 8],
    ['8', 6],
    [0, 6],
    [2.5, 6],
  ])('a passwordLength of %j counts %d', (value, expected) => expect(passwordLengthOf(value)).toBe(expected));

  // 'zh' is the one code that is rewritten; 'ar' shows a code going into the address unchanged.
  it.each([
    ['zh', 'https://shop.test/terms?app=1&locale=zh-hant'],
    ['ar', 'https://shop.test/terms?app=1&locale=ar'],
  ])('the terms page in %s', (lang, expected) => {
    expect(policyPageAddress('https://shop.test', 'terms', lang)).toBe(expected);
  });
});
