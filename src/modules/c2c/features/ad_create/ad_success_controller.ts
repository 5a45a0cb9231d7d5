import { Controller } from '../../../../shared/di';

/** What the publication hands the published page; the page opened any other way has published nothing. */
export interface AdSuccessArguments {
  readonly advertId: string;
}

export function isAdSuccessArguments(value: unknown): value is AdSuccessArguments {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { advertId?: unknown }).advertId === 'string'
  );
}

interface AdSuccessControllerOptions {
  /** The page was opened by a publication the server accepted. */
  readonly published: boolean;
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

  /** False when the page was opened on its own (a reload, a link): it then claims no publication. */
  get published(): boolean {
    return this._options.published;
  }

  viewMyAds(): void {
    this._options.viewMyAds();
  }

  close(): void {
    this._options.close();
  }
}
