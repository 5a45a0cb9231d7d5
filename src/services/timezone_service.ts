import { Platform, type KeyValueStore } from '../platform';
import { Get, Rx, Service, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import type { DictItem } from '../models/dict/dict_item';
import { LanguageService } from './language_service';
import { TimeZoneDatabase } from './time_zone_database';

const log = new Logger('TimezoneService');

/** Key of the chosen time zone in the platform preferences store. */
export const SELECTED_TIMEZONE_KEY = 'selected_timezone';
/** The server dictionary that lists the choices. */
export const PRICE_CHANGE_START_TIME_DICT_TYPE = 'uc_price_change_starttime_type';
export const DEFAULT_TIMEZONE = 'UTC+8';
/** The day from 00:00 UTC+8, the day from 00:00 UTC+0, the last 24 hours. */
export const BUILT_IN_TIMEZONES: readonly string[] = Object.freeze(['UTC+8', 'UTC+0', '24h']);

export interface TimezoneServiceOptions {
  /** The platform preferences store; `Platform.preferences` when not given. */
  readonly preferences?: KeyValueStore;
  /** The top-level dictionary items; by default the registered `LanguageService`'s list. */
  readonly dictionaryItems?: () => readonly DictItem[];
}

/**
 * The time zone from which daily price changes are counted (the server's `rangeKTimeZone`) and the list
 * of choices, which comes from the server dictionary, or the built-in three when it lists none.
 */
export class TimezoneService extends Service {
  private readonly _currentTimezone = new Rx(DEFAULT_TIMEZONE);
  private readonly _timezones = new Rx<readonly string[]>(BUILT_IN_TIMEZONES);
  private readonly _listeners = new Set<() => void>();
  private readonly _preferences: () => KeyValueStore;
  private readonly _dictionaryItems: () => readonly DictItem[];
  private _ready: Promise<void> = Promise.resolve();
  /** A choice made while the stored one was being read wins over it. */
  private _chosenDuringStart = false;

  constructor(options: TimezoneServiceOptions = {}) {
    super();
    this._preferences = () => options.preferences ?? Platform.preferences;
    this._dictionaryItems = options.dictionaryItems ?? (() => Get.find(LanguageService).languageList.value);
  }

  get currentTimezone(): ReadonlyRx<string> {
    return this._currentTimezone;
  }

  get timezones(): ReadonlyRx<readonly string[]> {
    return this._timezones;
  }

  /** Settles once the stored choice has been restored at registration (never rejects). */
  get ready(): Promise<void> {
    return this._ready;
  }

  /** Called after every `setTimezone`; returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    const entry = (): void => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  override onInit(): void {
    TimeZoneDatabase.initialize();
    this._loadTimezones();
    this._ready = this._restore();
  }

  override onClose(): void {
    this._listeners.clear();
    this._currentTimezone.close();
    this._timezones.close();
  }

  /** Makes `timezone` current (unchecked against the choices), stores it and tells the listeners. */
  async setTimezone(timezone: string): Promise<void> {
    this._chosenDuringStart = true;
    this._currentTimezone.value = timezone;
    try {
      this._loadTimezones();
      await this._preferences().set(SELECTED_TIMEZONE_KEY, timezone);
      for (const listener of [...this._listeners]) listener();
    } catch (error) {
      log.info(`Error saving timezone to preferences: ${String(error)}`, error);
    }
  }

  private _loadTimezones(): void {
    let choices: readonly string[] = BUILT_IN_TIMEZONES;
    try {
      const item = this._dictionaryItems().find(
        (candidate) => candidate.type === PRICE_CHANGE_START_TIME_DICT_TYPE,
      );
      if (item && item.dataList.length > 0) choices = item.dataList.map((entry) => entry.value);
    } catch (error) {
      log.info(`Error loading system timezones: ${String(error)}`, error);
    }
    this._timezones.value = choices;
  }

  private async _restore(): Promise<void> {
    try {
      const stored = await this._preferences().get(SELECTED_TIMEZONE_KEY);
      if (stored !== null && stored !== '' && !this._chosenDuringStart) this._currentTimezone.value = stored;
    } catch (error) {
      log.info(`Error loading timezone from preferences: ${String(error)}`, error);
    }
  }
}
