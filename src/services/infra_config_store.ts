import { ConfigApiProvider } from '../api/providers/config_api_provider';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { Connectivity, ConnectionType } from '../platform/connectivity';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import { Platform } from '../platform/platform';
import type { Unsubscribe } from '../platform/listener_handle';
import { preferencesStoreProvider } from '../providers/preferences_store_provider';
import { Logger } from '../shared/logger';
import { provider } from '../shared/providers/provider';
import { streamProvider } from '../shared/providers/stream_provider';
import { StreamController, type BroadcastStream } from '../shared/utils/broadcast_stream';

const log = new Logger('InfraConfigStore');

/** The server configuration: configuration key to text value. Published maps are frozen. */
export type ConfigMap = Readonly<Record<string, string>>;

/** Fetches the whole configuration from the server. */
export type ConfigFetcher = () => Promise<Readonly<Record<string, string>>>;

export const SYSTEM_ALL_CONFIGS_KEY = 'system_all_configs';

/** A frozen map without a prototype, so that no key ("toString", "__proto__") reads anything inherited. */
export function configMap(entries: Iterable<readonly [string, string]> = []): ConfigMap {
  const map = Object.create(null) as Record<string, string>;
  for (const [key, value] of entries) {
    Object.defineProperty(map, key, { value, enumerable: true, writable: false, configurable: false });
  }
  return Object.freeze(map);
}

/** The value of a key, or undefined when the map has none. */
export function configValue(map: ConfigMap, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function sameConfig(a: ConfigMap, b: ConfigMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => configValue(b, key) === a[key]);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Where the last known configuration is kept between runs. */
export interface InfraConfigCache {
  /** The stored map, or undefined when there is none or it cannot be read. */
  read(): Promise<ConfigMap | undefined>;
  write(map: ConfigMap): Promise<void>;
  clear(): Promise<void>;
}

/** The configuration as JSON text under "system_all_configs" in the platform preferences store. */
export class PrefsInfraConfigCache implements InfraConfigCache {
  constructor(private readonly _store: KeyValueStore) {}

  async read(): Promise<ConfigMap | undefined> {
    try {
      const text = await this._store.get(SYSTEM_ALL_CONFIGS_KEY);
      if (text === null || text === '') return undefined;
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
      return configMap(Object.entries(decoded).map(([key, value]) => [key, textOf(value)] as const));
    } catch (error) {
      log.warning(`系统配置缓存解析失败，按无缓存处理: ${String(error)}`, error);
      return undefined;
    }
  }

  write(map: ConfigMap): Promise<void> {
    return this._store.set(SYSTEM_ALL_CONFIGS_KEY, JSON.stringify(map));
  }

  clear(): Promise<void> {
    return this._store.remove(SYSTEM_ALL_CONFIGS_KEY);
  }
}

/** Failures that waiting can cure: the next network return or return to the foreground fetches again. */
const RETRYABLE_TYPES: ReadonlySet<NetworkErrorType> = new Set([
  NetworkErrorType.connectionError,
  NetworkErrorType.timeoutError,
  NetworkErrorType.serverError,
]);

export const REFETCH_STOPPED_REASON = '补拉停止：当前错误重试无法恢复';

export interface InfraConfigStoreOptions {
  readonly connectivity?: () => Connectivity;
  readonly appLifecycle?: () => AppLifecycle;
}

/**
 * The last known server configuration. `start` serves the cached copy at once and fetches a fresh one;
 * every change is published on `changes`; a fetch that failed for a reason that waiting can cure is tried
 * again on every network return and every return to the foreground, until one succeeds.
 */
export class InfraConfigStore {
  private _current: ConfigMap = configMap();
  private readonly _changes = new StreamController<ConfigMap>();
  private _cacheLoad: Promise<void> | undefined;
  private _fetchedOnce = false;
  private _disposed = false;
  private _armed = false;
  private _inFlight: Promise<ConfigMap> | undefined;
  /**
   * Set by `start`'s fetch until the next `refresh` call: the start-up's own refresh then takes that
   * fetch's answer instead of sending the same request again.
   */
  private _startFetchUnclaimed = false;
  /** Raised by `clear`: a fetch started before it belongs to the previous environment. */
  private _generation = 0;
  private _connectivitySubscription: Unsubscribe | undefined;
  private _lifecycleSubscription: Unsubscribe | undefined;
  private readonly _connectivity: () => Connectivity;
  private readonly _appLifecycle: () => AppLifecycle;

  constructor(
    private readonly _cache: InfraConfigCache,
    private readonly _fetcher: ConfigFetcher,
    options: InfraConfigStoreOptions = {},
  ) {
    this._connectivity = options.connectivity ?? (() => Platform.connectivity);
    this._appLifecycle = options.appLifecycle ?? (() => Platform.appLifecycle);
  }

  get current(): ConfigMap {
    return this._current;
  }

  get changes(): BroadcastStream<ConfigMap> {
    return this._changes.stream;
  }

  /** True while failed fetches are retried on network return and resume. */
  get isRefetchArmed(): boolean {
    return this._armed;
  }

  /** Loads the cache (once), starts a refresh without waiting for it, and returns the map after the load. */
  async start(): Promise<ConfigMap> {
    await this._loadCache();
    void this.refresh();
    this._startFetchUnclaimed = true;
    return this._current;
  }

  /** The map; when nothing was ever fetched and the map is still empty, waits for a fetch first. */
  async ensureLoaded(): Promise<ConfigMap> {
    await this._loadCache();
    if (!this._fetchedOnce && Object.keys(this._current).length === 0) return this.refresh();
    return this._current;
  }

  /** Fetches the configuration; joins the running fetch if there is one. Never fails. */
  refresh(): Promise<ConfigMap> {
    const startFetchUnclaimed = this._startFetchUnclaimed;
    this._startFetchUnclaimed = false;
    if (this._inFlight) return this._inFlight;
    // The start's fetch has already brought this configuration in.
    if (startFetchUnclaimed && this._fetchedOnce) return Promise.resolve(this._current);
    if (this._disposed) return Promise.resolve(this._current);
    const running: Promise<ConfigMap> = this._fetch(this._generation).finally(() => {
      if (this._inFlight === running) this._inFlight = undefined;
    });
    this._inFlight = running;
    return running;
  }

  /** Forgets the configuration: an empty map, no cache entry, nothing fetched, no re-fetch. */
  async clear(): Promise<void> {
    this._generation++;
    this._inFlight = undefined;
    this._startFetchUnclaimed = false;
    this._publish(configMap());
    this._fetchedOnce = false;
    this._disarm();
    await this._cache.clear();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._generation++;
    this._disarm();
    this._changes.close();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this._armed) void this.refresh();
  }

  private _loadCache(): Promise<void> {
    this._cacheLoad ??= this._cache.read().then((cached) => {
      if (cached && Object.keys(cached).length > 0) this._publish(cached);
    });
    return this._cacheLoad;
  }

  private async _fetch(generation: number): Promise<ConfigMap> {
    let fetched: Readonly<Record<string, string>>;
    try {
      fetched = await this._fetcher();
    } catch (error) {
      if (generation === this._generation) this._onFetchFailed(error);
      return this._current;
    }
    if (generation !== this._generation) return this._current;
    this._fetchedOnce = true;
    this._publish(configMap(Object.entries(fetched)));
    try {
      await this._cache.write(this._current);
    } catch (error) {
      log.warning(`系统配置缓存写入失败: ${String(error)}`, error);
    }
    if (generation === this._generation) this._disarm();
    return this._current;
  }

  private _onFetchFailed(error: unknown): void {
    if (error instanceof NetworkError && RETRYABLE_TYPES.has(error.type)) {
      log.warning(`系统配置刷新失败，已开启网络恢复/回前台补拉: ${String(error)}`, error);
      this._arm();
      return;
    }
    log.warning(`系统配置刷新失败（保留上次结果，不补拉）: ${String(error)}`, error);
    this._disarm(REFETCH_STOPPED_REASON);
  }

  private _publish(next: ConfigMap): void {
    if (sameConfig(next, this._current)) return;
    this._current = Object.isFrozen(next) ? next : configMap(Object.entries(next));
    if (!this._disposed) this._changes.add(this._current);
  }

  private _arm(): void {
    if (this._armed || this._disposed) return;
    this._armed = true;
    this._lifecycleSubscription = this._appLifecycle().onChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    let last: ConnectionType | undefined;
    this._connectivitySubscription = this._connectivity().onChange((status) => {
      if (status.connectionType === last) return;
      last = status.connectionType;
      if (status.connectionType !== 'none' && this._armed) void this.refresh();
    });
    log.info('系统配置未就绪，已开启网络恢复/回前台补拉监听');
  }

  private _disarm(reason?: string): void {
    if (!this._armed) return;
    this._armed = false;
    this._lifecycleSubscription?.();
    this._lifecycleSubscription = undefined;
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    log.info(reason ?? '系统配置已就绪，停止补拉监听');
  }
}

