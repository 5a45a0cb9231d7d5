import type { ScreenOrientationLock } from '../../../../../platform';

export interface TradeLandscapeChartControllerOptions {
  readonly orientation: () => ScreenOrientationLock;
}

/** Turns the screen sideways for the landscape chart and gives the app its portrait lock back after it. */
export class TradeLandscapeChartController {
  private readonly _orientation: () => ScreenOrientationLock;

  constructor(options: TradeLandscapeChartControllerOptions) {
    this._orientation = options.orientation;
  }

  enterLandscape(): void {
    void this._orientation().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  }

  restorePortrait(): void {
    void this._orientation().setPreferredOrientations(['portraitUp']);
  }
}
