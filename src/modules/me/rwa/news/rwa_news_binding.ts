/*
 * Registers the news controller together with the app services it works through: requests,
 * navigation, clipboard, toasts, dictionaries and language. The controller reaches these as plain
 * functions in its options, so it can run on substitutes in tests. A failed page request is turned
 * into a message and an empty page here, which lets the controller page on without error handling
 * of its own.
 */
import { appText } from '../../../../lang/app_text';
import { showRequestErrorMessage } from '../../../../api/error_message';
import { EnvironmentManager } from '../../../../config/environment_manager';
import { AppI18n } from '../../../../lang/app_i18n';
import { ArticleListParams } from '../../../../models/help/article_list_params';
import { Platform } from '../../../../platform/platform';
import { appNavigator } from '../../../../routes/app_navigator';
import { LanguageService } from '../../../../services/language_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { AppProviderContainer } from '../../../../shared/providers';
import { ContentHosts } from '../../../../shared/services/content_hosts';
import { LanguageUtils } from '../../../../shared/utils/language_utils';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { rwaHelpApiProvider } from '../application/rwa_providers';
import { RwaNewsController, type RwaNewsControllerOptions, type RwaNewsPage } from './rwa_news_controller';
import { openContentLink } from '../../../../utils/content_link_opener';

const log = new Logger('RwaNewsBinding');

/** Shown for a refused news page that came without a message of its own. */
const RWA_NEWS_PAGE_FALLBACK_KEY = 'articleListLoadFailed';

/**
 * A lookup that throws yields the key itself, so a toast still has something to show.
 */
function text(key: string): string {
  try {
    return AppI18n.k.get(key);
  } catch {
    return key;
  }
}

/** The project news list and article pages, on one controller. */
export class RwaNewsBinding implements Binding {
  /**
   * These are spread last over the defaults below, so a given option replaces its default, even
   * when it is given as undefined.
   */
  constructor(private readonly _options: Partial<RwaNewsControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      RwaNewsController,
      () =>
        new RwaNewsController({
          // Without a registered language service, or without data for the type, the result is an
          // empty list and callers fall back to the raw value.
          dictionary: (type) =>
            (locator.tryFind(LanguageService)?.getDataByType(type) ?? []).map((item) => ({
              value: item.value,
              label: item.label,
              colorType: item.colorType,
            })),
          fetchNewsPage: async (query): Promise<RwaNewsPage> => {
            try {
              // Page numbers and sizes go out as strings, and a missing type as null: page 2 of 20
              // becomes "2" and "20".
              return await AppProviderContainer.instance.read(rwaHelpApiProvider).getArticleList(
                new ArticleListParams({
                  pageNo: String(query.pageNo),
                  pageSize: String(query.pageSize),
                  typeCodes: query.typeCodes,
                  typeChild: query.typeChild ?? null,
                  sortord: query.sortOrder,
                }),
              );
            } catch (error) {
              showRequestErrorMessage(error, { defaultValue: appText(RWA_NEWS_PAGE_FALLBACK_KEY) });
              // The empty list makes the controller's fetchPage return no articles and false, so
              // paging ends after a failure instead of rejecting.
              return { list: [], total: 0 };
            }
          },
          navigate: (name, args) => appNavigator.toNamed(name, args === undefined ? {} : { arguments: args }),
          imageHosts: () => {
            const { appDictUrl, i18nCdnUrl } = ContentHosts.current;
            return [appDictUrl, i18nCdnUrl].filter((base) => base !== '');
          },
          openLink: (href) => openContentLink(href, () => log.warning('文章链接无法打开')),
          baseUrl: () => EnvironmentManager.instance.baseUrl,
          // The browser's language stands in until a locale has been chosen.
          languageTag: () => LanguageUtils.getChosenLocaleTag() ?? globalThis.navigator.language,
          copyText: (value) => Platform.clipboard.writeText(value),
          toastSuccess: (value) => ToastUtils.showSuccess(value),
          toastError: (value) => ToastUtils.showError(value),
          text,
          ...this._options,
        }),
    );
  }
}
