/*
 * Opens the chat-bot page or the help center on request. The bot address and the language are
 * combined into a URL first; only when that gives one is the web page pushed, otherwise a notice
 * appears.
 */
import type { AppStrings } from '../../lang/app_strings';
import { AppRoutes } from '../../routes/app_routes';
import { Controller } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { buildCustomerServiceUrl } from './customer_service_url';
import type { CustomerServiceWebViewArguments } from './customer_service_web_view_arguments';

const log = new Logger('CustomerServiceController');

/**
 * Only the one navigator method used here, so a small stub can stand in for the whole navigator.
 */
interface CustomerServiceNavigator {
  toNamed(name: string): Promise<unknown>;
}

export interface CustomerServiceControllerOptions {
  readonly botServerUrl: () => string;
  readonly languageTag: () => string;
  readonly navigator: CustomerServiceNavigator;
  /** Pushes the customer-service web page. */
  readonly openWebView: (args: CustomerServiceWebViewArguments) => Promise<unknown>;
  readonly snackbar: (title: string, message: string) => void;
  readonly strings: () => AppStrings;
}

/** The customer center: the chat-bot service in the user's language, or the help center. */
export class CustomerServiceController extends Controller {
  constructor(private readonly _options: CustomerServiceControllerOptions) {
    super();
  }

  async openOnlineCustomerService(): Promise<void> {
    const { botServerUrl, languageTag, openWebView, snackbar, strings } = this._options;
    // Address and language are read anew on each call, so a change between two taps takes effect.
    const url = buildCustomerServiceUrl(botServerUrl(), languageTag());
    const texts = strings();
    // undefined covers an empty address as well as one that is not http or https. Returning here
    // keeps the web page from being pushed without a URL.
    if (url === undefined) {
      log.info('No bot server address: customer service is not offered');
      snackbar(texts.get('error'), texts.get('customerServiceUnavailable'));
      return;
    }
    await openWebView({ url, title: texts.get('onlineCustomerService') });
  }

  async openHelpCenter(): Promise<void> {
    await this._options.navigator.toNamed(AppRoutes.help);
  }
}
