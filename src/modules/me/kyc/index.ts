export { KycBinding } from './kyc_binding';
export { KycController, KycStatusType, KycStep } from './kyc_controller';
export { KycPage } from './kyc_page';
