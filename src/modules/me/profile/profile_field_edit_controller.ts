import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { AppStrings } from '../../../lang/app_strings';
import type { PermissionInfo } from '../../../models/user/permission_info';
import type { UserService } from '../../../services/user_service';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { sendProfileChange } from './profile_change_submitter';
import { canModify, isUnderReview, statusMessage, type ProfileField } from './profile_edit_rules';

interface ProfileToasts {
  showError(text: string): void;
  showInfo(text: string): void;
  showSuccess(text: string): void;
}

/** What a profile field's page works with; its binding fills in the app's own. */
export interface ProfileFieldControllerOptions {
  readonly users: Pick<UserService, 'currentUser'>;
  readonly userApi: () => Pick<UserApiProvider, 'updateNickname' | 'updateAvatar'>;
  readonly toasts: ProfileToasts;
  readonly strings: () => AppStrings;
  readonly closePage: () => void;
  /** Refreshes the held profile after the server took a change; a failure never fails the change. */
  readonly refreshProfile: () => void;
}

/**
 * One profile field's page (the nickname, the avatar): whether the field may change now, what to say
 * while it may not, and the change with its busy flag and the error under the field.
 */
export abstract class ProfileFieldEditController extends Controller {
  protected readonly _isLoading = new Rx(false);
  protected readonly _errorMessage = new Rx('');
  protected readonly _toasts: ProfileToasts;
  protected readonly _strings: () => AppStrings;
  private readonly _users: Pick<UserService, 'currentUser'>;
  private readonly _userApi: ProfileFieldControllerOptions['userApi'];
  private readonly _closePage: () => void;
  private readonly _refreshProfile: () => void;

  constructor(
    private readonly _field: ProfileField,
    options: ProfileFieldControllerOptions,
  ) {
    super();
    this._users = options.users;
    this._userApi = options.userApi;
    this._toasts = options.toasts;
    this._strings = options.strings;
    this._closePage = options.closePage;
    this._refreshProfile = options.refreshProfile;
  }

  get currentUser(): ReadonlyRx<PermissionInfo | undefined> {
    return this._users.currentUser;
  }
  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }
  get errorMessage(): ReadonlyRx<string> {
    return this._errorMessage;
  }

  protected get _isFieldUnderReview(): boolean {
    return isUnderReview(this._users.currentUser.value, this._field);
  }
  protected get _canModifyField(): boolean {
    return canModify(this._users.currentUser.value, this._field);
  }
  protected get _fieldStatusMessage(): string {
    return statusMessage(this._users.currentUser.value, this._field, this._strings());
  }

  /** Sends a checked change; on success the page closes and `successText` shows. */
  protected async _sendChange(
    send: (api: ReturnType<ProfileFieldControllerOptions['userApi']>) => Promise<unknown>,
    successText: string,
  ): Promise<void> {
    await sendProfileChange(
      { isLoading: this._isLoading, errorMessage: this._errorMessage },
      () => send(this._userApi()),
      {
        refreshProfile: this._refreshProfile,
        closePage: this._closePage,
        showSuccess: () => this._toasts.showSuccess(successText),
      },
    );
  }

  override onClose(): void {
    this._isLoading.close();
    this._errorMessage.close();
  }
}
