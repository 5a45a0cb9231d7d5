import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { AnalysisPageController, type AnalysisPageControllerOptions } from './analysis_page_controller';

/** Makes the analysis page's controller on first use; it lives as long as the route. */
export class AnalysisPageBinding implements Binding {
  constructor(private readonly _options: AnalysisPageControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(AnalysisPageController, () => new AnalysisPageController(this._options));
  }
}
