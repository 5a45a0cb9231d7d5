import { appNavigator } from '../../routes/app_navigator';
import { AppRoutes } from '../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';

const log = new Logger('ScreenAdvertisingController');

/** The number the skip button starts from. */
export const LAUNCH_AD_COUNTDOWN_START = 3;
/** One step of the countdown, in milliseconds. */
export const LAUNCH_AD_TICK_MS = 1_000;

/** The part of the navigator the launch advertisement uses. */
export interface ScreenAdvertisingNavigator {
  offAllNamed(name: string, options?: { parameters?: Readonly<Record<string, string>> }): Promise<unknown>;
}

export interface ScreenAdvertisingControllerOptions {
  readonly navigator?: ScreenAdvertisingNavigator;
}

/**
 * The launch advertisement's logic: counts down from 3 in one-second steps and leaves for the home once,
 * by the countdown, the skip button or a tap on the picture, whichever comes first. At the fourth tick
 * (about 4 s after opening, the button having shown 3, 2, 1 and 0) the countdown leaves.
 */
export class ScreenAdvertisingController extends Controller {
  private readonly _countdown = new Rx(LAUNCH_AD_COUNTDOWN_START);
  private _countdownTimer: ReturnType<typeof setInterval> | undefined;
  private _hasNavigated = false;
  private readonly _navigator: ScreenAdvertisingNavigator;

  constructor(options: ScreenAdvertisingControllerOptions = {}) {
    super();
    this._navigator = options.navigator ?? appNavigator;
  }

  /** The number shown in the skip button. */
  get countdown(): ReadonlyRx<number> {
    return this._countdown;
  }

  get hasNavigated(): boolean {
    return this._hasNavigated;
  }

  override onInit(): void {
    this._startCountdown();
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
    this._countdown.close();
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
