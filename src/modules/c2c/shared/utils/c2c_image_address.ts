import { isStoredFilePath, type PreAuthorizedFileType } from '../../../../api/providers/c2c_api_provider';
import type { BaseResponse } from '../../../../models/base_response';
import { contentHostUrl } from '../../../../shared/services/content_host_url';
import { Logger } from '../../../../shared/logger';

const log = new Logger('C2CImageAddress');

export interface PreAuthorizedUrlApi {
  getPreAuthorizedUrl(type: PreAuthorizedFileType, path: string): Promise<BaseResponse<string>>;
}

/**
 * How the chat and the appeal turn a C2C image reference into something to show. Stand-in until the
 * area's shared image resolver lands, with the same rule: a stored path gets a short-lived signed address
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

  /** The signed address of a stored path; none for anything that is not one, or when the server refuses. */
  async signedAddress(reference: string, type: PreAuthorizedFileType): Promise<string | undefined> {
    if (!isStoredFilePath(reference)) return undefined;
    try {
      const answer = await this._api.getPreAuthorizedUrl(type, reference);
      const url = answer.data?.trim() ?? '';
      return url === '' ? undefined : url;
    } catch (error) {
      log.info('pre-authorized url refused: ', error);
      return undefined;
    }
  }
}
