import { Controller, Rx } from '../../../../../../shared/di';
import { AssetHeaderState } from '../../widgets/asset_header_state';

/** The Spot sub-tab's state: the header it shows, bound to the asset tab's global header. */
export class SpotTabController extends Controller {
  readonly isChartExpanded = new Rx(false);
  /** Raised whenever the view should draw itself again. */
  readonly viewVersion = new Rx(0);
  private _headerState: AssetHeaderState | undefined;

  get assetHeaderState(): AssetHeaderState {
    return this._headerState ?? AssetHeaderState.standAlone();
  }

  bind(state: AssetHeaderState): void {
    this._headerState = state;
  }

  /** Writes the total into the bound header; nothing while none is bound. */
  updateSpotValuation(total: string): void {
    if (this._headerState) this._headerState.totalValuation.value = total;
  }

  rebuild(): void {
    this.viewVersion.value += 1;
  }
}
