// The asset tab's door: what the home shell, the other tabs and the other features take from it. The transfer
// and analysis pages are behind its page door (`pages.ts`); the tab page itself comes with the tab.
export { AssetTabController, SELECTED_COIN_NAME_KEY } from './asset_tab_controller';
export { AssetTabPage } from './asset_tab_page';
export { AssetTabView } from './asset_tab_view';
export { AssetTabViewBinding, createAppAssetTabController } from './asset_tab_view_binding';
export { rwaAssetProductsProvider, RwaAssetProductsNotifier } from './rwa_asset_products_provider';
export {
  rwaRewardApiProvider,
  rwaRewardDistributionProvider,
  rwaRewardOverviewProvider,
  rwaRewardTrendProvider,
} from './rwa_reward_analysis_provider';
// The bill center's asset records.
export { AssetBillPage, type AssetBillPageProps } from './asset_bill_page';
// The asset header of the home tab, and the parts of the asset views that the start-up's gallery shows.
export { HomeAssetSection } from './widgets/home_asset_section';
export { AssetLogActionButton } from './widgets/asset_log_action_button';
export { AssetLogActionHandler } from './widgets/asset_log_action_handler';
export { UnifiedAssetManager } from './widgets/unified_asset_manager';
// How the session settles a transfer whose answer was lost, wherever the person is.
export { transferSpendKind } from './transfer/transfer_spend_kind';
