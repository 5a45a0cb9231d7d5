/*
 * Connects the RWA records controller to the running app. It registers a lazy factory that turns
 * dictionary lookups, provider reads, navigation, clipboard and toasts into plain functions, so
 * the controller needs none of these services directly. The detail pages are pushed with this same
 * binding, which gives them the controller they look up.
 */
import { showRequestErrorMessage } from '../../../../api/error_message';
import { AppI18n } from '../../../../lang/app_i18n';
import { Platform } from '../../../../platform/platform';
import { appNavigator } from '../../../../routes/app_navigator';
import { LanguageService } from '../../../../services/language_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { AppProviderContainer } from '../../../../shared/providers';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { openCoinSelectionBottomSheet } from '../../../../widgets/coin_selection_sheet_opener';
import {
  dividendRecordListProvider,
  rwaRecoveryRecordListProvider,
  subscribeRecordListProvider,
} from '../application/rwa_providers';
import {
  RwaDividendDetailPage,
  RwaRecoveryDetailPage,
  RwaSubscribeDetailPage,
} from './rwa_record_detail_pages';
import { RwaRecordsController, type RwaRecordsControllerOptions } from './rwa_records_controller';

/**
 * Falls back to the key when the lookup throws, so a missing text cannot break the action that
 * wanted to show it.
 */
function text(key: string): string {
  try {
    return AppI18n.k.get(key);
  } catch {
    return key;
  }
}

/** The RWA record lists of the bill center and the record details they open, all on one controller. */
export class RwaRecordsBinding implements Binding {
  constructor(private readonly _options: Partial<RwaRecordsControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // A function rather than a stored value, so the container is looked up at each request and not
    // when the binding is registered.
    const container = () => AppProviderContainer.instance;
    // The argument is untyped here, so each caller must pass what its page checks for: a record
    // instance for subscriptions and dividends, an order number text for recovery.
    const detail = (page: typeof RwaSubscribeDetailPage, debugName: string, args: unknown) =>
      void appNavigator.push({ page, binding: this, debugName }, { arguments: args });
    locator.lazyPut(
      RwaRecordsController,
      () =>
        new RwaRecordsController({
          // Without a language service, or without data for the type, the lookup gives an empty
          // list instead of failing.
          dictionary: (type) =>
            (locator.tryFind(LanguageService)?.getDataByType(type) ?? []).map((item) => ({
              value: item.value,
              label: item.label,
              colorType: item.colorType,
            })),
          fetchSubscribe: (query) => container().read(subscribeRecordListProvider(query).future),
          fetchDividend: (query) => container().read(dividendRecordListProvider(query).future),
          fetchRecovery: (query) => container().read(rwaRecoveryRecordListProvider(query).future),
          showRequestError: (error) => showRequestErrorMessage(error),
          openCoinSheet: (request) => openCoinSelectionBottomSheet(request),
          openSubscribeDetail: (record) => detail(RwaSubscribeDetailPage, 'RwaSubscribeDetailPage', record),
          openDividendDetail: (record) => detail(RwaDividendDetailPage, 'RwaDividendDetailPage', record),
          openRecoveryDetail: (orderNo) => detail(RwaRecoveryDetailPage, 'RwaRecoveryDetailPage', orderNo),
          copyText: (value) => Platform.clipboard.writeText(value),
          toastSuccess: (value) => ToastUtils.showSuccess(value),
          text,
          ...this._options,
        }),
    );
  }
}
