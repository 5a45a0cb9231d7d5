import { appNavigator } from '../../routes/app_navigator';
import { lazyBoundPage } from '../../routes/lazy_bound_page';
import type { DirectPage } from '../../routes/route_page';
import type { CustomerServiceWebViewArguments } from './customer_service_web_view_arguments';

/** The customer-service web page as a page to push (it has no route name), loaded from its own chunk. */
function customerServiceWebViewPage(args: CustomerServiceWebViewArguments): DirectPage {
  return {
    debugName: 'CustomerServiceWebViewPage',
    page: lazyBoundPage(
      () => import('./pages'),
      (m) => ({ page: m.CustomerServiceWebViewPage, binding: new m.CustomerServiceWebViewBinding(args) }),
    ),
  };
}

/** Pushes the customer-service web page; the customer center, the API key application and KYC open it. */
export function openCustomerServiceWebView(args: CustomerServiceWebViewArguments): Promise<unknown> {
  return appNavigator.push(customerServiceWebViewPage(args));
}
