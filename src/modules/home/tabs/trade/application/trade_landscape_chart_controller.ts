import type Decimal from 'decimal.js';
import type { ScreenOrientationLock } from '../../../../../platform';
import { Rx, type ReadonlyRx } from '../../../../../shared/di';
import { usdtRateIn, type CurrencyRateSource } from '../domain/price_in_currency';

const NO_RATES: ReadonlyRx<unknown> = new Rx<unknown>(undefined);

/** The app's rate service as the header reads it: its rates, and the revision that moves with them. */
export interface LandscapeRates extends CurrencyRateSource {
  readonly ratesVersion: ReadonlyRx<unknown>;
}

export interface TradeLandscapeChartControllerOptions {
  readonly orientation: () => ScreenOrientationLock;
  /** The rates of the person's currency; none where the app has no rate service. */
  readonly rates?: () => LandscapeRates | undefined;
}

/**
 * Turns the screen sideways for the landscape chart and gives the app its portrait lock back after it; gives
 * the header the rate that shows the last price in the person's currency.
 */
export class TradeLandscapeChartController {
  private readonly _orientation: () => ScreenOrientationLock;
  private readonly _rates: () => LandscapeRates | undefined;

  constructor(options: TradeLandscapeChartControllerOptions) {
    this._orientation = options.orientation;
    this._rates = options.rates ?? (() => undefined);
  }

  enterLandscape(): void {
    void this._orientation().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  }

  restorePortrait(): void {
    void this._orientation().setPreferredOrientations(['portraitUp']);
  }

  /** Moves when the rates do, for the header to draw the value again. */
  get ratesRevision(): ReadonlyRx<unknown> {
    return this._rates()?.ratesVersion ?? NO_RATES;
  }

  /** What one USDT is worth in `code`, as the portrait pages reckon it (`fallback`: the last trade of CODE/USDT). */
  exchangeRate(code: string, fallback: string): Decimal {
    return usdtRateIn(code, this._rates(), fallback);
  }
}
