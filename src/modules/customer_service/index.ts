export { buildCustomerServiceUrl } from './customer_service_url';
export { openCustomerServiceWebView } from './customer_service_web_view_route';
