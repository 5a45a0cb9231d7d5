import { useRx } from '../../../../shared/di';
import { useDrawnValuationPrices } from '../../../../services/drawn_valuation_prices';
import type { AssetTabController } from './asset_tab_controller';
import type { AssetHeaderState } from './widgets/asset_header_state';

/** What the declaration reads of the asset tab's controller: the balances and the quote currency. */
export type ValuedHoldings = Pick<AssetTabController, 'spotAssets'> & {
  readonly globalAssetState: Pick<AssetHeaderState, 'quoteCurrency'>;
};

/**
 * Draws nothing: while mounted beside a view that shows the account's valuation, it declares the prices of
 * the held tokens and of the quote currency. A view of its own, so that a new list of balances does not
 * draw the view it sits in again.
 */
export function AssetValuationInterest({ controller }: { readonly controller: ValuedHoldings }) {
  const assets = useRx(controller.spotAssets);
  const currency = useRx(controller.globalAssetState.quoteCurrency);
  useDrawnValuationPrices([...assets.map((asset) => asset.tokenCode), currency]);
  return null;
}