/**
 * The app's configuration store. Start-up overrides it with the store it builds; this default builds the
 * same over the preferences store and the server endpoint, and disposes it with the container.
 */
export const infraConfigStoreProvider = provider<InfraConfigStore>(
  (ref) => {
    const api = ConfigApiProvider.instance;
    const store = new InfraConfigStore(new PrefsInfraConfigCache(ref.watch(preferencesStoreProvider)), () =>
      api.fetchAllConfigsMap(),
    );
    ref.onDispose(() => store.dispose());
    return store;
  },
  { name: 'infraConfigStoreProvider' },
);

/** Every newly published configuration. */
export const infraConfigChangesProvider = streamProvider<ConfigMap>(
  (ref) => ref.watch(infraConfigStoreProvider).changes,
  { name: 'infraConfigChangesProvider' },
);

/** The current configuration, recomputed on every change. */
export const infraConfigProvider = provider<ConfigMap>(
  (ref) => {
    const store = ref.watch(infraConfigStoreProvider);
    const subscription = store.changes.listen(() => ref.invalidateSelf());
    ref.onDispose(() => subscription.cancel());
    return store.current;
  },
  { name: 'infraConfigProvider' },
);

/** The value of one configuration key, or undefined when the configuration has none. */
export const infraConfigByKeyProvider = provider.family<string | undefined, string>(
  (ref, key) => configValue(ref.watch(infraConfigProvider), key),
  { name: 'infraConfigByKeyProvider' },
);
