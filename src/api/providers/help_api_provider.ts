import { PageResult } from '../../models/c2c/page_result';
import type { ArticleContentParams } from '../../models/help/article_content_params';
import { ArticleInfo } from '../../models/help/article_info';
import { ArticleListItem } from '../../models/help/article_list_item';
import { ArticleListParams, NEAR_TO_FAR } from '../../models/help/article_list_params';
import { ArticleType, ArticleTypeFormatError } from '../../models/help/article_type';
import { isJsonRecord } from '../../shared/utils/json_record_reader';
import type { HttpReply } from '../base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

export const ARTICLE_PAGE_PATH = '/system/article/page';
export const ARTICLE_CONTENT_PATH = '/system/article/getArticle';
export const ARTICLE_TYPE_TREE_PATH = '/system/article-type/tree';
/** The catalogue of the help center's article types. */
export const HELP_CATALOGUE = 'help';
const DEFAULT_CATEGORY_PAGE_SIZE = 6;
const SEARCH_PAGE_SIZE = 20;

/**
 * Help articles, their categories and article search. Failures arrive as `NetworkError`; a page or record
 * that does not decode fails with its reader's type error.
 */
export abstract class HelpApiProvider {
  private static _instance: HelpApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): HelpApiProvider {
    return (HelpApiProvider._instance ??= new HttpHelpApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    HelpApiProvider._instance = undefined;
  }

  abstract getArticleList(params: ArticleListParams): Promise<PageResult<ArticleListItem>>;

  /** The newest articles of one category, page 1 of `pageSize` (6 unless given). */
  abstract getArticlesByCategory(
    category: string,
    options?: { pageSize?: number },
  ): Promise<PageResult<ArticleListItem>>;

  /** The first 20 articles matching the trimmed keyword; a blank keyword gives an empty page, unasked. */
  abstract searchArticles(keyword: string): Promise<PageResult<ArticleListItem>>;

  abstract getArticleContent(params: ArticleContentParams): Promise<ArticleInfo>;

  /** The help center's category tree, in the server's order. */
  abstract getArticleTypeTree(): Promise<ArticleType[]>;

  /** One article page's reply as it came, for a caller that reads its status and envelope itself. */
  abstract articlePageReply(
    query: Readonly<Record<string, unknown>>,
    signal?: AbortSignal,
  ): Promise<HttpReply>;

  /** The reply for the article of `code`, as it came. */
  abstract articleContentReply(code: string): Promise<HttpReply>;
}

/** `HelpApiProvider` over the shared HTTP client. */
export class HttpHelpApiProvider extends BaseApiService implements HelpApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getArticleList(params: ArticleListParams): Promise<PageResult<ArticleListItem>> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, ARTICLE_PAGE_PATH, {
      queryParameters: params.toJson(),
    });
    return PageResult.fromJson(envelope.data ?? {}, ArticleListItem.fromJson);
  }

  getArticlesByCategory(
    category: string,
    options: { pageSize?: number } = {},
  ): Promise<PageResult<ArticleListItem>> {
    return this.getArticleList(
      new ArticleListParams({
        pageNo: '1',
        pageSize: String(options.pageSize ?? DEFAULT_CATEGORY_PAGE_SIZE),
        typeCodes: category,
        sortord: NEAR_TO_FAR,
      }),
    );
  }

  async searchArticles(keyword: string): Promise<PageResult<ArticleListItem>> {
    const name = keyword.trim();
    if (name === '') return new PageResult<ArticleListItem>([], 0);
    return this.getArticleList(
      new ArticleListParams({ pageNo: '1', pageSize: String(SEARCH_PAGE_SIZE), name, sortord: NEAR_TO_FAR }),
    );
  }

  async getArticleContent(params: ArticleContentParams): Promise<ArticleInfo> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, ARTICLE_CONTENT_PATH, {
      queryParameters: params.toJson(),
    });
    return ArticleInfo.fromJson(envelope.data ?? {});
  }

  async getArticleTypeTree(): Promise<ArticleType[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, ARTICLE_TYPE_TREE_PATH, {
      queryParameters: { catalogue: HELP_CATALOGUE },
    });
    return (envelope.data ?? []).map((node: unknown, index) => {
      if (!isJsonRecord(node)) throw new ArticleTypeFormatError(`ArticleType[${index}]: expected an object`);
      return ArticleType.fromJson(node);
    });
  }

  articlePageReply(query: Readonly<Record<string, unknown>>, signal?: AbortSignal): Promise<HttpReply> {
    return this.requestReply('GET', ARTICLE_PAGE_PATH, {
      queryParameters: query,
      ...(signal ? { signal } : {}),
    });
  }

  articleContentReply(code: string): Promise<HttpReply> {
    return this.requestReply('GET', ARTICLE_CONTENT_PATH, { queryParameters: { code } });
  }
}
