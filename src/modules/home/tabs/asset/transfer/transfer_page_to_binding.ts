import { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import { AssetCalculationService } from '../../../../../services/asset_calculation_service';
import { Get, type Binding, type ServiceLocator } from '../../../../../shared/di';
import { MfaVerification } from '../../../../../widgets/mfa_verification';
import { appTransferFeedback, appTransferNavigator } from './transfer_page_binding';
import { TransferPageToController } from './transfer_page_to_controller';

/**
 * The decimals of a coin from the coin information the app has loaded; undefined while it has not, or when the
 * entry gives none (a missing figure reads as 0 there, which is no coin's real precision to check against).
 */
function coinDecimals(tokenCode: string): number | undefined {
  const wanted = tokenCode.toUpperCase();
  const entry = Get.tryFind(AssetCalculationService)?.assetPrecisions.value.find(
    (item) => item.tokenCode.toUpperCase() === wanted,
  );
  return entry !== undefined && Number.isInteger(entry.decimals) && entry.decimals > 0
    ? entry.decimals
    : undefined;
}

/**
 * Makes the page's controller on first use, over the app's spot asset endpoints, navigator, feedback and
 * security verification; it lives as long as the route.
 */
export class TransferPageToBinding implements Binding {
  constructor(
    private readonly _create: () => TransferPageToController = () =>
      new TransferPageToController({
        api: () => SpotAssetApiProvider.instance,
        navigator: appTransferNavigator,
        feedback: appTransferFeedback,
        verify: (code, options) => MfaVerification.show(code, options),
        decimalsOf: coinDecimals,
      }),
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TransferPageToController, this._create);
  }
}
