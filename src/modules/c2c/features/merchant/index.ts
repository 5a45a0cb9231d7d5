// The merchant pages' door: another merchant's profile for the C2C shell, and the merchant application.
export { MerchantInfoController, type MerchantInfoControllerOptions } from './merchant_info_controller';
export { MerchantApplyBinding } from './merchant_apply_binding';
export { MerchantApplyPage } from './merchant_apply_page';
export { C2CMerchantInfoPage } from './c2c_merchant_info_page';
