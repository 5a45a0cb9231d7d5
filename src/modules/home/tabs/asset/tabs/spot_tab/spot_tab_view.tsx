/*
 * Lays out the spot balances from two controllers: the spot controller supplies the header state
 * and a redraw signal, the asset tab's controller the list, its refresh and its loading flag. The
 * data version is part of the list's key, so a new version mounts a fresh list and drops the state
 * the old one held.
 */
import { useNavigator } from '../../../../../../routes/route_hooks';
import { useRx, useController } from '../../../../../../shared/di';
import { AssertHeader } from '../../widgets/assert_header';
import { AssetLogActionButton } from '../../widgets/asset_log_action_button';
import { AssetLogActionHandler } from '../../widgets/asset_log_action_handler';
import { UnifiedAssetManager } from '../../widgets/unified_asset_manager';
import { AssetTabController } from '../../asset_tab_controller';
import { Stack } from '../../../../../../shared/widgets/stack';
import './spot_tab_view.css';

/** The Spot sub-tab: the header without its chart, the four actions and the searchable balance list. */
export function SpotTabView() {
  const navigator = useNavigator();
  const controller = useController(AssetTabController);
  const spot = controller.spotController;
  // The number itself isn't used; `rebuild()` raises it, and this subscription turns that into a
  // new render.
  useRx(spot.viewVersion);
  // Every reload draws the list from scratch.
  const version = useRx(controller.assetDataVersion);
  // Until a header has been bound, this is a stand-alone state.
  const state = spot.assetHeaderState;
  return (
    <Stack className="spot-tab" data-testid="asset-spot-tab">
      <AssertHeader headerState={state} isChartExpanded={spot.isChartExpanded} showValuationChart={false} />
      <div className="spot-tab__gap" />
      <AssetLogActionButton
        onAction={(action) =>
          void AssetLogActionHandler.handle(action, { navigator }).then((refresh) => {
            // Reloads everything only when the handler reports a change; returning the promise
            // keeps the reload in the same chain.
            if (refresh) return controller.refreshAllData();
            return undefined;
          })
        }
      />
      <div className="spot-tab__gap spot-tab__gap--small" />
      <Stack className="spot-tab__list">
        <UnifiedAssetManager
          key={`spot_asset_list_${version}`}
          assets={controller.spotAssets}
          privacyMode={state.privacyMode}
          isLoading={controller.isLoading}
          quoteCurrency={controller.globalAssetState.quoteCurrency}
          showSearch
          onRefresh={() => controller.refreshSpotData()}
          valuation={controller}
          preferences={controller.accountPreferences}
        />
      </Stack>
    </Stack>
  );
}
