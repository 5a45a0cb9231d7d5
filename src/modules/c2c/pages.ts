// The C2C area's page door: imported only lazily by the route table, so its pages form a chunk of their own.
export {
  C2CAdManagementBinding,
  C2CAdOrdersBinding,
  C2CMainBinding,
  C2CMainPage,
  C2CMerchantInfoBinding,
  ProfileDetailsBinding,
  QuickTradeOrdersBinding,
} from './main/pages';
export { C2CMerchantInfoPage } from './features/merchant';
export { ProfileDetailsPage } from './features/my_profile';
export {
  QuickTradeOrdersPage,
  QuickTradePreviewPage,
  QuickTradeSelectPage,
  QuickTradeSuccessPage,
} from './features/quick_trade';
export { C2CChatBinding, C2CChatPage } from './features/chat';
export { C2CAppealBinding, C2CAppealPage } from './features/appeal';
export {
  C2COrderDetailBinding,
  C2COrderDetailPage,
  CancelOrderReasonBinding,
  CancelOrderReasonPage,
} from './features/order_detail';
export { C2CTradeConfirmationBinding, C2CTradeConfirmationPage } from './features/order_placement';
export { AdOrdersPage } from './features/orders';
export { AdManagementPage } from './features/ad_management';
export { AddEditPaymentMethodBinding, AddEditPaymentMethodPage } from './features/payment_methods';
export {
  AdCreateBinding,
  AdCreatePage,
  AdPreviewPage,
  AdSuccessBinding,
  AdSuccessPage,
} from './features/ad_create';
