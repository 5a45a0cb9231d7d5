// The customer-service pages and their bindings, loaded lazily by the route table and by
// `customerServiceWebViewPage`. They come from here rather than from the index, which other features import.
export { CustomerServiceBinding, CustomerServiceWebViewBinding } from './customer_service_binding';
export { CustomerServiceView } from './customer_service_view';
export { CustomerServiceWebViewPage } from './customer_service_web_view_page';
