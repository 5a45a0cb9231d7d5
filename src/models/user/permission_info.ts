import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { User } from './user';
import { safeStringList, userReader } from './user_json_readers';

/** The signed-in user as the server reports them: the profile and the permission codes granted. */
export class PermissionInfo extends recordModel('the permission info', userReader, {
  /** Must be a JSON object. */
  user: field.record('user', User.fromJson),
  /** Read tolerantly: anything but a list is none, and each element is taken in its text form. */
  permissions: field.of({
    key: 'permissions',
    read: (json: JsonRecord): readonly string[] => Object.freeze(safeStringList(json['permissions'], [])),
    write: (permissions: readonly string[]) => [...permissions],
    fallback: (): readonly string[] => Object.freeze([]),
  }),
}) {
  declare static readonly fromJson: (json: JsonRecord) => PermissionInfo;

  override toString(): string {
    return `PermissionInfo(${this.user.toString()}, permissions: ${this.permissions.length})`;
  }
}

export type PermissionInfoJson = ReturnType<PermissionInfo['toJson']>;
