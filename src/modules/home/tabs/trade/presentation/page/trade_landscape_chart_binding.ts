import { Platform } from '../../../../../../platform';
import { UnifiedExchangeRateService } from '../../../../../../services/unified_exchange_rate_service';
import type { Binding, ServiceLocator } from '../../../../../../shared/di';
import {
  TradeLandscapeChartController,
  type TradeLandscapeChartControllerOptions,
} from '../../application/trade_landscape_chart_controller';
import { TradeTabBinding } from '../../trade_tab_binding';
import { TradeTabController } from '../../trade_tab_controller';

/**
 * Registers the landscape page's controller (the orientation, and the rates of the person's currency); the chart
 * reads the shared trade state.
 */
export class TradeLandscapeChartBinding implements Binding {
  constructor(private readonly _options: Partial<TradeLandscapeChartControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // The chart opens its sheets through the Trade page's controller; opened by its address, with no Trade
    // page under it, the page brings one of its own.
    if (!locator.isRegistered(TradeTabController)) new TradeTabBinding().dependencies(locator);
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
