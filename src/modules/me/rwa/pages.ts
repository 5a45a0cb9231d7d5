// The RWA pages' door, for the route table's lazy import alone.
export { RwaAssetRewardPage } from './presentation/rwa_asset_reward_page';
