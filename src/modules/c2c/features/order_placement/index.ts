// The order placement's door for the area's page door.
export { C2CTradeConfirmationBinding } from './c2c_trade_confirmation_binding';
export { C2CTradeConfirmationPage } from './c2c_trade_confirmation_page';
