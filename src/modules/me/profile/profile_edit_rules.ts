import type { AppStrings } from '../../../lang/app_strings';
import type { PermissionInfo } from '../../../models/user/permission_info';

/** The two profile fields the exchange moderates. */
export type ProfileField = 'nickname' | 'avatar';

/** Whether the field's last change waits for review: its key is in the user's review map. */
export function isUnderReview(permission: PermissionInfo | undefined, field: ProfileField): boolean {
  const map = permission?.user.profileReviewMap;
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, field);
}

function remaining(permission: PermissionInfo | undefined, field: ProfileField): number {
  if (!permission) return 0;
  return field === 'nickname' ? permission.user.nickRemainingHours : permission.user.avatarRemainingDays;
}

/** A change is allowed only with a user, no review pending and no waiting time left (exactly 0). */
export function canModify(permission: PermissionInfo | undefined, field: ProfileField): boolean {
  return permission !== undefined && !isUnderReview(permission, field) && remaining(permission, field) === 0;
}

/** Why the field cannot change now; the empty text when there is nothing to say. */
export function statusMessage(
  permission: PermissionInfo | undefined,
  field: ProfileField,
  strings: AppStrings,
): string {
  if (isUnderReview(permission, field)) {
    return strings.get(field === 'nickname' ? 'nicknameUnderReview' : 'avatarUnderReview');
  }
  const count = remaining(permission, field);
  if (!permission || count < 1) return '';
  return field === 'nickname'
    ? strings.param('nicknameCannotModifyHours', { hours: String(count) })
    : strings.param('avatarCannotModifyDays', { days: String(count) });
}

export const NICKNAME_MAX_LENGTH = 20;
const NICKNAME_PATTERN = /^[a-zA-Z0-9\u4e00-\u9fa5_\-.\s]+$/;

/** A trimmed nickname of 1 to 20 UTF-16 units of letters, digits, CJK ideographs, "_", "-", "." and spaces. */
export function isValidNickname(trimmed: string): boolean {
  return trimmed.length >= 1 && trimmed.length <= NICKNAME_MAX_LENGTH && NICKNAME_PATTERN.test(trimmed);
}

/** The text a failed change shows: the server's message of a refusal, else the failure's text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
