import { AppConfig } from '../../../config/app_config';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller } from '../../../shared/di';
import { LanguageUtils } from '../../../shared/utils/language_utils';

export interface ApiManageApplyControllerOptions {
  readonly botServerUrl?: () => string;
  readonly language?: () => string;
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly navigator: { toNamed(name: string): Promise<unknown> };
}

/** The customer-service address with the app's language: the bot URL, "?lang=" and the tag. */
export function customerServiceUrl(botServerUrl: string, language: string): string {
  const url = new URL(botServerUrl);
  url.searchParams.set('lang', language);
  return url.href;
}

/** Opens customer service: the configured chat page, else the app's customer-service center. */
export class ApiManageApplyController extends Controller {
  private readonly _botServerUrl: () => string;
  private readonly _language: () => string;
  private readonly _openUrl: (url: string) => Promise<boolean>;
  private readonly _navigator: { toNamed(name: string): Promise<unknown> };

  constructor(options: ApiManageApplyControllerOptions) {
    super();
    this._botServerUrl = options.botServerUrl ?? (() => AppConfig.botServerUrl);
    this._language = options.language ?? (() => LanguageUtils.getAdvertisingLanguage());
    this._openUrl = options.openUrl;
    this._navigator = options.navigator;
  }

  async openCustomerService(): Promise<void> {
    const bot = this._botServerUrl().trim();
    if (bot === '') {
      await this._navigator.toNamed(AppRoutes.customerService);
      return;
    }
    await this._openUrl(customerServiceUrl(bot, this._language()));
  }
}
