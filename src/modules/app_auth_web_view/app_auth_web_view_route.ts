import { lazyBoundPage } from '../../routes/lazy_bound_page';
import type { DirectPage } from '../../routes/route_page';
import type { AppAuthWebViewArguments } from './app_auth_web_view_arguments';

/**
 * The signed-in web page for `args` as a page to push (or to put in the route table), loaded from its
 * own chunk. The push resolves with "refresh" whenever the page closes itself.
 */
export function appAuthWebViewPage(args: AppAuthWebViewArguments): DirectPage {
  return {
    debugName: 'AppAuthWebView',
    page: lazyBoundPage(
      () => import('./pages'),
      (m) => ({ page: m.AppAuthWebViewPage, binding: new m.AppAuthWebViewBinding(args) }),
    ),
  };
}
