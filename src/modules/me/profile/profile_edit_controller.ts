/*
 * Answers what may be offered for the nickname and the avatar: whether each can change, whether it
 * is under review, and the text explaining a wait. The controller caches nothing; the getters pass
 * the current user to the functions in `profile_edit_rules`. Those results are plain values, so a
 * view must subscribe to `currentUser` to know when to read them again.
 */
import { AppI18n } from '../../../lang/app_i18n';
import type { AppStrings } from '../../../lang/app_strings';
import type { PermissionInfo } from '../../../models/user/permission_info';
import type { UserService } from '../../../services/user_service';
import { Controller, type ReadonlyRx } from '../../../shared/di';
import { canModify, isUnderReview, statusMessage } from './profile_edit_rules';

/** The profile rules' collaborators; `ProfileEditBinding` hands it the app's own. */
interface ProfileEditControllerOptions {
  /** The held user record. */
  readonly users: Pick<UserService, 'currentUser'>;
  readonly strings?: () => AppStrings;
}

/** The profile page's rules for both fields, read from the held user record at every call. */
export class ProfileEditController extends Controller {
  private readonly _users: Pick<UserService, 'currentUser'>;
  private readonly _strings: () => AppStrings;

  constructor(options: ProfileEditControllerOptions) {
    super();
    this._users = options.users;
    // `AppI18n.k` is read inside the function, at each message, not once at construction.
    this._strings = options.strings ?? (() => AppI18n.k);
  }

  get currentUser(): ReadonlyRx<PermissionInfo | undefined> {
    return this._users.currentUser;
  }

  private get _user(): PermissionInfo | undefined {
    // May be undefined without a user; the rules then answer not under review, not modifiable and
    // an empty message.
    return this._users.currentUser.value;
  }

  get isNicknameUnderReview(): boolean {
    return isUnderReview(this._user, 'nickname');
  }

  get isAvatarUnderReview(): boolean {
    return isUnderReview(this._user, 'avatar');
  }

  get canModifyNickname(): boolean {
    return canModify(this._user, 'nickname');
  }

  get canModifyAvatar(): boolean {
    return canModify(this._user, 'avatar');
  }

  get nicknameStatusMessage(): string {
    return statusMessage(this._user, 'nickname', this._strings());
  }

  get avatarStatusMessage(): string {
    return statusMessage(this._user, 'avatar', this._strings());
  }
}
