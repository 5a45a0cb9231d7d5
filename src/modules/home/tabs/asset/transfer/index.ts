export { SelectCurrencyBinding } from './select_currency_binding';
export { SelectCurrencyPage } from './select_currency_page';
export { TransferPage } from './transfer_page';
export { TransferPageBinding } from './transfer_page_binding';
export { TransferPageTo } from './transfer_page_to';
export { TransferPageToBinding } from './transfer_page_to_binding';
export { TransferPageToSuccess } from './transfer_page_to_success';
export { TransferPageToSuccessBinding } from './transfer_page_to_success_binding';
