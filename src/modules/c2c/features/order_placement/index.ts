// The order placement's door for the area's page door.
export { C2CTradeConfirmationBinding } from './c2c_trade_confirmation_binding';
export { C2CTradeConfirmationPage } from './c2c_trade_confirmation_page';
// How the session settles an order whose answer was lost: start-up loads it once one is to be settled.
export { c2cOrderSpendKind } from './c2c_order_spend_kind';
