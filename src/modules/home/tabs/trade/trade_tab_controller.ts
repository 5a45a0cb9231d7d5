import { createContext, useContext } from 'react';
import type Decimal from 'decimal.js';
import { AppModuleGroup } from '../../../../config/app_module_group';
import { AppModuleMeta } from '../../../../config/app_module_meta';
import { ModuleRegistry } from '../../../../config/module_registry';
import type { KeyValueStore } from '../../../../shared/utils/key_value_store';
import {
  AssetCalculationService,
  DEFAULT_ASSET_PRECISION,
} from '../../../../services/asset_calculation_service';
import { balancesHidden } from '../../../../services/balance_privacy';
import { StringFormatter } from '../../../../shared/utils/string_formatter';
import { ConfigService } from '../../../../services/config_service';
import type { DictDataItem } from '../../../../models/dict/dict_data_item';
import { LanguageService } from '../../../../services/language_service';
import { UnifiedExchangeRateService } from '../../../../services/unified_exchange_rate_service';
import { UserService } from '../../../../services/user_service';
import {
  Rx,
  ServiceNotFoundError,
  useOptionalController,
  type ReadonlyRx,
  type ServiceLocator,
} from '../../../../shared/di';
import type { DialogStack } from '../../../../shared/widgets/app_dialogs';
import { AssetTabController, SELECTED_COIN_NAME_KEY } from '../asset';
import { usdtRateIn } from './domain/price_in_currency';

const NOTHING: ReadonlyRx<unknown> = new Rx<unknown>(undefined);

/** Which entries the trade tab's module bar shows beside Spot. */
interface TradeModuleFlags {
  readonly rwaVisible: boolean;
  readonly c2cVisible: boolean;
  readonly quickTradeVisible: boolean;
}

const NO_MODULES: TradeModuleFlags = Object.freeze({
  rwaVisible: false,
  c2cVisible: false,
  quickTradeVisible: false,
});

interface TradeTabControllerOptions {
  /** Where the configuration, user, rate, dictionary and asset services are found. */
  readonly locator: ServiceLocator;
  /** The stack the page's sheets open on. */
  readonly dialogs: DialogStack;
  readonly showError: (text: string) => void;
  readonly showSuccess: (text: string) => void;
  /** Where the asset tab keeps its pricing currency. */
  readonly fileStore: () => Pick<KeyValueStore, 'get'>;
}

/**
 * What the trade page's views need of the app-wide services: the module switches of the server
 * configuration, whether a user is signed in, the fiat rates, the asset valuation, the toasts and the
 * dialog stack for its sheets.
 */
export class TradeTabController {
  readonly dialogs: DialogStack;
  readonly showError: (text: string) => void;
  readonly showSuccess: (text: string) => void;
  private readonly _locator: ServiceLocator;
  private readonly _fileStore: () => Pick<KeyValueStore, 'get'>;

  constructor(options: TradeTabControllerOptions) {
    this._locator = options.locator;
    this.dialogs = options.dialogs;
    this.showError = options.showError;
    this.showSuccess = options.showSuccess;
    this._fileStore = options.fileStore;
  }

  /** The valuation arithmetic of the assets, while its service is registered. */
  get assetCalculation(): AssetCalculationService | undefined {
    return this._locator.tryFind(AssetCalculationService);
  }

  /** Whether the person keeps their amounts hidden (the asset tab's eye); the trade page hides its balances then. */
  get balancesHidden(): ReadonlyRx<boolean> {
    return balancesHidden(this._locator);
  }

  /** A balance of a token as every screen writes one: grouped, at the token's display places. */
  formatAmount(amount: Decimal | string | undefined, tokenCode: string): string {
    return (
      this.assetCalculation?.formatAmount(amount, tokenCode) ??
      StringFormatter.formatAmount(amount, DEFAULT_ASSET_PRECISION)
    );
  }

  /** The pricing currency of the asset tab, while its controller is registered. */
  assetTabCurrency(): string | undefined {
    return this._locator.tryFind(AssetTabController)?.globalAssetState.quoteCurrency.value;
  }

  /** The pricing currency the asset tab stored on the device; one function per controller, for effects. */
  readonly storedAssetCurrency = async (): Promise<string | undefined> => {
    const stored = await this._fileStore().get(SELECTED_COIN_NAME_KEY);
    return stored === null || stored === undefined ? undefined : String(stored);
  };

  /** The server dictionary "order_direction"; empty while no language service is registered. */
  orderDirectionItems(): readonly DictDataItem[] {
    return this._locator.tryFind(LanguageService)?.getDataByType('order_direction') ?? [];
  }

  /** Changes whenever the server configuration does; nothing when no configuration service exists. */
  get configRevision(): ReadonlyRx<unknown> {
    return this._locator.tryFind(ConfigService)?.configs ?? NOTHING;
  }

  get hasConfigService(): boolean {
    return this._locator.isRegistered(ConfigService);
  }

  /** Changes on every sign-in, switch and sign-out. */
  get userRevision(): ReadonlyRx<unknown> {
    return this._locator.tryFind(UserService)?.currentUser ?? NOTHING;
  }

  /** Changes when the fiat rates are reloaded. */
  get ratesRevision(): ReadonlyRx<unknown> {
    return this._locator.tryFind(UnifiedExchangeRateService)?.ratesVersion ?? NOTHING;
  }

  get isLoggedIn(): boolean {
    return this._locator.tryFind(UserService)?.isLoggedIn ?? false;
  }

  /** Without a configuration service only Spot is offered. */
  moduleFlags(): TradeModuleFlags {
    if (!this.hasConfigService) return NO_MODULES;
    const visible = (meta: AppModuleMeta) =>
      this._withRegistry(() => ModuleRegistry.isVisible(AppModuleGroup.extend, meta));
    return {
      rwaVisible: visible(AppModuleMeta.rwa),
      c2cVisible: visible(AppModuleMeta.c2c),
      quickTradeVisible: visible(AppModuleMeta.quickBuyCoin),
    };
  }

  /**
   * The price of one USDT in `code`: 1 for USDT itself, else the rate service's rate when above 0, else
   * the last price of "<CODE>/USDT" given as `fallback` when above 0, else 1.
   */
  exchangeRate(code: string, fallback: string): Decimal {
    return usdtRateIn(code, this._locator.tryFind(UnifiedExchangeRateService), fallback);
  }

  /** The registry reads the app's locator; answer from this one. */
  private _withRegistry<T>(read: () => T): T {
    const previous = ModuleRegistry.locator;
    ModuleRegistry.locator = this._locator;
    try {
      return read();
    } finally {
      ModuleRegistry.locator = previous;
    }
  }
}

export const TradeTabControllerContext = createContext<TradeTabController | null>(null);

/**
 * The controller of the trade tab's parts: the one the tab hands down, else the one its route's binding
 * registered (a part shown on its own, as the market detail page shows the order book's price step).
 */
export function useTradeTabController(): TradeTabController {
  const controller = useOptionalTradeTabController();
  if (controller === undefined) throw new ServiceNotFoundError(TradeTabController);
  return controller;
}

/** As `useTradeTabController`, but undefined where there is none (a ticket drawn on its own). */
export function useOptionalTradeTabController(): TradeTabController | undefined {
  const given = useContext(TradeTabControllerContext);
  const registered = useOptionalController(TradeTabController);
  return given ?? registered;
}
