import { HelpApiProvider } from '../../api/providers/help_api_provider';
import { AppI18n } from '../../lang/app_i18n';
import { AppStrings } from '../../lang/app_strings';
import { Platform } from '../../platform/platform';
import { appNavigator } from '../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { ContentHosts } from '../../shared/services/content_hosts';
import { PushRouteManager } from '../../utils/push_route_manager';
import { showSocialSnackbar } from '../../widgets/social_snackbar';
import { ArticleDetailController } from './article_detail_controller';
import { ArticleListController } from './article_list_controller';
import { HelpController } from './help_controller';
import { HelpSearchController } from './search/help_search_controller';

const log = new Logger('HelpBindings');

function strings(): AppStrings {
  try {
    return AppI18n.k;
  } catch {
    return new AppStrings();
  }
}

/** The content hosts of the environment: the only places an article's pictures are loaded from. */
export function articleImageHosts(): readonly string[] {
  const { appDictUrl, i18nCdnUrl } = ContentHosts.current;
  return [appDictUrl, i18nCdnUrl].filter((base) => base !== '');
}

/** An article link: app links through the link router, web, mail and phone links to the outside browser. */
export function openArticleLink(href: string): void {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return;
  }
  if (url.protocol === 'app:') {
    if (PushRouteManager.validateAppUri(url)) PushRouteManager.handleAppRoute(url);
    return;
  }
  void Platform.urlLauncher.openExternal(url.href).then((opened) => {
    if (!opened) log.warning('An article link could not be opened');
  });
}

export class HelpBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      HelpController,
      () =>
        new HelpController({
          api: HelpApiProvider.instance,
          navigator: appNavigator,
          arguments: () => appNavigator.arguments,
        }),
    );
  }
}

export class HelpSearchBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      HelpSearchController,
      () => new HelpSearchController({ api: HelpApiProvider.instance, navigator: appNavigator }),
    );
  }
}

export class ArticleListBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    // The route's values are read now, while its page is the one being built.
    const parameters = appNavigator.parameters;
    const args = appNavigator.arguments;
    locator.lazyPut(
      ArticleListController,
      () =>
        new ArticleListController({
          api: HelpApiProvider.instance,
          navigator: appNavigator,
          parameters: () => parameters,
          arguments: () => args,
          showError: showSocialSnackbar,
          text: (key, params) => (params === undefined ? strings().get(key) : strings().param(key, params)),
        }),
    );
  }
}

export class ArticleDetailBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    const parameters = appNavigator.parameters;
    locator.lazyPut(
      ArticleDetailController,
      () =>
        new ArticleDetailController({
          api: HelpApiProvider.instance,
          parameters: () => parameters,
          openLink: openArticleLink,
          imageHosts: articleImageHosts,
        }),
    );
  }
}
