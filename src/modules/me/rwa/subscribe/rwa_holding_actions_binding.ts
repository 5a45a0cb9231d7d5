/*
 * Lets the asset reward page open the staking and redemption sheets without importing them itself.
 * The binding registers the opener under the abstract RwaHoldingActions and hands it to the page's
 * controller. Each open call gets a newly built sheet controller, and the caller's onDone goes to
 * the sheet as its success callback.
 */
import type { RwaAssetProduct } from '../../../../models/rwa/rwa_asset_product';
import { LanguageService } from '../../../../services/language_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { RwaSubscribeSheetMode } from '../domain/enums/rwa_enums';
import { showEnableDividendBottomSheet } from '../pledge/enable_dividend_bottom_sheet';
import { RwaAssetRewardController } from '../presentation/rwa_asset_reward_controller';
import { RwaHoldingActions } from '../presentation/rwa_holding_actions';
import { appRwaSheetController } from './rwa_sheet_binding';
import { showRwaSubscribeSheet } from './rwa_subscribe_sheet';
import { RwaSubscribeSheetData } from './rwa_subscribe_sheet_data';

/** The holding sheets over the app's own collaborators: staking, and selling back to the platform. */
class AppRwaHoldingActions extends RwaHoldingActions {
  openPledge(tokenCode: string, onDone: () => void): void {
    showEnableDividendBottomSheet(appRwaSheetController(), tokenCode, { onSuccess: onDone });
  }

  openRedeem(product: RwaAssetProduct, projectId: number, onDone: () => void): void {
    const data = RwaSubscribeSheetData.forRedemption({
      projectId: String(projectId),
      tokenName: product.tokenName,
      tokenCode: product.tokenCode,
      logoUrl: product.tokenLogoUrl,
    });
    // The promise is dropped on purpose: onDone hangs on the redemption succeeding, not on the
    // sheet closing.
    void showRwaSubscribeSheet(appRwaSheetController(), data, {
      mode: RwaSubscribeSheetMode.redeemOnly,
      onRedeemSuccess: onDone,
    });
  }
}

/** The asset reward page's route: its controller, with the holding sheets it offers and the dictionaries. */
export class RwaAssetRewardBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    // An opener registered earlier stays in place, so a different RwaHoldingActions can be put in
    // before this binding runs.
    if (!locator.isRegistered(RwaHoldingActions))
      locator.lazyPut(RwaHoldingActions, () => new AppRwaHoldingActions());
    locator.lazyPut(
      RwaAssetRewardController,
      () =>
        new RwaAssetRewardController({
          actions: locator.tryFind(RwaHoldingActions),
          // Passed as a function, so the lookup happens when the controller asks and not when it
          // is built.
          dictionary: () => locator.tryFind(LanguageService),
        }),
    );
  }
}
