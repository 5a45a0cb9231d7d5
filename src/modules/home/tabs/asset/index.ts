export { AssetTabController } from './asset_tab_controller';
export { AssetTabPage } from './asset_tab_page';
export { AssetTabView } from './asset_tab_view';
export { AssetTabViewBinding } from './asset_tab_view_binding';
export { rwaAssetProductsProvider, RwaAssetProductsNotifier } from './rwa_asset_products_provider';
export {
  rwaRewardApiProvider,
  rwaRewardDistributionProvider,
  rwaRewardOverviewProvider,
  rwaRewardTrendProvider,
} from './rwa_reward_analysis_provider';
