export { HandicapTab } from './handicap_tab';
export { MarketDetailLinks, webLinkOf } from './market_detail_links';
export { TokenInfoTab, type TokenInfoTabProps } from './token_info_tab';
export { TradeRecordTab } from './trade_record_tab';
