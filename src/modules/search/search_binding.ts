import type { Binding, ServiceLocator } from '../../shared/di';
import { SearchController, type SearchControllerOptions } from './search_controller';

/** Registers the search page's controller, built when the page first looks it up. */
export class SearchBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: SearchControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(SearchController, () => new SearchController(this._options));
  }
}
