export { TradeRecordBinding } from './trade_record_binding';
export { TradeRecordPage } from './trade_record_page';
export { containerTradeRecordSocket, type TradeRecordSocketPort } from './trade_record_socket_port';
export { CopyIcon } from './presentation/widgets/copy_icon';
