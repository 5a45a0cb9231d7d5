import { Platform } from '../../../../../../platform';
import { UnifiedExchangeRateService } from '../../../../../../services/unified_exchange_rate_service';
import type { Binding, ServiceLocator } from '../../../../../../shared/di';
import {
  TradeLandscapeChartController,
  type TradeLandscapeChartControllerOptions,
} from '../../application/trade_landscape_chart_controller';

/**
 * Registers the landscape page's controller (the orientation, and the rates of the person's currency); the chart
 * reads the shared trade state.
 */
export class TradeLandscapeChartBinding implements Binding {
  constructor(private readonly _options: Partial<TradeLandscapeChartControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      TradeLandscapeChartController,
      () =>
        new TradeLandscapeChartController({
          orientation: () => Platform.screenOrientation,
          rates: () => locator.tryFind(UnifiedExchangeRateService),
          ...this._options,
        }),
    );
  }
}
