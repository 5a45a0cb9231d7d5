/*
 * Wires the order detail controller to the app. The locator gets a factory, and the options passed
 * to the constructor are spread last, so each one given replaces the app's own collaborator. The
 * collaborators are mostly closures, so the container, the route's arguments and the dictionary
 * are looked up when the controller calls them, not when the binding is made.
 */
import { Platform } from '../../platform/platform';
import { appNavigator } from '../../routes/app_navigator';
import { DictService } from '../../services/dict_service';
import type { Binding, ServiceLocator } from '../../shared/di';
import { AppProviderContainer } from '../../shared/providers/app_provider_container';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { TradeRouteNavigator } from '../../utils/trade_route_navigator';
import { containerTradeRecordSocket } from '../trade_record';
import {
  TradeRecordDetailController,
  type TradeRecordDetailControllerOptions,
} from './trade_record_detail_controller';

/** Registers the order detail's controller for the route's lifetime. */
export class TradeRecordDetailBinding implements Binding {
  constructor(private readonly _options: Partial<TradeRecordDetailControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      TradeRecordDetailController,
      () =>
        new TradeRecordDetailController({
          socket: containerTradeRecordSocket(() =>
            AppProviderContainer.isInitialised ? AppProviderContainer.instance : undefined,
          ),
          arguments: () => appNavigator.arguments,
          // Status labels are keyed by text, so status 3 is looked up as '3'. With no dictionary
          // service registered, or no label found, the page gets an empty text.
          statusLabel: (status) =>
            locator.tryFind(DictService)?.getLabelByTypeAndValue('spot_order_status', String(status)) ?? '',
          openTrade: (symbol) => void TradeRouteNavigator.openValidatedTradeBySymbol(symbol),
          copy: (text) => Platform.clipboard.writeText(text),
          showSuccess: (text) => ToastUtils.showSuccess(text),
          showError: (text) => ToastUtils.showError(text),
          ...this._options,
        }),
    );
  }
}
