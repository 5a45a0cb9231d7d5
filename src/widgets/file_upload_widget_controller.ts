import { FileUploadApiProvider } from '../api/providers/file_upload_api_provider';
import type { UploadBizType } from '../models/upload/upload_biz_type';
import type { ImageBounds, ImagePicker, ImageSource, PickedImage } from '../platform/image_picker';
import { uploadImagePicker } from '../platform/reencoding_image_picker';
import { ToastUtils } from '../shared/utils/toast_utils';
import { AppDialogs, type DialogStack } from '../shared/widgets/app_dialogs';

export type { ImagePicker, ImageSource, PickedImage } from '../platform/image_picker';

/** Where the uploader tells its outcome. */
export interface FileUploadToasts {
  showError(text: string): void;
  showSuccess(text: string): void;
}

/** Pictures are scaled down to fit this box before they are checked and sent. */
export const UPLOAD_PICTURE_BOUNDS: ImageBounds = { maxWidth: 1920, maxHeight: 1920 };

export interface FileUploadWidgetControllerOptions {
  /** The upload picker by default, which draws every picture afresh so that only its pixels go out. */
  readonly picker?: ImagePicker;
  /** The app's file store by default. */
  readonly api?: Pick<FileUploadApiProvider, 'uploadFiles'>;
  /** The app's toast queue by default. */
  readonly toasts?: FileUploadToasts;
  /** The app's dialog stack by default. */
  readonly dialogs?: DialogStack;
}

/** The part's file name: the last segment of the local path. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What the uploader asks of the device and of the file store. */
export class FileUploadWidgetController {
  private _defaultPicker: ImagePicker | undefined;

  constructor(private readonly _options: FileUploadWidgetControllerOptions = {}) {}

  get toasts(): FileUploadToasts {
    return this._options.toasts ?? ToastUtils;
  }

  get dialogs(): DialogStack {
    return this._options.dialogs ?? AppDialogs;
  }

  /**
   * Picks one picture from the camera or the library, scaled into `UPLOAD_PICTURE_BOUNDS`; null when the
   * user cancels. It asks the picker at once: on the web its file chooser must open inside the user's tap.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    const picker = this._options.picker ?? (this._defaultPicker ??= uploadImagePicker());
    return picker.pickImage(source, UPLOAD_PICTURE_BOUNDS);
  }

  /** Sends the pictures with the business type (and each of `params` as one more field); the stored URLs. */
  uploadFiles(
    bizType: UploadBizType,
    params: readonly string[] | undefined,
    files: readonly PickedImage[],
  ): Promise<string[]> {
    return (this._options.api ?? FileUploadApiProvider.instance).uploadFiles({
      bizType: bizType.bizType,
      ...(params !== undefined ? { params } : {}),
      files: files.map((file) => ({ fileName: fileNameOf(file.path), data: file.data })),
    });
  }
}
