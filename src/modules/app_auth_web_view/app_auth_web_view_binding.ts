import type { Binding, ServiceLocator } from '../../shared/di';
import type { AppAuthWebViewArguments } from './app_auth_web_view_arguments';
import {
  AppAuthWebViewController,
  type AppAuthWebViewControllerOptions,
} from './app_auth_web_view_controller';

/** Registers the web page's controller for one front-end page, built when the page first looks it up. */
export class AppAuthWebViewBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(
    private readonly _arguments: AppAuthWebViewArguments,
    private readonly _options: Omit<AppAuthWebViewControllerOptions, 'arguments'> = {},
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      AppAuthWebViewController,
      () => new AppAuthWebViewController({ ...this._options, arguments: this._arguments }),
    );
  }
}
