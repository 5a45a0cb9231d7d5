// The RWA pages' door, for lazy imports alone: the route table and the home shell's RWA tabs take the
// pages from here, so that the client in the index stays out of their chunks.
export { RwaAssetRewardPage } from './presentation/rwa_asset_reward_page';
export { RwaProductPage } from './presentation/page/rwa_product_page';
export { RwaProductListBinding } from './presentation/page/rwa_product_list_binding';
export { RwaDetailPage } from './presentation/page/rwa_detail_page';
export { RwaDetailBinding } from './presentation/page/rwa_detail_binding';
export {
  RwaDividendRecordsPage,
  RwaRecoveryRecordsPage,
  RwaSubscribeRecordsPage,
} from './records/rwa_record_list_pages';
export { RwaRecordsBinding } from './records/rwa_records_binding';
export { RwaNewsBinding } from './news/rwa_news_binding';
export { RwaNewsListPage } from './news/rwa_news_list_page';
export { RwaNewsDetailPage } from './news/rwa_news_detail_page';
export { openRwaDividendSheet } from './pledge/rwa_dividend_opener';
export { RwaAssetRewardBinding } from './subscribe/rwa_holding_actions_binding';
