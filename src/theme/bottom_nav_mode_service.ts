import { Platform } from '../platform';
import type { KeyValueStore } from '../platform';
import { Rx, Service } from '../shared/di';
import { BottomNavMode } from './bottom_nav_mode';
import { ListenerSet } from './listener_set';

/** Key of the stored bottom-bar style in the platform preferences store. */
export const BOTTOM_NAV_MODE_KEY = 'bottom_nav_mode';

interface BottomNavModeServiceOptions {
  mode?: BottomNavMode;
  /** The platform preferences store; `Platform.preferences` when not given. */
  preferences?: KeyValueStore;
}

/** The style of the home screen's bottom bar, kept on the device only. Storage failures are swallowed. */
export class BottomNavModeService extends Service {
  readonly mode: Rx<BottomNavMode>;

  private readonly _listeners = new ListenerSet();
  private readonly _givenPreferences: KeyValueStore | undefined;

  constructor(options: BottomNavModeServiceOptions = {}) {
    super();
    this.mode = new Rx(options.mode ?? BottomNavMode.classic);
    this._givenPreferences = options.preferences;
  }

  /** Loads the stored style; yields the service, ready to register. */
  async init(): Promise<this> {
    await this._loadModeFromPreferences();
    return this;
  }

  override onClose(): void {
    this._listeners.clear();
  }

  /** The same style again does nothing; otherwise it is set, announced, then stored. */
  async setMode(mode: BottomNavMode): Promise<void> {
    if (mode === this.mode.value) return;
    this.mode.value = mode;
    this._listeners.notify();
    try {
      await this._preferences().set(BOTTOM_NAV_MODE_KEY, mode.value);
    } catch {
      // The style is a local nicety: it stays in force for this run even when it cannot be stored.
    }
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  get revision(): number {
    return this._listeners.revision;
  }

  private async _loadModeFromPreferences(): Promise<void> {
    try {
      this.mode.value = BottomNavMode.fromString(await this._preferences().get(BOTTOM_NAV_MODE_KEY));
    } catch {
      this.mode.value = BottomNavMode.classic;
    }
  }

  private _preferences(): KeyValueStore {
    return this._givenPreferences ?? Platform.preferences;
  }
}
