import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { validateConfirmPassword, validateNewPassword } from './password_rules';

const strings = new AppStrings(embeddedEnUs);
const text = (key: string) => strings.get(key);

describe('validateNewPassword', () => {
  it.each([
    ['', 'pleaseEnterNewPassword'],
    ['Abcdef1', 'passwordLengthRequirement'],
    ['Abcdefgh12345678X', 'passwordLengthRequirement'],
    // The length speaks before the missing upper-case letter.
    ['abcdefghij1234567890', 'passwordLengthRequirement'],
    ['abcdefg1', 'passwordMustContainUppercase'],
    ['ABCDEFGH', 'passwordMustContainNumber'],
  ])('refuses %j with %s', (input, key) => {
    expect(validateNewPassword(input, strings)).toBe(text(key));
  });

  it.each([['Abcdefg1'], ['Abcdefgh1234567X'], ['ABCD1234'], ['A1 b!c @#']])('accepts %j', (input) => {
    expect(validateNewPassword(input, strings)).toBeUndefined();
  });

  it('refuses an absent text like an empty one', () => {
    expect(validateNewPassword(undefined, strings)).toBe(text('pleaseEnterNewPassword'));
  });
});

describe('validateConfirmPassword', () => {
  it.each([
    ['', 'Abcdefg1', 'pleaseConfirmNewPassword'],
    ['Abcdefg1 ', 'Abcdefg1', 'passwordsDoNotMatch'],
    ['abcdefg1', 'Abcdefg1', 'passwordsDoNotMatch'],
  ])('refuses %j against %j with %s', (input, newPassword, key) => {
    expect(validateConfirmPassword(input, newPassword, strings)).toBe(text(key));
  });

  it('accepts the exact same text', () => {
    expect(validateConfirmPassword('Abcdefg1', 'Abcdefg1', strings)).toBeUndefined();
  });
});
