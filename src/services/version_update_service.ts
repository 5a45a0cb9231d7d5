import {
  VersionUpdateApiService,
  type VersionUpdateApiProvider,
} from '../api/providers/version_update_api_service';
import { VersionUpdate, UPDATE_FLAG_FORCED, UPDATE_FLAG_UP_TO_DATE } from '../models/version/version_update';
import { Platform } from '../platform';
import { scrubSensitiveUrl } from '../shared/utils/scrub_sensitive_url';
import type { UrlLauncher } from '../platform/url_launcher';
import { Get, Rx, Service, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { StorageService } from '../shared/services/storage_service';
import { ANDROID_DISTRIBUTION_CHANNEL, AppChannel } from '../shared/utils/app_channel';
import { DownloadHostPolicy } from './download_host_policy';

const log = new Logger('VersionUpdateService');

/** The last fetched record, as JSON text. */
export const VERSION_UPDATE_INFO_KEY = 'version_update_info';
/** The identity of the version the user skipped (the last one). */
export const VERSION_IGNORED_KEY = 'version_ignored';
/** The local date ("2025-03-07") on which the user asked not to be reminded again that day. */
export const VERSION_NO_REMINDER_DATE_KEY = 'version_no_reminder_date';

/** The part of `StorageService` the version check uses. */
export interface VersionUpdateStore {
  getString(key: string): string;
  setString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export interface VersionUpdateServiceOptions {
  readonly api?: VersionUpdateApiProvider;
  /** The registered `StorageService` by default. */
  readonly storage?: VersionUpdateStore;
  readonly urlLauncher?: () => UrlLauncher;
  /** The hosts an update link may lead to; the running environment's setting by default. */
  readonly downloadHosts?: () => DownloadHostPolicy;
  readonly now?: () => Date;
}

/** The local date as "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/**
 * Asks the server whether a newer version exists for this app's channel, remembers the answer, decides
 * whether to remind the user, and opens the download link when the user accepts. The server alone decides
 * whether there is a newer version; nothing is compared here. No operation fails towards its caller.
 */
export class VersionUpdateService extends Service {
  private readonly _api: VersionUpdateApiProvider;
  private readonly _storage: VersionUpdateStore;
  private readonly _urlLauncher: () => UrlLauncher;
  private readonly _downloadHosts: () => DownloadHostPolicy;
  private readonly _now: () => Date;
  private readonly _isChecking = new Rx(false);
  private readonly _shouldShow = new Rx(false);
  private readonly _updateInfo = new Rx<VersionUpdate | undefined>(undefined);

  constructor(options: VersionUpdateServiceOptions = {}) {
    super();
    this._api = options.api ?? VersionUpdateApiService.instance;
    this._storage = options.storage ?? Get.find(StorageService);
    this._urlLauncher = options.urlLauncher ?? (() => Platform.urlLauncher);
    this._downloadHosts = options.downloadHosts ?? (() => DownloadHostPolicy.fromEnvironment());
    this._now = options.now ?? (() => new Date());
  }

  /** The registered instance. */
  static get to(): VersionUpdateService {
    return Get.find(VersionUpdateService);
  }

  /** True while a check runs. */
  get isChecking(): ReadonlyRx<boolean> {
    return this._isChecking;
  }

  /** The last decision whether to remind the user. */
  get shouldShowUpdate(): ReadonlyRx<boolean> {
    return this._shouldShow;
  }

  /** The last record fetched or loaded from the device; undefined before either. */
  get updateInfo(): ReadonlyRx<VersionUpdate | undefined> {
    return this._updateInfo;
  }

  get isForceUpdate(): boolean {
    return this._updateInfo.value?.updateFlag === UPDATE_FLAG_FORCED;
  }

  override onInit(): void {
    void this._loadCachedData();
  }

  /**
   * Whether the user is to be reminded now. A call while a check runs returns false at once, without a
   * request; a failure keeps the previous record and gives false.
   */
  async checkForUpdate(): Promise<boolean> {
    if (this._isChecking.value) return false;
    this._isChecking.value = true;
    try {
      log.info('开始检查版本更新');
      let record: VersionUpdate;
      let result: boolean;
      try {
        const response = await this._api.getLatestVersion();
        if (response.data === undefined) throw new Error('The latest-version answer has no record');
        record = response.data;
        this._updateInfo.value = record;
        result = this._shouldShowUpdate(record);
        this._shouldShow.value = result;
      } catch (error) {
        log.warning('检查版本更新失败: ' + String(error));
        return false;
      }
      try {
        await this._storage.setString(VERSION_UPDATE_INFO_KEY, JSON.stringify(record.toJson()));
      } catch (error) {
        log.warning('缓存版本更新结果失败: ' + String(error));
      }
      log.info('版本检查完成，有更新: ' + String(result));
      return result;
    } finally {
      this._isChecking.value = false;
    }
  }

  /** No reminder of optional updates for the rest of the local day; forced ones still show. */
  async suppressReminderToday(): Promise<void> {
    try {
      const today = localDateText(this._now());
      await this._storage.setString(VERSION_NO_REMINDER_DATE_KEY, today);
      this._shouldShow.value = false;
      log.info('今天内不再提醒版本更新: ' + today);
    } catch (error) {
      log.warning(`Storing the no-reminder date failed: ${String(error)}`);
    }
  }

  /** Skips the current record's version; a later optional update of another version shows again. */
  async ignoreCurrentVersion(): Promise<void> {
    const record = this._updateInfo.value;
    if (record === undefined) return;
    try {
      const identity = record.versionIdentity;
      await this._storage.setString(VERSION_IGNORED_KEY, identity);
      this._shouldShow.value = false;
      log.info('用户跳过版本: ' + identity);
    } catch (error) {
      log.warning(`Storing the skipped version failed: ${String(error)}`);
    }
  }

  /**
   * Opens the record's download link outside the app (browser or store); nothing is downloaded here. Only
   * an https link on one of the allowed hosts is opened.
   */
  async downloadAndInstall(): Promise<void> {
    try {
      const record = this._updateInfo.value;
      if (record === undefined) {
        log.warning('版本更新信息不存在');
        return;
      }
      if (!record.isDownloadLinkValid) {
        log.warning('下载链接无效');
        return;
      }
      const url = new URL(record.downloadLink);
      if (!this._downloadHosts().allows(url)) {
        log.warning('下载链接无效');
        log.warning(`The download host ${url.host} is not one of the allowed update hosts`);
        return;
      }
      log.info('开始下载更新: ' + scrubSensitiveUrl(url.href));
      const opened = await this._urlLauncher().openExternal(url.href);
      if (!opened) log.warning('无法打开下载链接');
    } catch (error) {
      log.warning('下载更新失败: ' + String(error));
    }
  }

  /** Forgets the record, the skipped version and the no-reminder date (the environment switch). */
  async clearCache(): Promise<void> {
    try {
      await this._storage.remove(VERSION_UPDATE_INFO_KEY);
      await this._storage.remove(VERSION_IGNORED_KEY);
      await this._storage.remove(VERSION_NO_REMINDER_DATE_KEY);
      this._updateInfo.value = undefined;
      this._shouldShow.value = false;
      log.info('版本更新缓存已清除');
    } catch (error) {
      log.warning('清除版本更新缓存失败: ' + String(error));
    }
  }

  override onClose(): void {
    this._isChecking.close();
    this._shouldShow.close();
    this._updateInfo.close();
  }

  /** Whether `record` is to be shown now, by the channel, the flag and the user's reminder choices. */
  private _shouldShowUpdate(record: VersionUpdate): boolean {
    try {
      if (record.updateFlag === UPDATE_FLAG_UP_TO_DATE) {
        log.info('当前版本已是最新');
        return false;
      }
      if (!AppChannel.matchesAndroidDistribution(record.channel)) {
        log.info(`更新渠道不匹配，跳过提醒: 当前=${ANDROID_DISTRIBUTION_CHANNEL}, 接口=${record.channel}`);
        return false;
      }
      if (record.updateFlag === UPDATE_FLAG_FORCED) {
        log.info('强制更新不受提醒限制，继续弹出');
      } else {
        if (this._shouldSkipTodayUpdateCheck()) {
          log.info('今天内不再提醒，跳过可选版本更新提示');
          return false;
        }
        if (this._isIgnoredVersion(record)) {
          log.info('用户已跳过版本: ' + record.versionIdentity);
          return false;
        }
      }
      log.info('检测到新版本，updateFlag: ' + record.updateFlag);
      return true;
    } catch (error) {
      log.warning('判断是否显示更新失败: ' + String(error));
      return false;
    }
  }

  private _shouldSkipTodayUpdateCheck(): boolean {
    const date = this._storage.getString(VERSION_NO_REMINDER_DATE_KEY);
    return date !== '' && date === localDateText(this._now());
  }

  private _isIgnoredVersion(record: VersionUpdate): boolean {
    const ignored = this._storage.getString(VERSION_IGNORED_KEY);
    return ignored !== '' && ignored === record.versionIdentity;
  }

  private async _loadCachedData(): Promise<void> {
    try {
      const text = this._storage.getString(VERSION_UPDATE_INFO_KEY);
      if (text === '') return;
      let record: VersionUpdate;
      try {
        const json: unknown = JSON.parse(text);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) {
          throw new TypeError('The stored version record is not an object');
        }
        record = VersionUpdate.fromJson(json as Record<string, unknown>);
      } catch (error) {
        log.warning('解析缓存的版本信息失败: ' + String(error));
        this._updateInfo.value = undefined;
        this._shouldShow.value = false;
        await this._storage.remove(VERSION_UPDATE_INFO_KEY);
        return;
      }
      this._updateInfo.value = record;
      this._shouldShow.value = this._shouldShowUpdate(record);
    } catch (error) {
      log.warning('加载版本检查缓存数据失败: ' + String(error));
    }
  }
}
