import { NetworkError, NetworkErrorType } from '../api/network_error';
import { UserPreferenceApiService } from '../api/providers/user_preference_api_service';
import type { UserPreferenceModel } from '../models/me/user_preference_model';
import { Platform, type KeyValueStore } from '../platform';
import { Rx, Service, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { SyncQueueService } from './sync_queue_service';
import { UserPreferenceDeviceCopy } from '../repository/user_preference_device_copy';

const log = new Logger('NotificationSettingsService');

/** Every push notification. Also the level shown while no preference record is held. */
export const NOTIFY_ALL = 1;
/** Essential notifications only. */
export const NOTIFY_ESSENTIAL = 2;

/** The part of the preference endpoint this service sends with. */
export type NotificationSettingsApi = Pick<UserPreferenceApiService, 'updateUserPreferenceSettings'>;

/** Where a change goes when the server cannot be reached; `addToQueue` yields a row id, -1 when not queued. */
export interface NotificationSyncQueue {
  addToQueue(data: Readonly<Record<string, unknown>>): Promise<number>;
}

export interface NotificationSettingsServiceOptions {
  /** The offline queue; by default the registered `SyncQueueService` (failing when there is none). */
  readonly syncQueue?: () => NotificationSyncQueue;
}

/**
 * The push-notification level and the device copy of the preference record. A level change goes to the
 * server; when the server cannot be reached it is queued for later delivery and shown as made.
 */
export class NotificationSettingsService extends Service {
  private readonly _userPreference = new Rx<UserPreferenceModel | undefined>(undefined);
  private readonly _isUpdating = new Rx(false);
  private readonly _errorMessage = new Rx('');
  private readonly _copy: UserPreferenceDeviceCopy;
  private readonly _syncQueue: () => NotificationSyncQueue;
  private _ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly _api: NotificationSettingsApi = UserPreferenceApiService.instance,
    box: KeyValueStore = Platform.fileStore,
    options: NotificationSettingsServiceOptions = {},
  ) {
    super();
    this._copy = new UserPreferenceDeviceCopy(box);
    this._syncQueue = options.syncQueue ?? (() => SyncQueueService.to);
  }

  /** The held record; undefined until one is loaded or cached. */
  get userPreference(): ReadonlyRx<UserPreferenceModel | undefined> {
    return this._userPreference;
  }

  /** True while a level change is under way. */
  get isUpdating(): ReadonlyRx<boolean> {
    return this._isUpdating;
  }

  /** Why the last level change failed; empty after a clean one. */
  get errorMessage(): ReadonlyRx<string> {
    return this._errorMessage;
  }

  /** Settles once the device copy has been read at registration (never rejects). */
  get ready(): Promise<void> {
    return this._ready;
  }

  override onInit(): void {
    this._ready = this._loadCachedSettings();
  }

  override onClose(): void {
    this._userPreference.close();
    this._isUpdating.close();
    this._errorMessage.close();
  }

  get isAllNotificationsEnabled(): boolean {
    return (this._userPreference.value?.notifyType ?? NOTIFY_ALL) === NOTIFY_ALL;
  }

  get isEssentialNotificationsEnabled(): boolean {
    return (this._userPreference.value?.notifyType ?? NOTIFY_ALL) === NOTIFY_ESSENTIAL;
  }

  /** Holds the record and writes it as the device copy; never fails. */
  async cacheUserPreferenceSettings(record: UserPreferenceModel): Promise<void> {
    this._userPreference.value = record;
    try {
      await this._copy.write(record);
    } catch (error) {
      log.info(`Error caching notification settings: ${String(error)}`, error);
    }
  }

  /**
   * Sends the level. True when the server took it or it was queued for later; false when the server
   * refused it, it could not be queued, or another change is under way.
   */
  async updateNotificationSettings(notifyType: number): Promise<boolean> {
    if (this._isUpdating.value) return false;
    this._isUpdating.value = true;
    this._errorMessage.value = '';
    const change = { notifyType };
    try {
      try {
        await this._api.updateUserPreferenceSettings(change);
      } catch (error) {
        if (error instanceof NetworkError && error.type === NetworkErrorType.businessError) {
          this._errorMessage.value = error.message;
          return false;
        }
        return await this._queueForLater(change, error);
      }
      await this._applyLevel(notifyType);
      return true;
    } finally {
      this._isUpdating.value = false;
    }
  }

  private async _queueForLater(change: { notifyType: number }, failure: unknown): Promise<boolean> {
    this._errorMessage.value = `Network error: ${String(failure)}`;
    log.info(`Error updating notification settings: ${String(failure)}`, failure);
    let id: number;
    try {
      id = await this._syncQueue().addToQueue(change);
    } catch (error) {
      log.info(`Error adding to sync queue: ${String(error)}`, error);
      return false;
    }
    // A change the queue did not take would never reach the server: it is not shown as made.
    if (id === -1) {
      log.info('Notification settings could not be added to sync queue');
      return false;
    }
    await this._applyLevel(change.notifyType);
    log.info('Notification settings added to sync queue for later sync');
    return true;
  }

  private async _applyLevel(notifyType: number): Promise<void> {
    const held = this._userPreference.value;
    if (!held) return;
    const updated = held.copyWith({ notifyType });
    this._userPreference.value = updated;
    try {
      await this._copy.write(updated);
    } catch (error) {
      log.info(`Error caching notification settings: ${String(error)}`, error);
    }
  }

  private async _loadCachedSettings(): Promise<void> {
    try {
      const record = await this._copy.read();
      if (record) this._userPreference.value = record;
    } catch (error) {
      log.info(`Error loading cached notification settings: ${String(error)}`, error);
    }
  }
}
