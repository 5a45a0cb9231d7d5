// The C2C area's door for other features. Its pages come through `pages.ts`, which only the route table
// imports, lazily.
export { C2CMainController } from './main';
// How the session settles a lost order or advert publish, loaded only once one is to be settled.
export { c2cOrderSpendKind } from './features/order_placement/c2c_order_spend_kind';
export { c2cAdvertSpendKind } from './features/ad_create/c2c_advert_spend_kind';
