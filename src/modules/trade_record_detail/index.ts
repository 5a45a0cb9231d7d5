export { TradeRecordDetailBinding } from './trade_record_detail_binding';
export { TradeRecordDetailController } from './trade_record_detail_controller';
export { TradeRecordDetailPage } from './trade_record_detail_page';
