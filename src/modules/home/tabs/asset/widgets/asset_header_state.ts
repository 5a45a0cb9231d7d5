import { Rx } from '../../../../../shared/di/rx';

/** The codes a header without an owner offers, in this order. */
export const STAND_ALONE_COIN_NAMES: readonly string[] = Object.freeze(['USDT', 'BTC', 'CNY', 'USD']);
export const DEFAULT_QUOTE_CURRENCY = 'USDT';

export interface AssetHeaderStateFields {
  readonly privacyMode: Rx<boolean>;
  readonly quoteCurrency: Rx<string>;
  readonly coinNames: Rx<readonly string[]>;
  readonly totalValuation: Rx<string>;
  readonly profitAndLoss: Rx<string>;
  readonly profitAndLossPercent: Rx<string>;
  readonly onTogglePrivacy: () => void;
  readonly isValuationLoading?: Rx<boolean>;
  readonly isProfitAndLossLoading?: Rx<boolean>;
}

/**
 * What an asset header shows: the total valuation in the chosen quote currency, the period's profit and loss,
 * whether amounts are masked, and the currencies on offer. Whoever creates it owns and fills it; the
 * components only read it (and set the quote currency and the privacy flag the user picks). Several states
 * may share one privacy flag, quote currency and currency list, so a choice made in one header shows in all.
 */
export class AssetHeaderState {
  readonly privacyMode: Rx<boolean>;
  readonly quoteCurrency: Rx<string>;
  readonly coinNames: Rx<readonly string[]>;
  /** A plain decimal text in `quoteCurrency`; empty while it cannot be known. */
  readonly totalValuation: Rx<string>;
  /** A signed decimal text. */
  readonly profitAndLoss: Rx<string>;
  /** With or without a trailing "%"; may be empty. */
  readonly profitAndLossPercent: Rx<string>;
  readonly onTogglePrivacy: () => void;
  private _isValuationLoading: Rx<boolean> | undefined;
  private _isProfitAndLossLoading: Rx<boolean> | undefined;

  constructor(fields: AssetHeaderStateFields) {
    this.privacyMode = fields.privacyMode;
    this.quoteCurrency = fields.quoteCurrency;
    this.coinNames = fields.coinNames;
    this.totalValuation = fields.totalValuation;
    this.profitAndLoss = fields.profitAndLoss;
    this.profitAndLossPercent = fields.profitAndLossPercent;
    this.onTogglePrivacy = fields.onTogglePrivacy;
    this._isValuationLoading = fields.isValuationLoading;
    this._isProfitAndLossLoading = fields.isProfitAndLossLoading;
  }

  /** Created false on first read when the owner gave none. */
  get isValuationLoading(): Rx<boolean> {
    return (this._isValuationLoading ??= new Rx(false));
  }

  get isProfitAndLossLoading(): Rx<boolean> {
    return (this._isProfitAndLossLoading ??= new Rx(false));
  }

  /**
   * A header state for a page that has no owner's state at hand: amounts shown, USDT, the four common codes,
   * zero amounts, and a toggle that flips its own flag.
   */
  static standAlone(): AssetHeaderState {
    const privacyMode = new Rx(false);
    return new AssetHeaderState({
      privacyMode,
      quoteCurrency: new Rx(DEFAULT_QUOTE_CURRENCY),
      coinNames: new Rx<readonly string[]>(STAND_ALONE_COIN_NAMES),
      totalValuation: new Rx('0.0'),
      profitAndLoss: new Rx('0.0'),
      profitAndLossPercent: new Rx('0.0'),
      onTogglePrivacy: () => {
        privacyMode.value = !privacyMode.value;
      },
    });
  }
}
