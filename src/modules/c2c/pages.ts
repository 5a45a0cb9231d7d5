// The C2C area's page door: imported only lazily by the route table, so its pages form a chunk of their own.
export {
  C2CAdOrdersBinding,
  C2CMainBinding,
  C2CMerchantInfoBinding,
  FollowBlockBinding,
  ProfileDetailsBinding,
  QuickTradeOrdersBinding,
} from './main/c2c_main_binding';
export { MerchantApplyBinding } from './features/merchant/merchant_apply_binding';
export { MerchantApplyPage } from './features/merchant/merchant_apply_page';
export { FollowBlockPage } from './features/my_profile/follow_block_page';
export { ProfileDetailsPage } from './features/my_profile/profile_details_page';
export { C2CMerchantInfoPage } from './features/merchant/c2c_merchant_info_page';
export { QuickTradeOrdersPage } from './features/quick_trade/quick_trade_orders_page';
export { QuickTradePreviewPage } from './features/quick_trade/quick_trade_preview_page';
export { QuickTradeSelectPage } from './features/quick_trade/quick_trade_select_page';
export { QuickTradeSuccessPage } from './features/quick_trade/quick_trade_success_page';
export { C2CMainPage } from './main/c2c_main_page';
export { C2CChatBinding } from './features/chat/c2c_chat_binding';
export { C2CChatPage } from './features/chat/c2c_chat_page';
export { C2CAppealBinding } from './features/appeal/c2c_appeal_binding';
export { C2CAppealPage } from './features/appeal/c2c_appeal_page';
export {
  C2COrderDetailBinding,
  C2COrderDetailPage,
  CancelOrderReasonBinding,
  CancelOrderReasonPage,
} from './features/order_detail';
export { C2CTradeConfirmationBinding } from './features/order_placement/c2c_trade_confirmation_binding';
export { C2CTradeConfirmationPage } from './features/order_placement/c2c_trade_confirmation_page';
export { AdOrdersPage } from './features/orders/ad_orders_page';
export { C2CAdManagementBinding } from './main/c2c_main_binding';
export { AdManagementPage } from './features/ad_management/ad_management_page';
export {
  AddEditPaymentMethodBinding,
  PaymentMethodsBinding,
} from './features/payment_methods/payment_methods_binding';
export { AddEditPaymentMethodPage } from './features/payment_methods/add_edit_payment_method_page';
export { PaymentMethodsPage } from './features/payment_methods/payment_methods_page';
export {
  AdCreateBinding,
  AdCreatePage,
  AdPreviewPage,
  AdSuccessBinding,
  AdSuccessPage,
} from './features/ad_create';
