export {
  botServerAddress,
  buildCustomerServiceUrl,
  isOnBotOrigin,
  resolveCustomerServiceUrl,
} from './customer_service_url';
export type { CustomerServiceWebViewArguments } from './customer_service_web_view_arguments';
export { customerServiceWebViewPage, openCustomerServiceWebView } from './customer_service_web_view_route';
