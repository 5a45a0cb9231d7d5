import Decimal from 'decimal.js';
import { ModuleConfig } from '../config/module_config';
import type { ModuleItem } from '../config/module_item';
import { Rx, type ReadonlyRx } from '../shared/di/rx';
import { Service } from '../shared/di/service';
import type { StreamSubscription } from '../shared/utils/broadcast_stream';
import { configMap, configValue, type ConfigMap, type InfraConfigStore } from './infra_config_store';

/** The key whose value bounds how far a C2C advert's price may stray from the market price. */
export const PRICE_DIFF_THRESHOLD_KEY = 'otc.advert.price.diff.threshold';
/** The key whose value lists the home modules and whether each is shown. */
export const HOME_MODULES_KEY = 'app.module.home.show';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The server configuration for code on the service-locator side: a reactive mirror of the store's current
 * map and typed readers over it.
 */
export class ConfigService extends Service {
  private readonly _configs = new Rx<ConfigMap>(configMap());
  private _subscription: StreamSubscription | undefined;

  constructor(private readonly _store: InfraConfigStore) {
    super();
  }

  /** The mirrored configuration; every published change replaces it. */
  get configs(): ReadonlyRx<ConfigMap> {
    return this._configs;
  }

  /** Follows the store's changes, waits for its start (cached values, a fetch started), then mirrors it. */
  async init(): Promise<this> {
    this._subscription ??= this._store.changes.listen((map) => {
      this._configs.value = map;
    });
    await this._store.start();
    this._configs.value = this._store.current;
    return this;
  }

  /** The value of a key; "" when the key is absent, also before anything is loaded. */
  getString(key: string): string {
    return configValue(this._configs.value, key) ?? '';
  }

  /** The C2C advert price-difference threshold; fails when it is absent or not a number. */
  async getDouble(): Promise<Decimal> {
    const text = this.getString(PRICE_DIFF_THRESHOLD_KEY).trim();
    if (!NUMBER_TEXT.test(text)) {
      throw new TypeError(`"${PRICE_DIFF_THRESHOLD_KEY}" is not a number: "${text}"`);
    }
    return new Decimal(text);
  }

  /**
   * The home module item with this id, or undefined when the list is absent or names no such module. A
   * malformed list fails the call.
   */
  async getModuleItem(id: string): Promise<ModuleItem | undefined> {
    const all = await this.getAll();
    const value = configValue(all, HOME_MODULES_KEY);
    if (value === undefined || value === '') return undefined;
    return ModuleConfig.parseItems(value).find((item) => item.id === id);
  }

  /** The configuration, fetched first when nothing was ever fetched and nothing is cached. */
  getAll(): Promise<ConfigMap> {
    return this._store.ensureLoaded();
  }

  /** Fetches the configuration again. */
  refreshAll(): Promise<ConfigMap> {
    return this._store.refresh();
  }

  /** Forgets the configuration and its cached copy. */
  clearCache(): Promise<void> {
    return this._store.clear();
  }

  override onClose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }
}
