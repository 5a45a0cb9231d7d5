import { isStoredFilePath, type PreAuthorizedFileType } from '../../../../api/providers/c2c_api_provider';
import { contentHostUrl } from '../../../../shared/services/content_host_url';
import { C2CImageUrlResolver, type C2CImageSigningApi } from './c2c_image_url_resolver';

type PreAuthorizedUrlApi = Pick<C2CImageSigningApi, 'getPreAuthorizedUrl'>;

/**
 * How the chat and the appeal turn a C2C image reference into something to show, by the rule of
 * `C2CImageUrlResolver`, and naming the order the picture is shown in: a stored path gets a short-lived signed address
 * from the server (which gives one only to the order's parties and for that order's own uploads); an
 * address on the configured storage hosts passes as it is; anything else (another host, http, a data or
 * script address) gives nothing, so a counterparty cannot make the app fetch from a place of their choosing.
 */
export class C2CImageAddress {
  constructor(
    private readonly _api: PreAuthorizedUrlApi,
    private readonly _publicAddress: (url: string) => string | undefined = (url) => contentHostUrl(url),
  ) {}

  /** The address to show at once without a request: a storage-host address, or none. */
  publicAddress(reference: string): string | undefined {
    if (reference === '' || isStoredFilePath(reference)) return undefined;
    return this._publicAddress(reference);
  }

  /** True when the reference needs a signed address from the server. */
  isStoredPath(reference: string): boolean {
    return isStoredFilePath(reference);
  }

  /**
   * The signed address of a stored path shown in the order `orderId`; none for anything that is not one,
   * or when the server refuses (a file of another order among them).
   */
  async signedAddress(
    reference: string,
    type: PreAuthorizedFileType,
    orderId: string,
  ): Promise<string | undefined> {
    if (!isStoredFilePath(reference)) return undefined;
    return C2CImageUrlResolver.resolvePreAuthorized(reference, type, { api: this._api }, orderId);
  }
}
