// The advert market's door: the C2C shell's home tab.
export { C2CTradeController, type C2CTradeControllerOptions } from './c2c_trade_controller';
export { C2CTradePage } from './c2c_trade_page';
