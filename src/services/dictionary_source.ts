import { ContentHosts, joinUrl, type ContentHostConfig } from './content_hosts';
import {
  DEFAULT_CONTENT_TIMEOUT_MS,
  decodeJsonBody,
  plainContentFetcher,
  type ContentFetcher,
} from './content_fetcher';
import { parseDictItems, type DictItem } from './dict_item';

export interface DictionarySourceOptions {
  readonly fetcher?: ContentFetcher;
  readonly hosts?: () => ContentHostConfig;
}

/**
 * The server dictionary file of one language, "<APP_DICT_URL>/cms/<lang>/dict/dict.json": a bare JSON array
 * of dictionary items, without the REST envelope. It is a static document of the content host, so it is
 * fetched without the API client's headers and token. Without a configured content base the path is taken
 * relative to the API base, as the API client would.
 */
export class DictionarySource {
  private readonly _fetcher: ContentFetcher;
  private readonly _hosts: () => ContentHostConfig;

  constructor(options: DictionarySourceOptions = {}) {
    this._fetcher = options.fetcher ?? plainContentFetcher;
    this._hosts = options.hosts ?? (() => ContentHosts.current);
  }

  url(lang: string): string {
    const hosts = this._hosts();
    const path = `/cms/${encodeURIComponent(lang)}/dict/dict.json`;
    return hosts.appDictUrl !== '' ? joinUrl(hosts.appDictUrl, path) : joinUrl(hosts.apiUrl, path);
  }

  /** The items of `lang`'s file. Fails with the fetch error, or `DictParseError` for a body of another shape. */
  async fetch(lang: string): Promise<DictItem[]> {
    const response = await this._fetcher(this.url(lang), { timeoutMs: DEFAULT_CONTENT_TIMEOUT_MS });
    return parseDictItems(decodeJsonBody(response.body));
  }
}
