import {
  C2CApiProvider,
  isStoredFilePath,
  type PreAuthorizedFileType,
} from '../../../../api/providers/c2c_api_provider';
import type { BaseResponse } from '../../../../models/base_response';
import { contentHostUrl } from '../../../../shared/services/content_host_url';
import type { ContentHostConfig } from '../../../../shared/services/content_hosts';
import { ContentHosts } from '../../../../shared/services/content_hosts';
import { Logger } from '../../../../shared/logger';

const log = new Logger('C2CImageUrlResolver');

/** The server calls that sign a stored C2C picture. */
export type C2CImageSigningApi = Pick<
  C2CApiProvider,
  'getPreAuthorizedUrl' | 'getAccountPayPaymentCodeUrl' | 'getOrderPaymentCodeUrl'
>;

/** Test seams: the signing calls and the configured storage hosts. */
interface C2CImageUrlResolverDeps<Api = C2CImageSigningApi> {
  readonly api?: Api;
  readonly hosts?: ContentHostConfig;
}

const HTTP_REG = /^https?:\/\//i;

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Turns the picture of a C2C record (a payment QR code, a payment proof, a chat or appeal image) into an
 * address the app may load. Records carry stored paths, and their bytes are served only through
 * short-lived addresses the server signs for the order's parties; a full web address is let through only
 * when it lies on one of the configured storage hosts, so another user can never make the app (and a
 * saved QR code) fetch from a host of their choosing. Anything else gives no address. The resolver never
 * raises: every failure is a missing address, and each caller says so in its own words.
 */
export class C2CImageUrlResolver {
  /** The text starts with a web scheme ("http://" or "https://", any letter case). */
  static isPublicUrl(url: string): boolean {
    return url !== '' && HTTP_REG.test(url);
  }

  /**
   * A signed address of a chat ("trade") or appeal picture; with `orderId`, only for a picture of that order
   * (the server signs another order's upload for nobody).
   */
  static resolvePreAuthorized(
    path: string,
    type: PreAuthorizedFileType,
    deps: C2CImageUrlResolverDeps<Pick<C2CImageSigningApi, 'getPreAuthorizedUrl'>> = {},
    orderId?: string,
  ): Promise<string | undefined> {
    return C2CImageUrlResolver._resolve(path, deps.hosts, () =>
      (deps.api ?? C2CApiProvider.instance).getPreAuthorizedUrl(type, path, orderId),
    );
  }

  /** A signed address of one of the user's own payment accounts' QR code. */
  static resolveAccountPayCode(
    path: string,
    id: string,
    deps: C2CImageUrlResolverDeps = {},
  ): Promise<string | undefined> {
    return C2CImageUrlResolver._resolve(path, deps.hosts, () =>
      (deps.api ?? C2CApiProvider.instance).getAccountPayPaymentCodeUrl(id),
    );
  }

  /** A signed address of the QR code of one of an order's receiving accounts, for the order's parties. */
  static resolveOrderPaymentCode(
    path: string,
    accountPayId: string,
    orderId: string,
    deps: C2CImageUrlResolverDeps = {},
  ): Promise<string | undefined> {
    return C2CImageUrlResolver._resolve(path, deps.hosts, () =>
      (deps.api ?? C2CApiProvider.instance).getOrderPaymentCodeUrl(orderId, accountPayId),
    );
  }

  private static async _resolve(
    path: string,
    hosts: ContentHostConfig | undefined,
    sign: () => Promise<BaseResponse<string>>,
  ): Promise<string | undefined> {
    const trimmed = path.trim();
    if (trimmed === '') return undefined;
    if (C2CImageUrlResolver.isPublicUrl(trimmed)) {
      const allowed = contentHostUrl(trimmed, hosts ?? ContentHosts.current);
      if (allowed === undefined)
        log.warning('A C2C picture on a host that is not a storage host was refused');
      return allowed;
    }
    if (!isStoredFilePath(trimmed)) return undefined;
    try {
      const answer = await sign();
      const signed = typeof answer.data === 'string' ? answer.data.trim() : '';
      return answer.code === 0 && isWebAddress(signed) ? signed : undefined;
    } catch (error) {
      log.warning('A C2C picture could not be signed', error);
      return undefined;
    }
  }
}
