export { TradeRecordBinding } from './trade_record_binding';
export { TradeRecordController, type TradeRecordControllerOptions } from './trade_record_controller';
export { TradeRecordPage } from './trade_record_page';
export { containerTradeRecordSocket, type TradeRecordSocketPort } from './trade_record_socket_port';
export { CopyIcon } from './presentation/widgets/copy_icon';
