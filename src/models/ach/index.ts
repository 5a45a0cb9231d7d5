export { AchFiat } from './ach_fiat';
export { AchRecordFormatError } from './ach_json_readers';
export { AchOrderQuote } from './ach_order_quote';
export { AchOrderVO } from './ach_order_vo';
export { AchPayInfo } from './ach_pay_info';
export { AchToken } from './ach_token';
export { achAmountText, CreateTradeParams } from './create_trade_params';
export { FiatCurrency } from './fiat_currency';
