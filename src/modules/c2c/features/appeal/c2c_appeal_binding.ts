/*
 * Builds the appeal controller for the opened route and connects it to the app's APIs, signed-in
 * account, image picker, toasts, strings and navigator. The route's arguments are read at once,
 * while the controller is made only when it is first asked for.
 */
import { getErrorMessage } from '../../../../api/error_message';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { FileUploadApiProvider } from '../../../../api/providers/file_upload_api_provider';
import { currentStrings } from '../../../../lang/app_i18n';
import { uploadImagePicker } from '../../../../platform/reencoding_image_picker';
import { appNavigator } from '../../../../routes/app_navigator';
import { UserService } from '../../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { FullscreenImageViewer } from '../../../../widgets/fullscreen_image_viewer';
import { appC2CLabels } from '../../shared/utils/app_c2c_labels';
import { C2CImageAddress } from '../../shared/utils/c2c_image_address';
import {
  C2CAppealController,
  appealArgumentsOf,
  type C2CAppealControllerOptions,
} from './c2c_appeal_controller';

/** A new appeal page state each time the page opens, gone with its route. */
export class C2CAppealBinding implements Binding {
  /**
   * Options given here replace the app's wiring one by one, because they are spread after it.
   */
  constructor(private readonly _options: Partial<C2CAppealControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // Read outside the factory: the controller is made later, when the navigator's arguments could
    // already be those of another route.
    const args = appealArgumentsOf(appNavigator.arguments);
    locator.lazyPut(
      C2CAppealController,
      () =>
        new C2CAppealController({
          args,
          api: C2CApiProvider.instance,
          // Looked up at each call, so a change of account is seen. The id becomes text because
          // the controller compares it with the record's ids by `===`; undefined matches neither
          // party.
          selfAccountId: () => {
            const accountId = locator.tryFind(UserService)?.currentUser.value?.user.accountId;
            return accountId === undefined || accountId === null ? undefined : String(accountId);
          },
          images: new C2CImageAddress(C2CApiProvider.instance),
          picker: uploadImagePicker(),
          // Evidence is an upload of this order, so the server signs it for its two parties only.
          upload: (image, orderId) =>
            FileUploadApiProvider.instance.uploadFiles({
              bizType: 'c2cTrade',
              params: [orderId],
              files: [{ data: image.data, fileName: image.path }],
            }),
          // The message is a text key or, after a refusal, possibly the server's own words; both
          // pass through `get`.
          notify: (kind, message) => {
            const text = currentStrings().get(message);
            if (kind === 'success') ToastUtils.showSuccess(text);
            else ToastUtils.showError(text);
          },
          text: (key) => currentStrings().get(key),
          // The empty default and the trim turn an error without usable text into undefined, which
          // makes the controller show `submitFailed`.
          errorText: (error) => {
            const text = getErrorMessage(error, { defaultValue: '' }).trim();
            return text === '' ? undefined : text;
          },
          labels: appC2CLabels(locator),
          // Without an order the page closes itself, and opened alone it stays to say so; else it leaves.
          close: () => (args.orderId === '' ? appNavigator.pop() : appNavigator.back()),
          showImages: (urls, index) => FullscreenImageViewer.show(appNavigator, urls, index),
          // An object URL holds its picture in memory until it is revoked, so this pairs with
          // `releasePreview`, called on removal and on closing.
          previewUrl: (data) => URL.createObjectURL(data),
          releasePreview: (url) => URL.revokeObjectURL(url),
          ...this._options,
        }),
    );
  }
}
