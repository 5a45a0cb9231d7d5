import { createContext, useContext, useMemo } from 'react';
import Decimal from 'decimal.js';
import { AppModuleGroup } from '../../../../config/app_module_group';
import { AppModuleMeta } from '../../../../config/app_module_meta';
import { ModuleRegistry } from '../../../../config/module_registry';
import { ConfigService } from '../../../../services/config_service';
import { UnifiedExchangeRateService } from '../../../../services/unified_exchange_rate_service';
import { UserService } from '../../../../services/user_service';
import { Rx, useServiceLocator, type ReadonlyRx, type ServiceLocator } from '../../../../shared/di';
import { AppDialogs, type DialogStack } from '../../../../shared/widgets/app_dialogs';

const NOTHING: ReadonlyRx<unknown> = new Rx<unknown>(undefined);

/** Which entries the trade tab's module bar shows beside Spot. */
export interface TradeModuleFlags {
  readonly rwaVisible: boolean;
  readonly c2cVisible: boolean;
  readonly quickTradeVisible: boolean;
}

const NO_MODULES: TradeModuleFlags = Object.freeze({
  rwaVisible: false,
  c2cVisible: false,
  quickTradeVisible: false,
});

export interface TradeTabControllerOptions {
  /** Where the configuration, user and rate services are found. */
  readonly locator: ServiceLocator;
  /** The stack the page's sheets open on; the app's own by default. */
  readonly dialogs?: DialogStack;
}

/**
 * What the trade page's views need of the app-wide services: the module switches of the server
 * configuration, whether a user is signed in, the fiat rates, and the dialog stack for its sheets.
 */
export class TradeTabController {
  readonly dialogs: DialogStack;
  private readonly _locator: ServiceLocator;

  constructor(options: TradeTabControllerOptions) {
    this._locator = options.locator;
    this.dialogs = options.dialogs ?? AppDialogs;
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
    const upper = code.toUpperCase();
    if (upper === 'USDT') return new Decimal(1);
    const service = this._locator.tryFind(UnifiedExchangeRateService);
    try {
      const rate = service?.getSmartExchangeRate(upper);
      if (rate !== undefined && rate.greaterThan(0)) return rate;
    } catch {
      // A failing rate service falls back to the trade price below.
    }
    try {
      const price = new Decimal(fallback);
      if (price.isFinite() && price.greaterThan(0)) return price;
    } catch {
      // No usable trade price either.
    }
    return new Decimal(1);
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

/** The controller the trade page hands its parts; one over the view's locator when none is given. */
export function useTradeTabController(): TradeTabController {
  const given = useContext(TradeTabControllerContext);
  const locator = useServiceLocator();
  return useMemo(() => given ?? new TradeTabController({ locator }), [given, locator]);
}
