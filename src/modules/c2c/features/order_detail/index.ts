// The C2C order page's door for the route table.
export { C2COrderDetailBinding, CancelOrderReasonBinding } from './c2c_order_detail_binding';
export { C2COrderDetailPage } from './c2c_order_detail_page';
export { CancelOrderReasonPage } from './cancel_order_reason_page';
