/**
 * The registration form's own rules. Its e-mail rule is stricter than the sign-in page's at the end (a last
 * label of 2 to 4 characters) and refuses "+" and "%" before the "@".
 */
const REGISTER_EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const REGISTER_PASSWORD_MIN_LENGTH = 8;
const REGISTER_PASSWORD_MAX_LENGTH = 16;
const SPECIAL_CHARACTERS = /[!@#$%^&*(),.?":{}|<>]/;

/** The text key of what is wrong with the e-mail, or undefined when it is acceptable. */
export function registerEmailError(text: string): string | undefined {
  if (text === '') return 'emailCannotBeEmpty';
  return REGISTER_EMAIL.test(text) ? undefined : 'invalidEmail';
}

/** 8 to 16 characters with a capital letter and a digit. */
export function isValidRegisterPassword(text: string): boolean {
  return (
    text.length >= REGISTER_PASSWORD_MIN_LENGTH &&
    text.length <= REGISTER_PASSWORD_MAX_LENGTH &&
    /[A-Z]/.test(text) &&
    /[0-9]/.test(text)
  );
}

export type PasswordStrength = 0 | 1 | 2 | 3;

/** One point each for the length, for letters mixed with digits, and for a special character. */
export function passwordStrengthOf(text: string): PasswordStrength {
  let points = 0;
  if (text.length >= REGISTER_PASSWORD_MIN_LENGTH) points++;
  if (/[0-9]/.test(text) && /[A-Za-z]/.test(text)) points++;
  if (SPECIAL_CHARACTERS.test(text)) points++;
  return points as PasswordStrength;
}

/** The meter's text key and its colour's level. */
export function passwordStrengthLevel(strength: PasswordStrength): 'weak' | 'medium' | 'strong' {
  if (strength <= 1) return 'weak';
  return strength === 2 ? 'medium' : 'strong';
}

export const PASSWORD_STRENGTH_KEYS = {
  weak: 'passwordStrengthWeak',
  medium: 'passwordStrengthMedium',
  strong: 'passwordStrengthStrong',
} as const;
