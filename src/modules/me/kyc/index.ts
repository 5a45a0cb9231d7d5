export { KycBinding } from './kyc_binding';
export { KycPage } from './kyc_page';
