import { User, type UserJson } from './user';
import { isJsonObject, safeStringList } from './user_json_readers';

export interface PermissionInfoJson {
  user: UserJson;
  permissions: string[];
}

/** The signed-in user as the server reports them: the profile and the permission codes granted. */
export class PermissionInfo {
  readonly user: User;
  readonly permissions: readonly string[];

  constructor(user: User, permissions: readonly string[] = []) {
    this.user = user;
    this.permissions = Object.freeze([...permissions]);
    Object.freeze(this);
  }

  /** `user` must be a JSON object; `permissions` is read tolerantly (anything but an array is empty). */
  static fromJson(json: Readonly<Record<string, unknown>>): PermissionInfo {
    const user = json['user'];
    if (!isJsonObject(user)) throw new TypeError('"user" of the permission info must be a JSON object');
    return new PermissionInfo(User.fromJson(user), safeStringList(json['permissions'], []));
  }

  toJson(): PermissionInfoJson {
    return { user: this.user.toJson(), permissions: [...this.permissions] };
  }

  copyWith(changes: { user?: User; permissions?: readonly string[] }): PermissionInfo {
    return new PermissionInfo(changes.user ?? this.user, changes.permissions ?? this.permissions);
  }

  toString(): string {
    return `PermissionInfo(${this.user.toString()}, permissions: ${this.permissions.length})`;
  }
}
