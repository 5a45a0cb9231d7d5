// The reward center's page door, imported only lazily by the route table.
export { RewardCenterBinding, RewardHistoryBinding } from './reward_center_binding';
export { RewardDetailPage } from './presentation/page/reward_detail_page';
export { RewardCenterPage } from './presentation/page/reward_center_page';
