import { useMemo, type ReactNode } from 'react';
import { AssetTabController } from '../../modules/home/tabs/asset/asset_tab_controller';
import { AssetLogActionButton } from '../../modules/home/widgets/asset_log_action_button';
import { AssetLogActionHandler } from '../../modules/home/widgets/asset_log_action_handler';
import { HomeAssetSection } from '../../modules/home/widgets/home_asset_section';
import { PrivacyText } from '../../modules/home/widgets/privacy_text';
import { useNavigator } from '../../routes/route_hooks';
import { Get, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';

function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section className="controls-gallery__row" aria-label={label}>
      <h2 className="controls-gallery__label">{label}</h2>
      {children}
    </section>
  );
}

/** The asset tab's controller as the home route keeps it: one, for the whole life of the app. */
function assetTabController(): AssetTabController {
  return (
    Get.tryFind(AssetTabController) ??
    Get.put(AssetTabController, new AssetTabController(), { permanent: true })
  );
}

/** The first few holdings with their valuation, each amount behind the privacy flag. */
function Holdings({ controller }: { readonly controller: AssetTabController }) {
  const assets = useRx(controller.spotAssets);
  useRx(controller.valuationVersion);
  const currency = useRx(controller.globalAssetState.quoteCurrency);
  const calculation = controller.assetCalculationService;
  return (
    <ul className="controls-gallery__list" aria-label="Holdings">
      {assets.slice(0, 4).map((asset) => (
        <li key={`${asset.accountId}_${asset.tokenCode}`} className="controls-gallery__inline">
          <span>{asset.tokenCode}</span>
          <PrivacyText
            text={calculation.formatCurrencyDisplayValue(
              controller.getAssetFormattedValuation(asset),
              currency,
            )}
            isHidden={controller.globalAssetState.privacyMode}
            maskLength={6}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The Home tab's asset section and the asset action buttons over the signed-in user's real balances (the
 * driver signs in before opening this section).
 */
export function AssetGallerySection() {
  const controller = useMemo(assetTabController, []);
  const navigator = useNavigator();
  return (
    <>
      <CommonAppBar title="Asset" />
      <HomeAssetSection />
      <Row label="AssetLogActionButton">
        <AssetLogActionButton
          onAction={(action) => void AssetLogActionHandler.handle(action, { navigator })}
        />
      </Row>
      <Row label="Holdings">
        <Holdings controller={controller} />
      </Row>
    </>
  );
}
