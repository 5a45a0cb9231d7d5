/*
 * Connects the order list controller to the running app: socket pushes, toasts, translated texts
 * and navigation are passed in as plain functions, so the controller depends on none of them
 * directly. The binding picks the merchant data source and registers a controller factory under
 * that source's tag. When the factory runs, it gathers these functions into the controller's
 * options.
 */
import { createElement } from 'react';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { currentStrings } from '../../../../lang/app_i18n';
import { wsEventsByActionProvider } from '../../../../providers/ws_events_by_action_provider';
import { AppRoutes } from '../../../../routes/app_routes';
import { appNavigator } from '../../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { AppProviderContainer } from '../../../../shared/providers/app_provider_container';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import type { C2CLabels } from '../../shared/utils/c2c_labels';
import { OrderSearchPage } from './order_search_page';
import { OrdersController, type OrdersControllerOptions } from './orders_controller';
import { MerchantOrdersDataProvider, type OrdersDataProvider } from './orders_data_provider';

const log = new Logger('OrdersBinding');

/** The server's notice that one of the user's orders changed. */
const ORDER_CHANGE_ACTION = 'otcorder.change';

/** Listens to "otcorder.change" on the app's socket; a push without a payload changes nothing. */
function onOrderChange(listener: () => void): () => void {
  // Without a provider container there is nothing to subscribe to, yet the caller still gets a
  // function it can call on close.
  if (!AppProviderContainer.isInitialised) return () => undefined;
  const subscription = AppProviderContainer.instance.listen(
    wsEventsByActionProvider(ORDER_CHANGE_ACTION),
    (_previous, next) => {
      // The loose `!= null` rejects both null and undefined payloads. The payload's content is not
      // read, because the listener simply reloads the list.
      if (next.kind === 'data' && next.value !== undefined && next.value.body.payload != null) listener();
    },
  );
  return () => subscription.close();
}

function OrderSearchRoutePage() {
  // The keyword travels back as the route's result, which is what the promise from `openSearch`
  // below resolves with.
  return createElement(OrderSearchPage, { onConfirm: (keyword: string) => void appNavigator.back(keyword) });
}

/**
 * Callers do not wait for the navigation, so a rejection is caught and logged here instead of
 * surfacing as an unhandled one.
 */
function open(route: string, args: unknown): void {
  appNavigator
    .toNamed(route, { arguments: args })
    .catch((error: unknown) => log.warning(`${route} could not be opened`, error));
}

/** The app's collaborators of an order list over `dataProvider`. */
export function appOrdersControllerOptions(
  dataProvider: OrdersDataProvider,
  labels: C2CLabels,
): OrdersControllerOptions {
  return {
    dataProvider,
    labels,
    onOrderChange,
    showError: (message) => ToastUtils.showError(message),
    // The strings are looked up on each call, not captured once, so a message uses those current
    // when it is shown.
    text: (key) => currentStrings().get(key),
    openOrderDetail: (orderId) => open(AppRoutes.c2cOrderDetail, { orderId }),
    openChat: (args) => open(AppRoutes.c2cChat, args),
    openSearch: (mode) =>
      appNavigator.push(
        { debugName: 'OrderSearchPage', page: OrderSearchRoutePage },
        { arguments: { mode } },
      ),
  };
}

/** The merchant's "Ad Orders": the orders on their adverts, under a tag of their own. */
export class AdOrdersBinding implements Binding {
  constructor(private readonly _labels: (locator: ServiceLocator) => C2CLabels) {}

  /**
   * The data provider is created at once because its tag is needed for the registration; the
   * labels are looked up only when the factory runs.
   */
  dependencies(locator: ServiceLocator): void {
    const provider = new MerchantOrdersDataProvider(C2CApiProvider.instance);
    locator.lazyPut(
      OrdersController,
      () => new OrdersController(appOrdersControllerOptions(provider, this._labels(locator))),
      { tag: provider.tag },
    );
  }
}
