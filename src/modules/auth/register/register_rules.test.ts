import { describe, expect, it } from 'vitest';
import { isValidRegisterPassword, passwordStrengthOf, registerEmailError } from './register_rules';

describe('registration rules', () => {
  it.each([
    ['', 'emailCannotBeEmpty'],
    ['bob@sandbox.test', undefined],
    ['b_o-b.1@my_mail.co', undefined],
    ['bob@sandbox.t', 'invalidEmail'],
    ['bob@sandbox.museum', 'invalidEmail'],
    ['bob+tag@sandbox.test', 'invalidEmail'],
    ['bob%x@sandbox.test', 'invalidEmail'],
    [' bob@sandbox.test', 'invalidEmail'],
  ])('e-mail %j gives %s', (text, key) => {
    expect(registerEmailError(text)).toBe(key);
  });

  it.each([
    ['Abcdefg1', true],
    ['Abcdefghijklmno1', true],
    ['Abcdefghijklmnop1', false],
    ['abcdefg1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
  ])('password %j is valid: %s', (text, valid) => {
    expect(isValidRegisterPassword(text)).toBe(valid);
  });

  it.each([
    ['', 0],
    ['abcdefgh', 1],
    ['abcdef12', 2],
    ['abcdef12!', 3],
    ['!', 1],
    ['a1"', 2],
  ])('strength of %j is %i', (text, strength) => {
    expect(passwordStrengthOf(text)).toBe(strength);
  });
});
