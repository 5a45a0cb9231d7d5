export { TradeRecordDetailBinding } from './trade_record_detail_binding';
export { TradeRecordDetailPage } from './trade_record_detail_page';
