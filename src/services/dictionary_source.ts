import { ContentHosts, joinUrl, type ContentHostConfig } from '../shared/services/content_hosts';
import {
  DEFAULT_CONTENT_TIMEOUT_MS,
  decodeJsonBody,
  plainContentFetcher,
  type ContentFetcher,
} from '../shared/services/content_fetcher';
import { parseDictItems, type DictItem } from '../models/dict/dict_item';

export interface DictionarySourceOptions {
  readonly fetcher?: ContentFetcher;
  readonly hosts?: () => ContentHostConfig;
}

/**
 * The server dictionary file of one language, "<APP_DICT_URL>/cms/<lang>/dict/dict.json": a bare JSON array
 * of dictionary items, without the REST envelope. It is a static document of the content host, so it is
 * fetched without the API client's headers and token. Without a configured content base the path is taken
 * relative to the API base, as the API client would.
 *
 * Both dictionary services read the file through the one `shared` source, which remembers the answer of its
 * latest fetch: start-up callers that ask for a file another one has just fetched take that answer
 * (`fetchShared`) instead of sending the same GET again, while a refresh fetches anew (`fetch`).
 */
export class DictionarySource {
  private static _shared: DictionarySource | undefined;

  private readonly _fetcher: ContentFetcher;
  private readonly _hosts: () => ContentHostConfig;
  private _latest: { readonly url: string; readonly answer: Promise<readonly DictItem[]> } | undefined;

  constructor(options: DictionarySourceOptions = {}) {
    this._fetcher = options.fetcher ?? plainContentFetcher;
    this._hosts = options.hosts ?? (() => ContentHosts.current);
  }

  /** The app's one source, created on first use. */
  static get shared(): DictionarySource {
    return (DictionarySource._shared ??= new DictionarySource());
  }

  /** Test seam: the next `shared` is a new one. */
  static _resetForTests(): void {
    DictionarySource._shared = undefined;
  }

  url(lang: string): string {
    const hosts = this._hosts();
    const path = `/cms/${encodeURIComponent(lang)}/dict/dict.json`;
    return hosts.appDictUrl !== '' ? joinUrl(hosts.appDictUrl, path) : joinUrl(hosts.apiUrl, path);
  }

  /**
   * The items of `lang`'s file, fetched anew; the answer becomes the latest one. Fails with the fetch error,
   * or `DictParseError` for a body of another shape.
   */
  async fetch(lang: string): Promise<DictItem[]> {
    const url = this.url(lang);
    const answer = this._fetchItems(url);
    const latest = { url, answer };
    this._latest = latest;
    // A failure is not kept: the next caller fetches again.
    answer.catch(() => {
      if (this._latest === latest) this._latest = undefined;
    });
    return [...(await answer)];
  }

  /**
   * The items of `lang`'s file from the latest fetch when that was of the same address and has not failed
   * (waiting for it while it runs); otherwise fetched anew like `fetch`. Each caller gets a list of its own.
   */
  async fetchShared(lang: string): Promise<DictItem[]> {
    const latest = this._latest;
    if (latest === undefined || latest.url !== this.url(lang)) return this.fetch(lang);
    return [...(await latest.answer)];
  }

  /** Forgets the latest answer (the environment switch), so the next caller fetches. */
  forget(): void {
    this._latest = undefined;
  }

  private async _fetchItems(url: string): Promise<readonly DictItem[]> {
    const response = await this._fetcher(url, { timeoutMs: DEFAULT_CONTENT_TIMEOUT_MS });
    return parseDictItems(decodeJsonBody(response.body));
  }
}
