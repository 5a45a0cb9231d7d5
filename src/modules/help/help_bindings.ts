/*
 * Registers the controllers of the help pages with the service locator, one binding for each page.
 * A binding only stores a factory through lazyPut, so the controller is built later, when it is
 * first asked for. The list and article bindings therefore take the route's values while they run,
 * and their factories close over them.
 */
import { HelpApiProvider } from '../../api/providers/help_api_provider';
import { currentStrings } from '../../lang/app_i18n';
import { appNavigator } from '../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { ContentHosts } from '../../shared/services/content_hosts';
import { showSocialSnackbar } from '../../widgets/social_snackbar';
import { ArticleDetailController } from './article_detail_controller';
import { ArticleListController } from './article_list_controller';
import { HelpController } from './help_controller';
import { HelpSearchController } from './search/help_search_controller';
import { openContentLink } from '../../utils/content_link_opener';

const log = new Logger('HelpBindings');

/** The content hosts of the environment: the only places an article's pictures are loaded from. */
function articleImageHosts(): readonly string[] {
  // Looked up on each call, because the article controller receives this function and not a
  // finished list.
  const { appDictUrl, i18nCdnUrl } = ContentHosts.current;
  // A base that is not set is dropped; with neither set the result is an empty list.
  return [appDictUrl, i18nCdnUrl].filter((base) => base !== '');
}

export class HelpBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      HelpController,
      () =>
        new HelpController({
          api: HelpApiProvider.instance,
          navigator: appNavigator,
          // HelpController calls this at most once, after its first successful tree load.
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
          // Returns what was captured above, so building the controller later does not ask the
          // navigator again.
          arguments: () => args,
          showError: showSocialSnackbar,
          // The strings are fetched per call, so a failure is told in the language current at that
          // moment. "error" comes without params and uses get; "loadingFailed" carries the error
          // text and uses param.
          text: (key, params) =>
            params === undefined ? currentStrings().get(key) : currentStrings().param(key, params),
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
          openLink: (href) => openContentLink(href, () => log.warning('An article link could not be opened')),
          imageHosts: articleImageHosts,
        }),
    );
  }
}
