import { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import { appNavigator } from '../../../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { ToastUtils } from '../../../../../shared/utils/toast_utils';
import { AppLoading } from '../../../../../shared/widgets/app_loading';
import {
  TransferPageController,
  type TransferFeedback,
  type TransferNavigator,
} from './transfer_page_controller';

/** The app's navigator as the transfer screens use it. */
export const appTransferNavigator: TransferNavigator = {
  get arguments() {
    return appNavigator.arguments;
  },
  toNamed: (name, options) => appNavigator.toNamed(name, options ?? {}),
  back: (result) => appNavigator.back(result),
  // Down to the page the transfer started over; alone on the stack (opened by its address) back goes home.
  popToFirst: () => {
    if (appNavigator.canPop) appNavigator.until(() => false);
    else appNavigator.back();
  },
};

/** The app's modal spinner and error toast. */
export const appTransferFeedback: TransferFeedback = {
  showLoading: () => AppLoading.show(),
  hideLoading: () => AppLoading.dismiss(),
  showError: (text) => ToastUtils.showError(text),
};

/**
 * Makes the page's controller on first use, over the app's spot asset endpoints, navigator and feedback; it
 * lives as long as the route.
 */
export class TransferPageBinding implements Binding {
  constructor(
    private readonly _create: () => TransferPageController = () =>
      new TransferPageController({
        api: () => SpotAssetApiProvider.instance,
        navigator: appTransferNavigator,
        feedback: appTransferFeedback,
      }),
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TransferPageController, this._create);
  }
}
