import { ApiKeyProvider } from '../../api/providers/api_key_provider';
import { Platform } from '../../platform/platform';
import type { Binding, ServiceLocator } from '../../shared/di';
import { TradeRouteNavigator } from '../../utils/trade_route_navigator';
import { SearchController, type SearchControllerOptions } from './search_controller';

/** Registers the search page's controller, built when the page first looks it up. */
export class SearchBinding implements Binding {
  /** `options` replaces some of the controller's collaborators; the app's own stand for the rest. */
  constructor(private readonly _options: Partial<SearchControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      SearchController,
      () =>
        new SearchController({
          getCoinSymbolList: (pageNo) => ApiKeyProvider.instance.getCoinSymbolList({ pageNo }),
          historyStore: () => Platform.fileStore,
          openTrade: (tokenSymbol) => TradeRouteNavigator.openValidatedTradeBySymbol(tokenSymbol),
          ...this._options,
        }),
    );
  }
}
