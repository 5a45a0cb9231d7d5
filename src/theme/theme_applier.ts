import { Rx, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import type { AppThemeData } from './app_theme_data';
import type { Brightness } from './brightness';
import { CssVariableSink } from './css_variables';
import { PlatformBrightness, type MatchMedia } from './platform_brightness';
import { ThemeConfig } from './theme_config';
import { lerpThemeFrame, themeFrame, themeFrameCss, type ThemeFrame } from './theme_frame';
import type { ThemeModeTarget, ToolkitThemeMode } from './theme_mode_target';
import type { ThemeService } from './theme_service';

const log = new Logger('ThemeApplier');

/** How long a switch between two themes blends, as the toolkit's theme animation does. */
const THEME_ANIMATION_MS = 200;

type ThemeCss = ReturnType<typeof themeFrameCss>;

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Animation frames; the browser's by default, a hand-driven one in tests. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

interface ThemeApplierOptions {
  /** The element that carries the variables; the document root by default. */
  root?: HTMLElement;
  platformBrightness?: PlatformBrightness;
  /** 0 switches at once. */
  durationMs?: number;
  frames?: FrameScheduler | null;
  /** For the reduced-motion preference; the window's by default. */
  matchMedia?: MatchMedia | null;
  devicePixelRatio?: number;
  /** The themes to start with; built by `ThemeConfig` when not given. */
  light?: AppThemeData;
  dark?: AppThemeData;
}

function browserFrames(): FrameScheduler | null {
  if (typeof requestAnimationFrame !== 'function' || typeof cancelAnimationFrame !== 'function') return null;
  return {
    now: () => performance.now(),
    request: (callback) => requestAnimationFrame(() => callback()),
    cancel: (handle) => cancelAnimationFrame(handle),
  };
}

function windowMatchMedia(): MatchMedia | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return (query) => window.matchMedia(query);
}

/**
 * The view side of the theme: holds the light and dark theme and the theme mode, picks the theme in force
 * (in system mode by the platform's brightness, followed live) and writes it to CSS variables on the root
 * element with `color-scheme`, so a switch restyles every mounted page without a reload. A switch blends
 * over `THEME_ANIMATION_MS` unless the user asks for reduced motion.
 */
export class ThemeApplier implements ThemeModeTarget {
  private readonly _root: HTMLElement;
  private readonly _sink: CssVariableSink;
  private readonly _platform: PlatformBrightness;
  private readonly _durationMs: number;
  private readonly _frames: FrameScheduler | null;
  private readonly _matchMedia: MatchMedia | null;
  private readonly _devicePixelRatio: number;
  private readonly _current: Rx<AppThemeData>;
  private readonly _stopPlatform: () => void;

  private _mode: ToolkitThemeMode = 'system';
  private _light: AppThemeData;
  private _dark: AppThemeData;
  /** The frame on screen, mid-animation included. */
  private _shown: ThemeFrame | null = null;
  private _shownCss = '';
  private _animation: number | null = null;
  /** The variables the running animation ends on. */
  private _animationKey = '';

  constructor(options: ThemeApplierOptions = {}) {
    this._root = options.root ?? document.documentElement;
    this._sink = new CssVariableSink(this._root);
    this._platform = options.platformBrightness ?? new PlatformBrightness();
    this._durationMs = options.durationMs ?? THEME_ANIMATION_MS;
    this._frames = options.frames === undefined ? browserFrames() : options.frames;
    this._matchMedia = options.matchMedia === undefined ? windowMatchMedia() : options.matchMedia;
    this._devicePixelRatio =
      options.devicePixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);
    this._light = options.light ?? ThemeConfig.createLightTheme();
    this._dark = options.dark ?? ThemeConfig.createDarkTheme();
    this._current = new Rx(this._pick());
    this._stopPlatform = this._platform.subscribe(() => {
      if (this._mode === 'system') this._update();
    });
    this._update();
  }

  /** The theme in force; views read it through `ThemeScope`. */
  get current(): ReadonlyRx<AppThemeData> {
    return this._current;
  }

  get themeMode(): ToolkitThemeMode {
    return this._mode;
  }

  /** The brightness in force: the forced one, or the platform's in system mode. */
  get brightness(): Brightness {
    return this._mode === 'system' ? this._platform.current : this._mode;
  }

  applyThemeMode(mode: ToolkitThemeMode): void {
    this._mode = mode;
    this._update();
  }

  /** Takes freshly built themes (after a trade colour change, for instance) and shows the one in force. */
  setThemes(light: AppThemeData, dark: AppThemeData): void {
    this._light = light;
    this._dark = dark;
    this._update();
  }

  /**
   * Follows `service`: its mode is applied here, and each of its rebuild requests builds both themes anew
   * from `ThemeConfig`. Returns the function that stops following.
   */
  attach(service: ThemeService): () => void {
    const detachRoot = service.attachRoot(this);
    const removeListener = service.addListener(() =>
      this.setThemes(ThemeConfig.createLightTheme(), ThemeConfig.createDarkTheme()),
    );
    return () => {
      removeListener();
      detachRoot();
    };
  }

  dispose(): void {
    this._stopPlatform();
    this._cancelAnimation();
    this._current.close();
  }

  private _pick(): AppThemeData {
    return this.brightness === 'dark' ? this._dark : this._light;
  }

  private _update(): void {
    const theme = this._pick();
    this._current.value = theme;
    const target = themeFrame(theme, { devicePixelRatio: this._devicePixelRatio });
    const targetCss = themeFrameCss(target);
    const targetKey = JSON.stringify(targetCss);
    this._root.style.colorScheme = target.brightness;
    this._root.dataset.brightness = target.brightness;
    const from = this._shown;
    if (from === null || !this._animates()) {
      this._cancelAnimation();
      this._write(target, targetCss, targetKey);
      return;
    }
    const heading = this._animation !== null ? this._animationKey : this._shownCss;
    if (targetKey === heading) return;
    this._animate(from, target, targetCss, targetKey);
  }

  private _animates(): boolean {
    if (this._durationMs <= 0 || this._frames === null) return false;
    try {
      return !(this._matchMedia?.(REDUCED_MOTION_QUERY).matches ?? false);
    } catch {
      return true;
    }
  }

  private _animate(from: ThemeFrame, to: ThemeFrame, toCss: ThemeCss, toKey: string): void {
    const frames = this._frames;
    if (!frames) return;
    this._cancelAnimation();
    this._animationKey = toKey;
    const start = frames.now();
    const step = () => {
      const t = Math.min(1, (frames.now() - start) / this._durationMs);
      if (t >= 1) {
        this._animation = null;
        this._write(to, toCss, toKey);
        return;
      }
      const frame = lerpThemeFrame(from, to, t);
      this._write(frame, themeFrameCss(frame), '');
      this._animation = frames.request(step);
    };
    this._animation = frames.request(step);
  }

  private _write(frame: ThemeFrame, css: ThemeCss, key: string): void {
    try {
      for (const [prefix, values] of Object.entries(css)) this._sink.apply(prefix, values);
      this._shown = frame;
      this._shownCss = key;
    } catch (error) {
      log.severe(
        'Writing the theme variables failed',
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  private _cancelAnimation(): void {
    if (this._animation !== null) this._frames?.cancel(this._animation);
    this._animation = null;
  }
}
