export { HandicapTab } from './handicap_tab';
export { TokenInfoTab } from './token_info_tab';
export { TradeDetail } from './trade_detail_page';
export { TradeDetailBinding } from './trade_detail_binding';
export { TradeRecordTab } from './trade_record_tab';
