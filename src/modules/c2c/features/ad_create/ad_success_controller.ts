import { Controller } from '../../../../shared/di';

export interface AdSuccessControllerOptions {
  /** Opens the merchant's advert management above the C2C home. */
  readonly viewMyAds: () => void;
  /** Back to the app's first page. */
  readonly close: () => void;
}

/** The published page's two ways on: the merchant's adverts, or home. */
export class AdSuccessController extends Controller {
  constructor(private readonly _options: AdSuccessControllerOptions) {
    super();
  }

  viewMyAds(): void {
    this._options.viewMyAds();
  }

  close(): void {
    this._options.close();
  }
}
