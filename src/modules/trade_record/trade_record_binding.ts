/*
 * Connects the order records' controller to the rest of the app: providers, local table, services,
 * navigation, dialogs and toasts. The controller receives all of this as one options object of
 * functions, so it does not reach for these globals through this wiring until a function is
 * called. TradeRecordBinding registers the controller with the service locator and lets given
 * options replace the app's own. Provider access goes through one helper that insists on an
 * initialised container, so the container must be set up before such a function runs.
 */
import { SpotAssetApiProvider } from '../../api/providers/spot_asset_api_provider';
import { TokenPairDao } from '../../db/token_pair_dao';
import type { TokenPair } from '../../models/market/token_pair';
import { Platform } from '../../platform/platform';
import { userPreferenceProvider } from '../../providers/user_preference_provider';
import { marketSpotProvider } from '../../providers/spot_market_state/market_spot_notifier';
import { appNavigator } from '../../routes/app_navigator';
import { AppRoutes } from '../../routes/app_routes';
import { AssetCalculationService } from '../../services/asset_calculation_service';
import { DictService } from '../../services/dict_service';
import { LanguageService } from '../../services/language_service';
import { UserService } from '../../services/user_service';
import type { Binding, ServiceLocator } from '../../shared/di';
import type { ProviderContainer } from '../../shared/providers';
import { AppProviderContainer } from '../../shared/providers/app_provider_container';
import { StateError } from '../../shared/utils/state_error';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { AppDialogs } from '../../shared/widgets/app_dialogs';
import { TradeRouteNavigator } from '../../utils/trade_route_navigator';
import { dealConfirmPreferenceProvider, orderFormProvider, ordersProvider } from '../home/tabs/trade';
import { tokenPairProvider } from '../market';
import { couponOrderRepositoryImplProvider } from './application/coupon_order_providers';
import { bindRecordDictionary } from './domain/enums/record_dictionary';
import { confirmCouponOrderClose } from './presentation/widgets/coupon_close_confirm';
import { text, TradeRecordController, type TradeRecordControllerOptions } from './trade_record_controller';
import { CONTAINER_MISSING, containerTradeRecordSocket } from './trade_record_socket_port';

/**
 * Looks the container up at each call instead of keeping a reference, and fails with a clear
 * StateError when a record function runs before the app has created it.
 */
function container(): ProviderContainer {
  if (!AppProviderContainer.isInitialised) throw new StateError(CONTAINER_MISSING);
  return AppProviderContainer.instance;
}

/** The pairs of the local table, loaded from the server first when the table is empty. */
async function loadTokenPairs(): Promise<readonly TokenPair[]> {
  const dao = new TokenPairDao();
  const cached = await dao.getTokenPairs();
  // A filled table is returned as it is, without asking the server for newer pairs.
  if (cached.length > 0) return cached;
  await container().read(tokenPairProvider.notifier).loadTokenPairs();
  // The pairs are read from the table again, not taken from the notifier. If the load stored
  // nothing, the result is an empty list.
  return dao.getTokenPairs();
}

