// The payment accounts' door: opened from the C2C profile tab, and by the route table through the area's page
// door.
export { AddEditPaymentMethodBinding, PaymentMethodsBinding } from './payment_methods_binding';
export { AddEditPaymentMethodPage } from './add_edit_payment_method_page';
export { PaymentMethodsPage } from './payment_methods_page';
