import { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import { TradeApiProvider } from '../../../../../api/providers/trade_api_provider';
import { appUnsettledSpends } from '../../../../../services/app_unsettled_spends';
import { Get, type Binding, type ServiceLocator } from '../../../../../shared/di';
import { AssetCalculationService } from '../../../../../services/asset_calculation_service';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import { confirmSendAgain } from '../../../../../widgets/confirm_send_again';
import { MfaVerification } from '../../../../../widgets/mfa_verification';
import { appTransferFeedback, appTransferNavigator } from './transfer_page_binding';
import { TransferPageToController } from './transfer_page_to_controller';
import { transfersOut } from './transfer_spend_kind';

/** The decimals of a coin from its token record; undefined when the record gives none. */
async function coinDecimals(tokenCode: string): Promise<number | undefined> {
  return (await TradeApiProvider.instance.getTokenInfo(tokenCode)).decimals;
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
        loadDecimals: coinDecimals,
        readTransfersOut: transfersOut,
        spends: appUnsettledSpends,
        confirmSendAgain: () => confirmSendAgain('transferSendAgainMessage'),
        formatAmount: (amount, code) =>
          Get.tryFind(AssetCalculationService)?.formatAmount(amount, code) ??
          StringFormatter.formatAmount(amount),
      }),
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TransferPageToController, this._create);
  }
}
