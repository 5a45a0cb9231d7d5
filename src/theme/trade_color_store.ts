import { Platform } from '../platform';
import type { KeyValueStore } from '../platform';
import { Logger } from '../shared/logger';
import { TradeColorType } from './trade_color_type';

const log = new Logger('TradeColorStore');

/** Key of the stored scheme in the platform preferences store. */
export const COLOR_SCHEME_KEY = 'color_scheme';

/**
 * The process-wide trade colour scheme. Start-up reads the stored scheme once, before the first theme is
 * built, so the first frame already shows the user's colours; later changes come only through `setScheme`.
 * Changing the scheme does not restyle anything by itself: the caller asks the theme service to rebuild.
 */
export class TradeColorStore {
  private static _instance: TradeColorStore | null = null;

  private _scheme: TradeColorType = TradeColorType.greenUp;
  private _preferences: KeyValueStore | null = null;
  private _initialized = false;

  /** `openPreferences` supplies a store when `setScheme` runs before `initialize` was given one. */
  constructor(private readonly _openPreferences: () => KeyValueStore = () => Platform.preferences) {}

  static get instance(): TradeColorStore {
    TradeColorStore._instance ??= new TradeColorStore();
    return TradeColorStore._instance;
  }

  /** Drops the process-wide instance, so that the next use starts from green-up and nothing read. */
  static resetInstanceForTests(): void {
    TradeColorStore._instance = null;
  }

  get scheme(): TradeColorType {
    return this._scheme;
  }

  /** Whether the stored scheme has been read. */
  get initialized(): boolean {
    return this._initialized;
  }

  /**
   * Remembers `preferences` for later writes (also when called again) and, the first time only, reads the
   * stored scheme. An unreadable store leaves green-up in force and is tried again on the next call.
   */
  async initialize(preferences: KeyValueStore): Promise<void> {
    this._preferences = preferences;
    if (this._initialized) return;
    let text: string | null;
    try {
      text = await preferences.get(COLOR_SCHEME_KEY);
    } catch (error) {
      log.warning(`Error loading color scheme from preferences: ${String(error)}`, error);
      return;
    }
    if (text !== null) this._scheme = TradeColorType.fromString(text);
    this._initialized = true;
  }

  /** Sets and stores the scheme; the same scheme again writes nothing. A failed write reaches the caller. */
  async setScheme(type: TradeColorType): Promise<void> {
    if (type === this._scheme) return;
    this._scheme = type;
    this._preferences ??= this._openPreferences();
    await this._preferences.set(COLOR_SCHEME_KEY, type.value);
  }
}
