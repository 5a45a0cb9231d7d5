import type { AppStrings } from '../../../lang/app_strings';

/** Lengths in UTF-16 code units, both ends allowed. */
const NEW_PASSWORD_MIN_LENGTH = 8;
const NEW_PASSWORD_MAX_LENGTH = 16;

/**
 * The error text of a new login or trade password, or undefined when it is acceptable. The rules are the
 * registration password's, checked in a fixed order so that the first broken one speaks.
 */
export function validateNewPassword(text: string | undefined, strings: AppStrings): string | undefined {
  if (text === undefined || text === '') return strings.get('pleaseEnterNewPassword');
  if (text.length < NEW_PASSWORD_MIN_LENGTH || text.length > NEW_PASSWORD_MAX_LENGTH) {
    return strings.get('passwordLengthRequirement');
  }
  if (!/[A-Z]/.test(text)) return strings.get('passwordMustContainUppercase');
  if (!/[0-9]/.test(text)) return strings.get('passwordMustContainNumber');
  return undefined;
}

/** The error text of the repeated password: it must equal the new one exactly, blanks included. */
export function validateConfirmPassword(
  text: string | undefined,
  newPassword: string,
  strings: AppStrings,
): string | undefined {
  if (text === undefined || text === '') return strings.get('pleaseConfirmNewPassword');
  if (text !== newPassword) return strings.get('passwordsDoNotMatch');
  return undefined;
}
