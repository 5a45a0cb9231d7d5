import { Controller, Rx } from '../../../../../../shared/di';
import { AssetHeaderState } from '../../widgets/asset_header_state';

/** One labelled value of the overview: an account category or a token of the breakdown. */
export interface AssetValueItem {
  readonly key: string;
  readonly value: string;
}

/** What the overview needs to format the category values. */
export interface OverviewValueFormatter {
  formatAssetValue(amount: string, currency: string): string;
}

/** The text key of the only account category, the spot account. */
export const SPOT_CATEGORY_KEY = 'Spot';

const EMPTY_BREAKDOWN: readonly AssetValueItem[] = Object.freeze([
  { key: 'USDT', value: '0.00' },
  { key: 'BTC', value: '0.00000000' },
  { key: 'USD', value: '0.00' },
  { key: 'CNY', value: '0.00' },
]);

/**
 * The Overview sub-tab's state: the account categories with their values and the per-token breakdown, both
 * handed over by the asset tab's controller after every valuation.
 */
export class OverviewTabController extends Controller {
  readonly accountAssetItems = new Rx<readonly AssetValueItem[]>([{ key: SPOT_CATEGORY_KEY, value: '0.00' }]);
  readonly currencyBreakdown = new Rx<readonly AssetValueItem[]>(EMPTY_BREAKDOWN);
  readonly isChartExpanded = new Rx(false);
  /** Raised whenever the view should draw itself again (the privacy flag or the header changed). */
  readonly viewVersion = new Rx(0);
  private _headerState: AssetHeaderState | undefined;

  /** The header the asset tab's controller bound; a stand-alone one while none is bound. */
  get assetHeaderState(): AssetHeaderState {
    return this._headerState ?? AssetHeaderState.standAlone();
  }

  bindGlobalData(state: AssetHeaderState): void {
    this._headerState = state;
    this.rebuild();
  }

  updateAssetData(
    formatter: OverviewValueFormatter,
    breakdown: readonly AssetValueItem[],
    total: string,
  ): void {
    const currency = this.assetHeaderState.quoteCurrency.value;
    // An unknown total stays the placeholder rather than turning into a zero.
    const value = total === '' ? '--' : formatter.formatAssetValue(total, currency);
    this.accountAssetItems.value = Object.freeze([{ key: SPOT_CATEGORY_KEY, value }]);
    this.currencyBreakdown.value = Object.freeze([...breakdown]);
    this.rebuild();
  }

  rebuild(): void {
    this.viewVersion.value += 1;
  }
}
