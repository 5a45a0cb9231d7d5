import { useMemo, useState, type ReactNode } from 'react';
import {
  AssetTabController,
  createAppAssetTabController,
  AssetLogActionButton,
  AssetLogActionHandler,
  HomeAssetSection,
  UnifiedAssetManager,
} from '../../modules/home/tabs/asset';
import { AssetTabBar } from '../../modules/home/widgets';
import { useNavigator } from '../../routes/route_hooks';
import { Get } from '../../shared/di';
import './asset_gallery_section.css';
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
    Get.put(AssetTabController, createAppAssetTabController(Get), { permanent: true })
  );
}

/** The unified holdings list over the controller's balances, in a box of its own height. */
function Holdings({ controller }: { readonly controller: AssetTabController }) {
  const state = controller.globalAssetState;
  return (
    <div className="asset-gallery-section__holdings">
      <UnifiedAssetManager
        assets={controller.spotAssets}
        privacyMode={state.privacyMode}
        isLoading={controller.isLoading}
        quoteCurrency={state.quoteCurrency}
        showSearch
        onRefresh={() => controller.refreshSpotData()}
        valuation={controller}
        preferences={controller.accountPreferences}
      />
    </div>
  );
}

/** The zone tabs as the owner keeps them: a tap selects, the owner's state follows. */
function TabBarRow() {
  const [selected, setSelected] = useState(0);
  return (
    <AssetTabBar
      tabs={GALLERY_TABS}
      selectedIndex={selected}
      fontSize={16}
      spacing={22}
      padding="0"
      tabPadding="0"
      onTap={(index) => setSelected(index)}
    />
  );
}

const GALLERY_TABS = ['Spot', 'Hot🔥', 'RWA', 'Gainers', 'Losers', 'New listings'];

/**
 * The Home tab's asset section, the asset action buttons, the tab bar and the holdings list over the signed-in user's real balances (the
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
      <Row label="AssetTabBar">
        <TabBarRow />
      </Row>
      <Row label="Holdings">
        <Holdings controller={controller} />
      </Row>
    </>
  );
}
