import { SpotAssetApiProvider } from '../../../../api/providers/spot_asset_api_provider';
import { Platform } from '../../../../platform/platform';
import { AccountPreferenceStore } from '../../../../services/account_preference_store';
import { AssetCalculationService } from '../../../../services/asset_calculation_service';
import { ConfigService } from '../../../../services/config_service';
import { LanguageService } from '../../../../services/language_service';
import { UnifiedExchangeRateService } from '../../../../services/unified_exchange_rate_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { AppProviderContainer } from '../../../../shared/providers/app_provider_container';
import {
  AssetTabController,
  containerAssetTabSession,
  containerQuoteSource,
  containerRwaProductsSink,
  containerVisibilitySource,
  type AssetTabContainerOf,
} from './asset_tab_controller';

/** The app-wide provider container, once start-up made it. */
const appContainer: AssetTabContainerOf = () =>
  AppProviderContainer.isInitialised ? AppProviderContainer.instance : undefined;

/**
 * The asset tab's controller over the app's own collaborators: the spot asset endpoints, the calculation,
 * rate, configuration and dictionary services of `locator`, the account preferences, the platform's file store, and the
 * session, prices, selected tab and RWA products of the app-wide provider container.
 */
export function createAppAssetTabController(locator: ServiceLocator): AssetTabController {
  return new AssetTabController({
    spotAssetApi: () => SpotAssetApiProvider.instance,
    calculation: locator.find(AssetCalculationService),
    rates: locator.tryFind(UnifiedExchangeRateService),
    configValue: (key) => locator.tryFind(ConfigService)?.getString(key) ?? '',
    preferences: () => AccountPreferenceStore.instance,
    coinStore: () => Platform.fileStore,
    session: containerAssetTabSession(appContainer),
    quotes: containerQuoteSource(appContainer),
    visibility: containerVisibilitySource(appContainer),
    rwaProducts: containerRwaProductsSink(appContainer),
    dictionary: () => locator.tryFind(LanguageService),
  });
}

/** "/asset" opened on its own: the one asset controller, made on first use when the home shell made none. */
export class AssetTabViewBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    if (!locator.isRegistered(AssetTabController)) {
      locator.lazyPut(AssetTabController, () => createAppAssetTabController(locator), { permanent: true });
    }
  }
}
