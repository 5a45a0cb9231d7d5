export { AchFiat } from './ach_fiat';
export { AchOrderQuote } from './ach_order_quote';
export { AchOrderVO } from './ach_order_vo';
export { AchPayInfo } from './ach_pay_info';
export { AchToken } from './ach_token';
export { CreateTradeParams } from './create_trade_params';
