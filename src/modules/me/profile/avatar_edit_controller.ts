import type { ImagePicker } from '../../../platform/image_picker';
import { Rx, type ReadonlyRx } from '../../../shared/di';
import {
  ProfileFieldEditController,
  type ProfileFieldControllerOptions,
} from './profile_field_edit_controller';
import { ReencodingImagePicker } from '../../../platform/reencoding_image_picker';

export interface AvatarEditControllerOptions extends ProfileFieldControllerOptions {
  /** The platform's picker, asked for when the uploader first needs it. */
  readonly imagePicker: () => ImagePicker;
}

/** The avatar page: the chosen picture (uploaded already) and the change. */
export class AvatarEditController extends ProfileFieldEditController {
  private readonly _avatarUrl = new Rx('');
  private readonly _localPath = new Rx('');
  private readonly _imagePicker: () => ImagePicker;
  private _picker: ImagePicker | undefined;

  constructor(options: AvatarEditControllerOptions) {
    super('avatar', options);
    this._imagePicker = options.imagePicker;
  }

  get avatarUrl(): ReadonlyRx<string> {
    return this._avatarUrl;
  }
  /** The picked picture on this device, shown in the preview after its upload. */
  get localPath(): ReadonlyRx<string> {
    return this._localPath;
  }
  get isAvatarUnderReview(): boolean {
    return this._isFieldUnderReview;
  }
  get canModifyAvatar(): boolean {
    return this._canModifyField;
  }
  get avatarStatusMessage(): string {
    return this._fieldStatusMessage;
  }
  get canSubmit(): boolean {
    return this.canModifyAvatar && this._avatarUrl.value !== '';
  }

  /** The uploader's picker: the platform's, with every picture re-encoded before it is sent. */
  get picker(): ImagePicker {
    this._picker ??= new ReencodingImagePicker(this._imagePicker());
    return this._picker;
  }

  override onInit(): void {
    const current = this.currentUser.value?.user.avatar ?? '';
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
    const url = this._avatarUrl.value;
    await this._sendChange((api) => api.updateAvatar(url), strings.get('avatarUpdateSuccess'));
  }

  override onClose(): void {
    super.onClose();
    this._avatarUrl.close();
    this._localPath.close();
  }
}
