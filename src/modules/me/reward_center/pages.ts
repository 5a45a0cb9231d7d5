// The reward center's page door, imported only lazily by the route table.
export { RewardCenterBinding } from './reward_center_binding';
export { RewardCenterPage } from './presentation/page/reward_center_page';
