import {
  UserPreferenceApiService,
  type UserPreferenceChanges,
} from '../api/providers/user_preference_api_service';
import { DATABASE_NAME, DatabaseHelper } from '../db/database_helper';
import { AppI18n } from '../lang/app_i18n';
import type { Connectivity, ConnectivityStatus } from '../platform/connectivity';
import type { Unsubscribe } from '../platform/listener_handle';
import { Platform } from '../platform/platform';
import type { SqliteDatabase } from '../platform/sqlite';
import { Get, Rx, Service, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { ToastUtils } from '../shared/utils/toast_utils';
import { SyncQueueItem } from './sync_queue_item';

const log = new Logger('SyncQueueService');

/** The app's SQLite file; the queue's table lives beside the market cache tables. */
export const CACHE_DATABASE_NAME = DATABASE_NAME;
export const SYNC_QUEUE_TABLE = 'sync_queue';
/** The one kind of operation the queue carries: a notification level the server did not get. */
export const UPDATE_NOTIFICATION_SETTINGS = 'update_notification_settings';
export const SYNC_INTERVAL_MS = 30_000;
/** A row is given up after this many failed attempts. */
export const MAX_SYNC_ATTEMPTS = 3;
/** Pause after a failed attempt, by the number of failures the row had before it. */
const FAILURE_PAUSES_MS = [1_000, 5_000, 15_000] as const;

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS ${SYNC_QUEUE_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  operation TEXT NOT NULL,
  data TEXT NOT NULL,
  timestamp INTEGER NOT NULL,
  retry_count INTEGER DEFAULT 0,
  status TEXT DEFAULT 'pending'
)`;

/** The part of the preference endpoint the queue sends with. */
export type SyncQueueApi = Pick<UserPreferenceApiService, 'updateUserPreferenceSettings'>;

export interface SyncQueueServiceOptions {
  /** The open database; by default the app's cache database, at its current schema. */
  readonly database?: () => Promise<SqliteDatabase>;
  readonly api?: () => SyncQueueApi;
  readonly now?: () => number;
  /** The pause after a failed attempt. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Network changes; a return of the network starts a pass. By default the platform's. */
  readonly connectivity?: () => Connectivity;
  /** Tells the user a change was given up; by default an error toast. */
  readonly onGaveUp?: (item: SyncQueueItem) => void;
}

function toastGaveUp(): void {
  let text = 'Update failed';
  try {
    text = AppI18n.k.get('updateFailed');
  } catch {
    // no text tables yet: the built-in English line still tells the user
  }
  ToastUtils.showError(text);
}

function pauseAfterFailure(earlierFailures: number): number {
  return FAILURE_PAUSES_MS[Math.min(earlierFailures, FAILURE_PAUSES_MS.length - 1)] ?? 15_000;
}

/**
 * Changes the server could not be told about, kept in SQLite and sent later: every 30 seconds the pending
 * rows are tried oldest first, and a row is given up after its third failure.
 *
 * Only the newest row of an operation is kept: an older choice that failed must not reach the server
 * after a newer one. A row an interrupted run left in "syncing" is pending again when the queue opens,
 * so it is tried once more instead of being stranded.
 */
export class SyncQueueService extends Service {
  private readonly _queue = new Rx<readonly SyncQueueItem[]>([]);
  private readonly _isSyncing = new Rx(false);
  private readonly _pendingCount = new Rx(0);
  private readonly _openDatabase: () => Promise<SqliteDatabase>;
  private readonly _api: () => SyncQueueApi;
  private readonly _now: () => number;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _connectivity: () => Connectivity;
  private readonly _onGaveUp: (item: SyncQueueItem) => void;
  private _stopWatchingNetwork: Unsubscribe | undefined;
  private _online: boolean | undefined;
  private _database: SqliteDatabase | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _ready: Promise<void> = Promise.resolve();

  constructor(options: SyncQueueServiceOptions = {}) {
    super();
    this._openDatabase = options.database ?? (() => DatabaseHelper.instance.database);
    this._api = options.api ?? (() => UserPreferenceApiService.instance);
    this._now = options.now ?? Date.now;
    this._sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this._connectivity = options.connectivity ?? (() => Platform.connectivity);
    this._onGaveUp = options.onGaveUp ?? toastGaveUp;
  }

  /** The registered instance; fails when the service is not registered. */
  static get to(): SyncQueueService {
    return Get.find(SyncQueueService);
  }

  /** Rows waiting ("pending", or "syncing" while a pass tries them), oldest first. */
  get queue(): ReadonlyRx<readonly SyncQueueItem[]> {
    return this._queue;
  }

  get isSyncing(): ReadonlyRx<boolean> {
    return this._isSyncing;
  }

  get pendingCount(): ReadonlyRx<number> {
    return this._pendingCount;
  }

  /** Settles when the start work has ended (never rejects); registration does not wait for it. */
  get ready(): Promise<void> {
    return this._ready;
  }

  override onInit(): void {
    this._ready = this._initialize();
  }

  override onClose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._stopWatchingNetwork?.();
    this._stopWatchingNetwork = undefined;
    this._queue.close();
    this._isSyncing.close();
    this._pendingCount.close();
  }

  /**
   * Queues a notification-level change and returns its row id; -1 when the database is not open yet or
   * the row could not be stored. Older waiting rows of the operation are dropped with it. Never fails.
   */
  async addToQueue(data: UserPreferenceChanges): Promise<number> {
    const db = this._database;
    if (!db) return -1;
    try {
      const id = await db.transaction(async (tx) => {
        await tx.execute(
          `DELETE FROM ${SYNC_QUEUE_TABLE} WHERE operation = ? AND status IN ('pending', 'syncing')`,
          [UPDATE_NOTIFICATION_SETTINGS],
        );
        const inserted = await tx.execute(
          `INSERT INTO ${SYNC_QUEUE_TABLE} (operation, data, timestamp, retry_count, status) VALUES (?, ?, ?, 0, 'pending')`,
          [UPDATE_NOTIFICATION_SETTINGS, JSON.stringify(data), this._now()],
        );
        return Number(inserted.lastInsertRowId);
      });
      await this._loadQueue();
      log.info(`SyncQueue: Added item ${id} for operation ${UPDATE_NOTIFICATION_SETTINGS}`);
      return id;
    } catch (error) {
      log.warning(`Error adding to sync queue: ${String(error)}`, error);
      return -1;
    }
  }

  /** One pass over the pending rows, oldest first; does nothing while a pass runs or nothing waits. */
  async startSync(): Promise<void> {
    const db = this._database;
    if (!db || this._isSyncing.value || this._queue.value.length === 0) return;
    this._isSyncing.value = true;
    try {
      for (const item of [...this._queue.value]) {
        if (item.status !== 'pending') continue;
        if (!(await this._claim(db, item))) continue;
        if (await this._execute(item)) {
          await this.markAsCompleted(item.id);
        } else {
          await this.markAsFailed(item.id);
          await this._sleep(pauseAfterFailure(item.retryCount));
        }
      }
    } catch (error) {
      log.warning(`Error during sync pass: ${String(error)}`, error);
    } finally {
      this._isSyncing.value = false;
    }
  }

  async markAsCompleted(id: number): Promise<void> {
    const db = this._database;
    if (!db) return;
    try {
      await db.execute(`UPDATE ${SYNC_QUEUE_TABLE} SET status = 'completed' WHERE id = ?`, [id]);
      await this._loadQueue();
      log.info(`SyncQueue: Marked item ${id} as completed`);
    } catch (error) {
      log.warning(`Error marking item as completed: ${String(error)}`, error);
    }
  }

  /** One more failure of the row: pending again below three, "failed" at the third, and the user is told. */
  async markAsFailed(id: number): Promise<void> {
    const db = this._database;
    const item = this._queue.value.find((candidate) => candidate.id === id);
    if (!db || !item) return;
    const retryCount = item.retryCount + 1;
    const status = retryCount < MAX_SYNC_ATTEMPTS ? 'pending' : 'failed';
    try {
      await db.execute(`UPDATE ${SYNC_QUEUE_TABLE} SET retry_count = ?, status = ? WHERE id = ?`, [
        retryCount,
        status,
        id,
      ]);
      await this._loadQueue();
      log.info(`SyncQueue: Marked item ${id} as ${status} (retry ${retryCount})`);
    } catch (error) {
      log.warning(`Error marking item as failed: ${String(error)}`, error);
      return;
    }
    if (status === 'failed') this._tellGaveUp(item);
  }

  private _tellGaveUp(item: SyncQueueItem): void {
    try {
      this._onGaveUp(item);
    } catch (error) {
      log.warning(`Error reporting a given-up item: ${String(error)}`, error);
    }
  }

  private async _initialize(): Promise<void> {
    let db: SqliteDatabase;
    try {
      db = await this._openDatabase();
      await db.execute(CREATE_TABLE);
      const reset = await db.execute(
        `UPDATE ${SYNC_QUEUE_TABLE} SET status = 'pending' WHERE status = 'syncing'`,
      );
      if (reset.changes > 0) log.info(`SyncQueue: ${reset.changes} interrupted items are pending again`);
    } catch (error) {
      log.warning(`Error opening sync queue: ${String(error)}`, error);
      return;
    }
    if (this.isClosed) return;
    this._database = db;
    await this._loadQueue();
    this._timer = setInterval(() => this._syncIfWaiting(), SYNC_INTERVAL_MS);
    this._watchNetwork();
  }

  private _syncIfWaiting(): void {
    if (!this._isSyncing.value && this._queue.value.length > 0) void this.startSync();
  }

  /** A change queued offline goes out as soon as the network is back, not up to 30 seconds later. */
  private _watchNetwork(): void {
    try {
      const connectivity = this._connectivity();
      this._stopWatchingNetwork = connectivity.onChange((status) => this._onNetwork(status));
      connectivity.getStatus().then(
        (status) => {
          this._online ??= status.connected;
        },
        (error: unknown) => log.warning(`Error reading the network status: ${String(error)}`, error),
      );
    } catch (error) {
      log.warning(`Error watching the network: ${String(error)}`, error);
    }
  }

  private _onNetwork(status: ConnectivityStatus): void {
    const wasOnline = this._online;
    this._online = status.connected;
    if (status.connected && wasOnline !== true && !this.isClosed) this._syncIfWaiting();
  }

  private async _loadQueue(): Promise<void> {
    const db = this._database;
    if (!db) return;
    try {
      const rows = await db.query(
        `SELECT * FROM ${SYNC_QUEUE_TABLE} WHERE status IN ('pending', 'syncing') ORDER BY timestamp ASC, id ASC`,
      );
      const items = rows.map((row) => SyncQueueItem.fromMap(row));
      this._queue.value = items;
      this._pendingCount.value = items.length;
      log.info(`SyncQueue: Loaded ${items.length} pending items`);
    } catch (error) {
      log.warning(`Error loading sync queue: ${String(error)}`, error);
    }
  }

  /**
   * Marks the row as being tried. A row that is no longer pending (a newer one replaced it since the pass
   * began) is not tried: its older value must not reach the server.
   */
  private async _claim(db: SqliteDatabase, item: SyncQueueItem): Promise<boolean> {
    try {
      const result = await db.execute(
        `UPDATE ${SYNC_QUEUE_TABLE} SET status = 'syncing' WHERE id = ? AND status = 'pending'`,
        [item.id],
      );
      return result.changes > 0;
    } catch (error) {
      log.warning(`Error updating item status: ${String(error)}`, error);
      return true;
    }
  }

  private async _execute(item: SyncQueueItem): Promise<boolean> {
    try {
      if (item.operation !== UPDATE_NOTIFICATION_SETTINGS) {
        log.warning(`Unknown sync operation: ${item.operation}`);
        return false;
      }
      try {
        const response = await this._api().updateUserPreferenceSettings(item.data);
        return response.code === 0;
      } catch (error) {
        log.warning(`Error syncing notification settings: ${String(error)}`, error);
        return false;
      }
    } catch (error) {
      log.warning(`Error executing sync for item ${item.id}: ${String(error)}`, error);
      return false;
    }
  }
}