/** The app's own collaborators of the order records. */
function appTradeRecordOptions(locator: ServiceLocator): TradeRecordControllerOptions {
  return {
    socket: containerTradeRecordSocket(container),
    // Gives undefined when the user service is not registered or holds no user; otherwise it
    // passes on just the two fields the records need.
    user: () => {
      const user = locator.tryFind(UserService)?.currentUser.value?.user;
      return user ? { accountId: user.accountId, userType: user.userType } : undefined;
    },
    loadHistory: (filter) => container().read(ordersProvider.notifier).loadHistoryOrders(filter),
    clearHistory: () => container().read(ordersProvider.notifier).clearHistoryOrders(),
    history: {
      read: () => container().read(ordersProvider).historyOrders,
      // Selecting historyOrders narrows the subscription to that part of the orders state. The
      // returned function closes the subscription, so the caller must keep it and call it when
      // done.
      listen: (listener) => {
        const subscription = container().listen(
          ordersProvider.select((state) => state.historyOrders),
          (_previous, next) => listener(next),
        );
        return () => subscription.close();
      },
    },
    changeTradeType: (type) => container().read(orderFormProvider.notifier).changeTradeType(type),
    loadTokenPairs,
    // The caller's options are spread last and therefore win over the two false defaults.
    fetchAssets: (options) =>
      SpotAssetApiProvider.instance.fetchAccountSpotAsset({ isAvailable: false, isRwa: false, ...options }),
    openDeposit: () => void appNavigator.toNamed(AppRoutes.depositMethodSelection),
    // A symbol of "/USDT" has no token before the slash, so it does not take the in-place branch
    // even on the trade page and goes to the route navigator instead.
    openTrade: (symbol) => {
      // Already on the trade page: switch its pair in place instead of stacking another one.
      if (appNavigator.currentRoute === AppRoutes.trade && symbol !== '/USDT') {
        void container().read(tokenPairProvider.notifier).openPairBySymbol(symbol);
      } else {
        void TradeRouteNavigator.openValidatedTradeBySymbol(symbol);
      }
    },
    // Goes through the route navigator even when the trade page is already open, unlike openTrade.
    openValidatedTrade: (symbol) => void TradeRouteNavigator.openValidatedTradeBySymbol(symbol),
    // Duplicates are allowed so that a detail page can be pushed while the same route is already
    // on top, for instance for another order.
    openOrderDetail: (order, type) =>
      void appNavigator.toNamed(AppRoutes.tradeRecordDetail, {
        arguments: { type, order },
        preventDuplicates: false,
      }),
    closeTopRoute: () => appNavigator.back(),
    couponRepository: () => container().read(couponOrderRepositoryImplProvider),
    // Waits for the stored preferences to load first. The comparison with true makes an unset
    // preference count as no confirmation wanted.
    dealConfirm: async () =>
      (await container().read(userPreferenceProvider.notifier).future).dealConfirm === true,
    // The preference provider is read when the question is asked, not when the controller is
    // built. The close function is handed to the dialog as its confirm action and is not called
    // here.
    confirmClose: (order, close) =>
      confirmCouponOrderClose(
        AppDialogs,
        container().read(dealConfirmPreferenceProvider),
        order,
        close,
        text('positionRollCloseConfirmTitle'),
      ),
    // Falls back to 5 decimals when the service is not registered or has no precision for the
    // token.
    assetPrecision: (code) => locator.tryFind(AssetCalculationService)?.getAssetPrecision(code) ?? 5,
    assetValue: (amount, code, precision) =>
      container().read(marketSpotProvider.notifier).getAssetAmount(amount, code, precision),
    // The dictionary is searched by text, hence the conversion of the status. A missing service or
    // entry gives an empty label instead of an error.
    statusLabel: (status) =>
      locator.tryFind(DictService)?.getLabelByTypeAndValue('spot_order_status', String(status)) ?? '',
    writeClipboard: (value) => Platform.clipboard.writeText(value),
    showSuccess: (value) => ToastUtils.showSuccess(value),
    showError: (value) => ToastUtils.showError(value),
  };
}

/** Registers the order records' controller for the route that shows them; it keeps its state between visits. */
export class TradeRecordBinding implements Binding {
  /**
   * Replacements for single collaborators, for instance a fake socket in a test; whatever is left
   * out keeps the app's version.
   */
  constructor(private readonly _options: Partial<TradeRecordControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // The direction and coupon status labels of these pages come from the registered dictionary service.
    bindRecordDictionary(() => locator.tryFind(LanguageService));
    // Registers a factory, so the options are assembled when the controller is built. The given
    // options come last in the spread and override entries of the same name.
    locator.lazyPut(
      TradeRecordController,
      () => new TradeRecordController({ ...appTradeRecordOptions(locator), ...this._options }),
    );
  }
}
