import { AdvertisingDynamicData } from '../../models/advertising/advertising_dynamic_data';
import { isJsonMap } from '../../models/advertising/advertising_format_error';
import { ContentHosts, joinUrl, type ContentHostConfig } from '../../shared/services/content_hosts';
import {
  DEFAULT_CONTENT_TIMEOUT_MS,
  decodeJsonBody,
  plainContentFetcher,
  type ContentFetcher,
} from '../../shared/services/content_fetcher';
import { Logger } from '../../shared/logger';
import { LanguageUtils } from '../../shared/utils/language_utils';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { NetworkError, NetworkErrorHandler } from '../network_error';

const log = new Logger('AdvertisingApiProvider');

/** What the advertising service needs of the endpoint. */
export interface AdvertisingDocumentSource {
  exportJson(): Promise<AdvertisingDynamicData | undefined>;
}

interface AdvertisingApiProviderOptions {
  readonly fetcher?: ContentFetcher;
  readonly hosts?: () => ContentHostConfig;
  /** The language segment of the address; the locator's locale by default. */
  readonly languageTag?: () => string;
}

/**
 * The advertising positions of one language, "<APP_DICT_URL>/cms/<lang>/ad/ad.json": a static document of
 * the content host without the REST envelope. It is public, so it is fetched without the API client's
 * headers and token. Without a configured content base the path is taken relative to the API base, as the
 * API client would.
 */
export class AdvertisingApiProvider implements AdvertisingDocumentSource {
  private static _instance: AdvertisingApiProvider | undefined;

  private readonly _fetcher: ContentFetcher;
  private readonly _hosts: () => ContentHostConfig;
  private readonly _languageTag: () => string;

  constructor(options: AdvertisingApiProviderOptions = {}) {
    this._fetcher = options.fetcher ?? plainContentFetcher;
    this._hosts = options.hosts ?? (() => ContentHosts.current);
    this._languageTag = options.languageTag ?? (() => LanguageUtils.getAdvertisingLanguage());
  }

  /** The one instance, created on first use. */
  static get instance(): AdvertisingApiProvider {
    return (AdvertisingApiProvider._instance ??= new AdvertisingApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    AdvertisingApiProvider._instance = undefined;
  }

  url(lang: string): string {
    const hosts = this._hosts();
    const path = `/cms/${encodeURIComponent(lang)}/ad/ad.json`;
    return hosts.appDictUrl !== '' ? joinUrl(hosts.appDictUrl, path) : joinUrl(hosts.apiUrl, path);
  }

  /**
   * The positions of the current language. Undefined when the document has no "APP" member or cannot be
   * read; fails only with a `NetworkError` (transport, HTTP status, a body that is not a JSON object).
   */
  async exportJson(): Promise<AdvertisingDynamicData | undefined> {
    const url = this.url(this._languageTag());
    let body: unknown;
    try {
      const response = await this._fetcher(url, { timeoutMs: DEFAULT_CONTENT_TIMEOUT_MS });
      body = response.body;
    } catch (error) {
      throw NetworkErrorHandler.handleError(error);
    }
    let document: unknown;
    try {
      document = decodeJsonBody(body);
    } catch (error) {
      throw NetworkError.parseError(error);
    }
    if (!isJsonMap(document)) {
      throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(document)}`);
    }
    const positions = document['APP'];
    if (positions === undefined || positions === null) return undefined;
    try {
      if (!isJsonMap(positions))
        throw new TypeError(`"APP" must be an object but was ${jsonTypeName(positions)}`);
      return AdvertisingDynamicData.fromJson(positions);
    } catch (error) {
      log.warning(`The advertising document cannot be read: ${String(error)}`);
      return undefined;
    }
  }
}
