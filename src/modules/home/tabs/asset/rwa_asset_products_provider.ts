import type { RwaAssetProduct } from '../../../../models/rwa/rwa_asset_product';
import { Notifier } from '../../../../shared/providers/notifier';
import { notifierProvider } from '../../../../shared/providers/notifier_provider';

/** The held RWA products and whether a load of them runs. */
export interface RwaAssetProductsState {
  readonly isLoading: boolean;
  readonly products: readonly RwaAssetProduct[];
}

const EMPTY: RwaAssetProductsState = Object.freeze({ isLoading: false, products: Object.freeze([]) });

/** Written by the asset tab's controller; read by the RWA tab and its reward pages. */
export class RwaAssetProductsNotifier extends Notifier<RwaAssetProductsState> {
  build(): RwaAssetProductsState {
    return EMPTY;
  }

  /** Marks a load as running and keeps the products shown meanwhile. */
  startLoading(): void {
    this.state = Object.freeze({ isLoading: true, products: this.state.products });
  }

  updateProducts(products: readonly RwaAssetProduct[]): void {
    this.state = Object.freeze({ isLoading: false, products: Object.freeze([...products]) });
  }

  clear(): void {
    this.state = Object.freeze({ isLoading: false, products: Object.freeze([]) });
  }
}

export const rwaAssetProductsProvider = notifierProvider(() => new RwaAssetProductsNotifier(), {
  name: 'rwaAssetProductsProvider',
  autoDispose: false,
});
