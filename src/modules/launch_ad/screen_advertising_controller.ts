import type { AdvertisingComponentContent } from '../../models/advertising/advertising_component_content';
import type { AdvertisingDynamicData } from '../../models/advertising/advertising_dynamic_data';
import type { StatusBar } from '../../platform/status_bar';
import { AppRoutes } from '../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { applyStatusBarStyle, statusBarStyleForBrightness } from '../../theme/status_bar_style';
import type { Brightness } from '../../theme/brightness';

const log = new Logger('ScreenAdvertisingController');

/** The advertising position of the launch advertisement. */
export const SCREEN_AD_POSITION = 'app_screen_ad';

/** The number the skip button starts from. */
const LAUNCH_AD_COUNTDOWN_START = 3;
/** One step of the countdown, in milliseconds. */
const LAUNCH_AD_TICK_MS = 1_000;

/** The part of the navigator the launch advertisement uses. */
export interface ScreenAdvertisingNavigator {
  offAllNamed(name: string, options?: { parameters?: Readonly<Record<string, string>> }): Promise<unknown>;
}

/** The launch advertisement's collaborators; `ScreenAdvertisingBinding` hands it the app's own. */
export interface ScreenAdvertisingControllerOptions {
  readonly navigator: ScreenAdvertisingNavigator;
  /** The advertising positions, watched; none when absent. */
  readonly advertisingData?: ReadonlyRx<AdvertisingDynamicData | undefined>;
  readonly statusBar: StatusBar;
}

/** Light icons over the picture, for as long as the page is shown. */
const PAGE_STATUS_BAR_STYLE = statusBarStyleForBrightness('dark');

/**
 * The launch advertisement's logic: counts down from 3 in one-second steps and leaves for the home once,
 * by the countdown, the skip button or a tap on the picture, whichever comes first. At the fourth tick
 * (about 4 s after opening, the button having shown 3, 2, 1 and 0) the countdown leaves.
 */
export class ScreenAdvertisingController extends Controller {
  private readonly _countdown = new Rx(LAUNCH_AD_COUNTDOWN_START);
  private readonly _advertisement = new Rx<AdvertisingComponentContent | undefined>(undefined);
  private _countdownTimer: ReturnType<typeof setInterval> | undefined;
  private _hasNavigated = false;
  private _themeBrightness: Brightness = 'light';
  private _advertisingSubscription: (() => void) | undefined;
  private readonly _navigator: ScreenAdvertisingNavigator;
  private readonly _advertisingData: ReadonlyRx<AdvertisingDynamicData | undefined> | undefined;
  private readonly _statusBar: StatusBar;

  constructor(options: ScreenAdvertisingControllerOptions) {
    super();
    this._navigator = options.navigator;
    this._advertisingData = options.advertisingData;
    this._statusBar = options.statusBar;
  }

  /** The number shown in the skip button. */
  get countdown(): ReadonlyRx<number> {
    return this._countdown;
  }

  /**
   * The first item of the launch position; undefined when there is none (or no advertising data), so that
   * one that disappears while the page is open shows the empty area.
   */
  get advertisement(): ReadonlyRx<AdvertisingComponentContent | undefined> {
    return this._advertisement;
  }

  get hasNavigated(): boolean {
    return this._hasNavigated;
  }

  override onInit(): void {
    const data = this._advertisingData;
    if (data) {
      const read = (value: AdvertisingDynamicData | undefined) => {
        this._advertisement.value = value?.getFirstContent(SCREEN_AD_POSITION);
      };
      read(data.value);
      this._advertisingSubscription = data.subscribe(read);
    }
    this._startCountdown();
  }

  /** The theme in force, whose status-bar style comes back when the page goes. */
  setThemeBrightness(brightness: Brightness): void {
    this._themeBrightness = brightness;
  }

  /**
   * Puts light status-bar icons over the picture while the page is shown; the returned function gives the
   * bar back to the style of the theme in force at that moment.
   */
  coverStatusBar(): () => void {
    void applyStatusBarStyle(PAGE_STATUS_BAR_STYLE, this._statusBar);
    return () => {
      void applyStatusBarStyle(statusBarStyleForBrightness(this._themeBrightness), this._statusBar);
    };
  }

  onSkipTap(): void {
    this._cancelTimer();
    this._navigateToHome();
  }

  /** Leaves for the home, handing it the advertisement's link as the route parameter `url`. */
  onImageTap(targetUrl: string): void {
    this._cancelTimer();
    if (this._hasNavigated) return;
    this._hasNavigated = true;
    this._leave({ url: targetUrl });
  }

  override onClose(): void {
    this._cancelTimer();
    this._advertisingSubscription?.();
    this._advertisingSubscription = undefined;
    this._countdown.close();
    this._advertisement.close();
  }

  private _startCountdown(): void {
    this._cancelTimer();
    this._countdownTimer = setInterval(() => this._tick(), LAUNCH_AD_TICK_MS);
  }

  private _tick(): void {
    if (this._countdown.value <= 0) {
      this._cancelTimer();
      this._navigateToHome();
      return;
    }
    this._countdown.value -= 1;
  }

  private _navigateToHome(): void {
    if (this._hasNavigated) return;
    this._hasNavigated = true;
    this._leave(undefined);
  }

  private _leave(parameters: Readonly<Record<string, string>> | undefined): void {
    this._navigator
      .offAllNamed(AppRoutes.home, parameters ? { parameters } : {})
      .catch((error: unknown) => log.severe('Leaving the launch advertisement failed', error));
  }

  private _cancelTimer(): void {
    if (this._countdownTimer === undefined) return;
    clearInterval(this._countdownTimer);
    this._countdownTimer = undefined;
  }
}
