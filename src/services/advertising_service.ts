import {
  AdvertisingApiProvider,
  type AdvertisingDocumentSource,
} from '../api/providers/advertising_api_provider';
import { AdvertisingDynamicData } from '../models/advertising/advertising_dynamic_data';
import { Platform } from '../platform';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { Connectivity, ConnectivityStatus } from '../platform/connectivity';
import { Get, Rx, Service, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { StorageService } from '../shared/services/storage_service';
import { LanguageUtils } from '../shared/utils/language_utils';

const log = new Logger('AdvertisingService');

/** The device copy of the positions, in their written form, in the platform preferences store. */
export const ADVERTISING_INFO_KEY = 'advertising_info';

/** The part of `StorageService` the advertising copy uses. */
export interface AdvertisingStore {
  getMap(key: string): Record<string, unknown>;
  setMap(key: string, map: Record<string, unknown>): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export interface AdvertisingServiceOptions {
  /** Fetches the document; the shared endpoint's `exportJson` by default. */
  readonly loader?: AdvertisingDocumentSource['exportJson'];
  /** The registered `StorageService` by default. */
  readonly storage?: AdvertisingStore;
  readonly connectivity?: () => Connectivity;
  readonly appLifecycle?: () => AppLifecycle;
  /** The language the loader asks for; the locator's locale by default. */
  readonly languageTag?: () => string;
}

interface PendingReload {
  readonly promise: Promise<void>;
  resolve(): void;
}

function pendingReload(): PendingReload {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function isOnline(status: ConnectivityStatus): boolean {
  return status.connectionType !== 'none';
}

/**
 * All advertising positions of the app in one reactive value: the device copy at start-up, then the content
 * host's document in the background. When a load fails while nothing usable is held, it loads again on
 * every return of connectivity and every return to the foreground, with no timer.
 */
export class AdvertisingService extends Service {
  private readonly _loader: AdvertisingDocumentSource['exportJson'];
  private readonly _advertisingData = new Rx<AdvertisingDynamicData | undefined>(undefined);
  private readonly _storage: AdvertisingStore;
  private readonly _connectivity: () => Connectivity;
  private readonly _appLifecycle: () => AppLifecycle;
  private readonly _languageTag: () => string;
  private _loading = false;
  private _loadingLanguage: string | undefined;
  private _running: Promise<void> | undefined;
  /** The language of the last load that got an answer from the network; undefined before one. */
  private _loadedLanguage: string | undefined;
  private _pendingReload: PendingReload | undefined;
  private _retryArmed = false;
  private _retrySubscriptions: (() => void)[] = [];

  constructor(options: AdvertisingServiceOptions = {}) {
    super();
    this._loader = options.loader ?? (() => AdvertisingApiProvider.instance.exportJson());
    this._storage = options.storage ?? Get.find(StorageService);
    this._connectivity = options.connectivity ?? (() => Platform.connectivity);
    this._appLifecycle = options.appLifecycle ?? (() => Platform.appLifecycle);
    this._languageTag = options.languageTag ?? (() => LanguageUtils.getAdvertisingLanguage());
  }

  /** The positions now held; undefined before `init` and after `clearCache`. */
  get advertisingData(): AdvertisingDynamicData | undefined {
    return this._advertisingData.value;
  }

  /** The same value, to be watched: every change is announced. */
  get advertisingDataStream(): ReadonlyRx<AdvertisingDynamicData | undefined> {
    return this._advertisingData;
  }

  get isLoading(): boolean {
    return this._loading;
  }

  /** True while a failed load waits for connectivity or the foreground to try again. */
  get isRetryArmed(): boolean {
    return this._retryArmed;
  }

  /**
   * Takes the device copy (an empty set when none is stored), then starts the network load on a microtask
   * and returns without waiting for it, so start-up never waits for the network.
   */
  async init(): Promise<this> {
    try {
      this._advertisingData.value = AdvertisingDynamicData.fromJson(
        this._storage.getMap(ADVERTISING_INFO_KEY),
      );
    } catch (error) {
      log.warning(`The stored advertising copy cannot be read and is removed: ${String(error)}`);
      this._storage.remove(ADVERTISING_INFO_KEY).catch((removeError: unknown) => {
        log.fine(`Removing the advertising copy failed: ${String(removeError)}`);
      });
    }
    queueMicrotask(() => {
      this.updateAdvertising().catch((error: unknown) => {
        log.warning('AdvertisingService 后台加载广告数据失败: ' + String(error));
      });
    });
    return this;
  }

  /**
   * Fetches the document and replaces the positions; completes when done and never fails. A call while a
   * load of the same language runs returns at once, as that load answers it. A call while a load of another
   * language runs (a language change) is remembered, one for any number of such calls, and loads again
   * when the running load ends; its caller waits for that reload, so the new language is not lost.
   */
  updateAdvertising(): Promise<void> {
    if (this._loading) {
      if (this._languageTag() === this._loadingLanguage) return Promise.resolve();
      this._pendingReload ??= pendingReload();
      return this._pendingReload.promise;
    }
    return this._load();
  }

  /**
   * Makes sure the document of the current language has been fetched in this run, for start-up callers
   * that would otherwise repeat the load `init` started: joins a running load of the same language, ends at
   * once when the last load of this language got its answer, and otherwise loads like `updateAdvertising`
   * (so a failed load is tried again). Never fails.
   */
  ensureAdvertising(): Promise<void> {
    const lang = this._languageTag();
    if (this._loading && this._running !== undefined && this._loadingLanguage === lang) return this._running;
    if (!this._loading && this._loadedLanguage === lang) return Promise.resolve();
    return this.updateAdvertising();
  }

  /** Forgets the positions and the device copy (the environment switch). */
  async clearCache(): Promise<void> {
    this._loadedLanguage = undefined;
    this._advertisingData.value = undefined;
    await this._storage.remove(ADVERTISING_INFO_KEY);
  }

  /** The app-lifecycle callback while the retry is armed; only the return to the foreground acts. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._retryUpdateAdvertising();
  }

  override onClose(): void {
    this._disarmRetry();
    this._advertisingData.close();
  }

  private get _hasUsableData(): boolean {
    return this._advertisingData.value?.isNotEmpty ?? false;
  }

  private _load(): Promise<void> {
    const running = this._fetchAndApply();
    this._running = running;
    return running;
  }

  private async _fetchAndApply(): Promise<void> {
    const lang = this._languageTag();
    this._loading = true;
    this._loadingLanguage = lang;
    log.info('正在发送广告数据网络请求...');
    try {
      const data = await this._loader();
      this._loadedLanguage = lang;
      if (data === undefined) {
        log.info('广告数据网络请求成功，但返回数据为空。');
      } else {
        this._advertisingData.value = data;
        this._storage.setMap(ADVERTISING_INFO_KEY, data.toJson()).catch((error: unknown) => {
          log.fine(`Storing the advertising copy failed: ${String(error)}`);
        });
        log.info('广告数据网络请求成功，数据已更新。');
      }
    } catch (error) {
      log.warning('更新广告数据时发生错误: ' + String(error));
      this._armRetry();
    } finally {
      this._loading = false;
      this._loadingLanguage = undefined;
      this._running = undefined;
      if (this._hasUsableData) this._disarmRetry();
      this._startPendingReload();
    }
  }

  private _startPendingReload(): void {
    const pending = this._pendingReload;
    if (pending === undefined) return;
    this._pendingReload = undefined;
    void this._load().then(pending.resolve, pending.resolve);
  }

  private _armRetry(): void {
    if (this._retryArmed || this._hasUsableData || this.isClosed) return;
    this._retryArmed = true;
    this._retrySubscriptions = [
      this._appLifecycle().onChange((state) => this.didChangeAppLifecycleState(state)),
      this._connectivity().onChange((status) => {
        if (isOnline(status)) void this._retryUpdateAdvertising();
      }),
    ];
    log.info('广告数据为空，已开启网络恢复/回前台补拉');
  }

  private _disarmRetry(): void {
    if (!this._retryArmed) return;
    this._retryArmed = false;
    for (const unsubscribe of this._retrySubscriptions.splice(0)) unsubscribe();
    log.info('广告数据已就绪，停止补拉监听');
  }

  private async _retryUpdateAdvertising(): Promise<void> {
    if (!this._retryArmed) return;
    if (this._hasUsableData) {
      this._disarmRetry();
      return;
    }
    await this.updateAdvertising();
  }
}
