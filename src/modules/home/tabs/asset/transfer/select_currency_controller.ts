/*
 * Loads the account's spot balances as soon as the controller starts and holds them in a reactive
 * list for a page to draw. Each load replaces the whole list instead of editing it.
 */
import type { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import type { SpotAsset } from '../../../../../models/asset/spot_asset';
import { Controller, Rx } from '../../../../../shared/di';

export interface SelectCurrencyControllerOptions {
  readonly api: () => Pick<SpotAssetApiProvider, 'fetchAccountSpotAsset'>;
}

/** The tokens the user can send: the balances with something available. */
export class SelectCurrencyController extends Controller {
  readonly spotAssets = new Rx<readonly SpotAsset[]>([]);
  private readonly _api: () => Pick<SpotAssetApiProvider, 'fetchAccountSpotAsset'>;

  constructor(options: SelectCurrencyControllerOptions) {
    super();
    this._api = options.api;
  }

  override onInit(): void {
    void this.fetchAccountSpotAsset();
  }

  async fetchAccountSpotAsset(): Promise<void> {
    const rows = await this._api().fetchAccountSpotAsset({ isAvailable: true });
    // The route may close while the request runs, and a late answer is then dropped.
    if (!this.isClosed) this.spotAssets.value = Object.freeze([...rows]);
  }
}
