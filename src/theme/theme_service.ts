import { Platform } from '../platform';
import type { KeyValueStore } from '../platform';
import { Rx, Service } from '../shared/di';
import { Logger } from '../shared/logger';
import { AppThemeMode } from './app_theme_mode';
import type { Brightness } from './brightness';
import { ListenerSet } from './listener_set';
import { PlatformBrightness } from './platform_brightness';
import type { ThemeModeTarget, ToolkitThemeMode } from './theme_mode_target';

const log = new Logger('ThemeService');

/** Key of the stored theme mode in the platform preferences store. */
export const THEME_MODE_KEY = 'theme_mode';

interface ThemeServiceOptions {
  /** The platform preferences store; `Platform.preferences` when not given. */
  preferences?: KeyValueStore;
  platformBrightness?: PlatformBrightness;
}

/**
 * The theme mode (system, light, dark) and the brightness it gives. A fresh installation starts in light
 * and stores "light". Changes are applied to the app root and announced to the listeners, on which the
 * root builds both themes again; storage failures are logged and never reach the caller.
 */
export class ThemeService extends Service {
  readonly themeMode = new Rx<AppThemeMode>(AppThemeMode.system);
  readonly brightness = new Rx<Brightness>('light');

  private readonly _listeners = new ListenerSet();
  private readonly _platform: PlatformBrightness;
  private readonly _givenPreferences: KeyValueStore | undefined;
  private _root: ThemeModeTarget | null = null;
  private readonly _ready: Promise<void>;
  private _markReady: () => void = () => {};

  constructor(options: ThemeServiceOptions = {}) {
    super();
    this._givenPreferences = options.preferences;
    this._platform = options.platformBrightness ?? new PlatformBrightness();
    this._ready = new Promise<void>((resolve) => {
      this._markReady = resolve;
    });
  }

  /** Settles once the stored mode has been read at registration (it never rejects). */
  get ready(): Promise<void> {
    return this._ready;
  }

  override onInit(): Promise<void> {
    // In system mode the brightness follows the platform while the app runs, so readers never see a stale one.
    this.disposeOnClose(
      this._platform.subscribe((brightness) => {
        if (this.themeMode.value === AppThemeMode.system) this.brightness.value = brightness;
      }),
    );
    return this._initialize().finally(() => this._markReady());
  }

  override onClose(): void {
    this._listeners.clear();
    this._root = null;
  }

  /** Sets, stores and applies the mode; completes when done and never fails. */
  async setThemeMode(mode: AppThemeMode): Promise<void> {
    this.themeMode.value = mode;
    this._updateBrightness();
    try {
      await this._preferences().set(THEME_MODE_KEY, mode.value);
      this._root?.applyThemeMode(this._getToolkitThemeMode());
      this._listeners.notify();
    } catch (error) {
      log.info(`Error saving theme to preferences: ${String(error)}`, error);
    }
  }

  /** Applies the current mode to the app root and asks it to build both themes again (after a scheme change). */
  rebuildThemeTree(): void {
    this._root?.applyThemeMode(this._getToolkitThemeMode());
    this._listeners.notify();
  }

  /**
   * Makes `root` the app root that modes are applied to, and applies the current one at once. Returns the
   * function that detaches it.
   */
  attachRoot(root: ThemeModeTarget): () => void {
    this._root = root;
    root.applyThemeMode(this._getToolkitThemeMode());
    return () => {
      if (this._root === root) this._root = null;
    };
  }

  /** Adds a listener for rebuild requests; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** Grows on every rebuild request. */
  get revision(): number {
    return this._listeners.revision;
  }

  private async _initialize(): Promise<void> {
    await this._loadThemeFromPreferences();
    if (this.themeMode.value !== AppThemeMode.system) {
      this._updateBrightness();
      return;
    }
    let stored: string | null;
    try {
      stored = await this._preferences().get(THEME_MODE_KEY);
    } catch (error) {
      log.info(`Error loading theme from preferences: ${String(error)}`, error);
      this._updateBrightness();
      return;
    }
    if (stored === null) {
      await this.setThemeMode(AppThemeMode.light);
    } else {
      this._updateBrightness();
    }
  }

  private async _loadThemeFromPreferences(): Promise<void> {
    try {
      const text = await this._preferences().get(THEME_MODE_KEY);
      if (text !== null) this.themeMode.value = AppThemeMode.fromString(text);
    } catch (error) {
      log.info(`Error loading theme from preferences: ${String(error)}`, error);
    }
  }

  private _updateBrightness(): void {
    const mode = this.themeMode.value;
    this.brightness.value =
      mode === AppThemeMode.dark ? 'dark' : mode === AppThemeMode.light ? 'light' : this._platform.current;
  }

  private _getToolkitThemeMode(): ToolkitThemeMode {
    return this.themeMode.value.value;
  }

  private _preferences(): KeyValueStore {
    return this._givenPreferences ?? Platform.preferences;
  }
}
