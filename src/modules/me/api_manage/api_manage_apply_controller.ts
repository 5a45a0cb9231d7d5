import { AppConfig } from '../../../config/app_config';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller } from '../../../shared/di';
import { LanguageUtils } from '../../../shared/utils/language_utils';
import { buildCustomerServiceUrl } from '../../customer_service';

interface ApiManageApplyControllerOptions {
  readonly botServerUrl?: () => string;
  readonly language?: () => string;
  /** Pushes the customer-service web page on this address. */
  readonly openWebView: (url: string) => Promise<unknown>;
  readonly navigator: { toNamed(name: string): Promise<unknown> };
}

/** Opens customer service: the chat page inside the app, else the app's customer-service center. */
export class ApiManageApplyController extends Controller {
  private readonly _botServerUrl: () => string;
  private readonly _language: () => string;
  private readonly _openWebView: (url: string) => Promise<unknown>;
  private readonly _navigator: { toNamed(name: string): Promise<unknown> };

  constructor(options: ApiManageApplyControllerOptions) {
    super();
    this._botServerUrl = options.botServerUrl ?? (() => AppConfig.botServerUrl);
    this._language = options.language ?? (() => LanguageUtils.getAdvertisingLanguage());
    this._openWebView = options.openWebView;
    this._navigator = options.navigator;
  }

  async openCustomerService(): Promise<void> {
    const url = buildCustomerServiceUrl(this._botServerUrl(), this._language());
    if (url === undefined) {
      // The customer center says that the service is not available.
      await this._navigator.toNamed(AppRoutes.customerService);
      return;
    }
    await this._openWebView(url);
  }
}
