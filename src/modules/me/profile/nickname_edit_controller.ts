import { UserApiProvider } from '../../../api/providers/user_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import type { AppStrings } from '../../../lang/app_strings';
import type { PermissionInfo } from '../../../models/user/permission_info';
import { appNavigator } from '../../../routes/app_navigator';
import { UserService } from '../../../services/user_service';
import { Controller, Get, Rx, type ReadonlyRx, type ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { sendProfileChange } from './profile_change_submitter';
import { canModify, isUnderReview, isValidNickname, statusMessage } from './profile_edit_rules';

export interface ProfileToasts {
  showError(text: string): void;
  showInfo(text: string): void;
  showSuccess(text: string): void;
}

export interface ProfileFieldControllerOptions {
  readonly locator?: ServiceLocator;
  readonly userApi?: () => Pick<UserApiProvider, 'updateNickname' | 'updateAvatar'>;
  readonly toasts?: ProfileToasts;
  readonly strings?: () => AppStrings;
  readonly closePage?: () => void;
}

/** The nickname page: the input, its validation and the change. */
export class NicknameEditController extends Controller {
  private readonly _isLoading = new Rx(false);
  private readonly _errorMessage = new Rx('');
  private readonly _inputText = new Rx('');
  private readonly _nickname = new Rx('');
  private readonly _isValid = new Rx(false);
  private readonly _locator: ServiceLocator;
  private readonly _users: UserService;
  private readonly _userApi: () => Pick<UserApiProvider, 'updateNickname'>;
  private readonly _toasts: ProfileToasts;
  private readonly _strings: () => AppStrings;
  private readonly _closePage: () => void;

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
  get inputText(): ReadonlyRx<string> {
    return this._inputText;
  }
  get nickname(): ReadonlyRx<string> {
    return this._nickname;
  }
  get isValid(): ReadonlyRx<boolean> {
    return this._isValid;
  }
  get isNicknameUnderReview(): boolean {
    return isUnderReview(this._users.currentUser.value, 'nickname');
  }
  get canModifyNickname(): boolean {
    return canModify(this._users.currentUser.value, 'nickname');
  }
  get nicknameStatusMessage(): string {
    return statusMessage(this._users.currentUser.value, 'nickname', this._strings());
  }
  get canSubmit(): boolean {
    return this.canModifyNickname && this._isValid.value;
  }

  override onInit(): void {
    // The prefilled name is not validated: Save stays grey until the user edits it.
    const current = this._users.currentUser.value?.user.nickname ?? '';
    if (current !== '') {
      this._nickname.value = current;
      this._inputText.value = current;
    }
  }

  /** Each change of the input: the trimmed name, its validity and the error text. */
  onInputChanged(text: string): void {
    this._inputText.value = text;
    const trimmed = text.trim();
    this._nickname.value = trimmed;
    const valid = isValidNickname(trimmed);
    this._isValid.value = valid;
    this._errorMessage.value = trimmed !== '' && !valid ? this._strings().get('nicknameInvalid') : '';
  }

  async submitNicknameChange(): Promise<void> {
    const strings = this._strings();
    if (!this.canModifyNickname) {
      this._toasts.showInfo(strings.get('nicknameModificationExhausted'));
      return;
    }
    if (!this._isValid.value) {
      this._toasts.showError(strings.get('nicknameInvalid'));
      return;
    }
    await sendProfileChange(
      { isLoading: this._isLoading, errorMessage: this._errorMessage },
      () => this._userApi().updateNickname(this._nickname.value),
      {
        locator: this._locator,
        closePage: this._closePage,
        showSuccess: () => this._toasts.showSuccess(strings.get('nicknameUpdateSuccess')),
      },
    );
  }

  override onClose(): void {
    this._isLoading.close();
    this._errorMessage.close();
    this._inputText.close();
    this._nickname.close();
    this._isValid.close();
  }
}
