import { UserApiProvider } from '../../../api/providers/user_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import type { AppStrings } from '../../../lang/app_strings';
import type { PermissionInfo } from '../../../models/user/permission_info';
import { appNavigator } from '../../../routes/app_navigator';
import type { ImagePicker } from '../../../platform/image_picker';
import { Platform } from '../../../platform/platform';
import { UserService } from '../../../services/user_service';
import { Controller, Get, Rx, type ReadonlyRx, type ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import type { ProfileFieldControllerOptions, ProfileToasts } from './nickname_edit_controller';
import { sendProfileChange } from './profile_change_submitter';
import { ReencodingImagePicker } from './reencoding_image_picker';
import { canModify, isUnderReview, statusMessage } from './profile_edit_rules';

/** The avatar page: the chosen picture (uploaded already) and the change. */
export class AvatarEditController extends Controller {
  private readonly _isLoading = new Rx(false);
  private readonly _errorMessage = new Rx('');
  private readonly _avatarUrl = new Rx('');
  private readonly _localPath = new Rx('');
  private readonly _locator: ServiceLocator;
  private readonly _users: UserService;
  private readonly _userApi: () => Pick<UserApiProvider, 'updateAvatar'>;
  private readonly _toasts: ProfileToasts;
  private readonly _strings: () => AppStrings;
  private readonly _closePage: () => void;
  private _picker: ImagePicker | undefined;

  constructor(options: ProfileFieldControllerOptions = {}) {
    super();
    this._locator = options.locator ?? Get;
    this._users = this._locator.find(UserService);
    this._userApi = options.userApi ?? (() => UserApiProvider.instance);
    this._toasts = options.toasts ?? ToastUtils;
    this._strings = options.strings ?? (() => AppI18n.k);
    this._closePage = options.closePage ?? (() => void appNavigator.back());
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
  get avatarUrl(): ReadonlyRx<string> {
    return this._avatarUrl;
  }
  /** The picked picture on this device, shown in the preview after its upload. */
  get localPath(): ReadonlyRx<string> {
    return this._localPath;
  }
  get isAvatarUnderReview(): boolean {
    return isUnderReview(this._users.currentUser.value, 'avatar');
  }
  get canModifyAvatar(): boolean {
    return canModify(this._users.currentUser.value, 'avatar');
  }
  get avatarStatusMessage(): string {
    return statusMessage(this._users.currentUser.value, 'avatar', this._strings());
  }
  get canSubmit(): boolean {
    return this.canModifyAvatar && this._avatarUrl.value !== '';
  }

  /** The uploader's picker: the platform's, with every picture re-encoded before it is sent. */
  get picker(): ImagePicker {
    this._picker ??= new ReencodingImagePicker(Platform.imagePicker);
    return this._picker;
  }

  override onInit(): void {
    const current = this._users.currentUser.value?.user.avatar ?? '';
    if (current !== '') this._avatarUrl.value = current;
  }

  /** The uploader's callback: the first picked picture and its stored address. */
  onAvatarUploadSuccess(paths: readonly string[], urls: readonly string[]): void {
    const path = paths[0];
    const url = urls[0];
    if (path === undefined || url === undefined) return;
    this._localPath.value = path;
    this._avatarUrl.value = url;
  }

  removeAvatar(): void {
    this._localPath.value = '';
    this._avatarUrl.value = '';
  }

  async submitAvatarChange(): Promise<void> {
    const strings = this._strings();
    if (!this.canModifyAvatar) {
      this._toasts.showInfo(strings.get('avatarModificationExhausted'));
      return;
    }
    if (this._avatarUrl.value === '') {
      this._toasts.showInfo(strings.get('pleaseSelectAvatar'));
      return;
    }
    await sendProfileChange(
      { isLoading: this._isLoading, errorMessage: this._errorMessage },
      () => this._userApi().updateAvatar(this._avatarUrl.value),
      {
        locator: this._locator,
        closePage: this._closePage,
        showSuccess: () => this._toasts.showSuccess(strings.get('avatarUpdateSuccess')),
      },
    );
  }

  override onClose(): void {
    this._isLoading.close();
    this._errorMessage.close();
    this._avatarUrl.close();
    this._localPath.close();
  }
}
