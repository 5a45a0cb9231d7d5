/*
 * Wires the two customer service controllers to the app's real configuration, platform, navigator
 * and texts. Each binding registers a factory with the locator, and the factory merges the app's
 * defaults with the options given to the binding, which lets a caller replace single dependencies.
 */
import { AppConfig } from '../../config/app_config';
import { Platform } from '../../platform/platform';
import { appNavigator } from '../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../shared/di';
import { LanguageUtils } from '../../shared/utils/language_utils';
import { showSocialSnackbar } from '../../widgets/social_snackbar';
import { currentStrings } from '../../lang/app_i18n';
import {
  CustomerServiceController,
  type CustomerServiceControllerOptions,
} from './customer_service_controller';
import type { CustomerServiceWebViewArguments } from './customer_service_web_view_arguments';
import {
  CustomerServiceWebViewController,
  type CustomerServiceWebViewControllerOptions,
} from './customer_service_web_view_controller';
import { openCustomerServiceWebView } from './customer_service_web_view_route';
import { fetchFramingProbe } from './framing_probe';

/** Registers the customer center's controller, built when the page first looks it up. */
export class CustomerServiceBinding implements Binding {
  /**
   * Whatever is given here is spread after the defaults and so replaces them; with nothing given
   * the defaults stand.
   */
  constructor(private readonly _options: Partial<CustomerServiceControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      CustomerServiceController,
      () =>
        new CustomerServiceController({
          // Passed as functions, so address and language are read when the controller asks, not
          // when it is built.
          botServerUrl: () => AppConfig.botServerUrl,
          languageTag: () => LanguageUtils.getAdvertisingLanguage(),
          navigator: appNavigator,
          openWebView: openCustomerServiceWebView,
          snackbar: showSocialSnackbar,
          strings: currentStrings,
          ...this._options,
        }),
    );
  }
}

/** Registers the web page's controller for one opening. */
export class CustomerServiceWebViewBinding implements Binding {
  /**
   * The arguments are a parameter of their own and left out of the options type, so an opening
   * cannot be set up without them.
   */
  constructor(
    private readonly _arguments: CustomerServiceWebViewArguments,
    private readonly _options: Partial<Omit<CustomerServiceWebViewControllerOptions, 'arguments'>> = {},
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      CustomerServiceWebViewController,
      () =>
        new CustomerServiceWebViewController({
          // The order of the object matters: the options override the defaults above them, and the
          // arguments come last so that nothing in the options can replace those of this opening.
          botServerUrl: () => AppConfig.botServerUrl,
          languageTag: () => LanguageUtils.getAdvertisingLanguage(),
          // Looks the launcher up at each call, so one installed on Platform later is still picked
          // up.
          urlLauncher: () => Platform.urlLauncher,
          appOrigin: () => window.location.origin,
          probe: fetchFramingProbe(() => window.location.origin),
          snackbar: showSocialSnackbar,
          strings: currentStrings,
          ...this._options,
          arguments: this._arguments,
        }),
    );
  }
}
