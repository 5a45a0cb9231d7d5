import { appText } from '../lang/app_text';
import { ApiException } from '../api/api_exception';
import { BaseResponse } from '../api/base_response';
import { showRequestErrorMessage } from '../api/error_message';
import { HelpApiProvider } from '../api/providers/help_api_provider';
import { PageResult } from '../models/c2c/page_result';
import { ArticleInfo } from '../models/help/article_info';
import { ArticleListItem } from '../models/help/article_list_item';
import { NEAR_TO_FAR, type ArticleListParams } from '../models/help/article_list_params';
import { NoticeCenterListResponse } from '../models/notice/notice_center_list_response';
import { futureProvider, provider } from '../shared/providers';
import { isJsonRecord } from '../shared/utils/json_record_reader';
import { LanguageUtils } from '../shared/utils/language_utils';

export const ANNOUNCEMENT_LIST_FAILED = 'Failed to load announcement list';
export const ARTICLE_CONTENT_FAILED = 'Error fetching article content';
export const ARTICLE_PAGE_PARSE_FAILED = 'Failed to load article page';
export const ARTICLE_PAGE_FAILED_KEY = 'articleListLoadFailed';

export const DEFAULT_ANNOUNCEMENT_TYPE = 'notice_new';
export const DEFAULT_ANNOUNCEMENT_PAGE_NO = 1;
export const DEFAULT_ANNOUNCEMENT_PAGE_SIZE = 3;

/** The article endpoints the repository uses. */
export type ArticleEndpoints = Pick<HelpApiProvider, 'articlePageReply' | 'articleContentReply'>;

export interface ArticleContentRepositoryOptions {
  /** The article endpoints; the app's shared help client by default. */
  readonly api?: ArticleEndpoints;
  /** The app's current language tag, sent when the caller names none. */
  readonly languageTag?: () => string;
  /** Shows a failed article page read; the shared error display by default. */
  readonly showError?: (error: unknown) => void;
}

/** Announcements, single articles and article pages, with the status and envelope of each reply read here. */
export class ArticleContentRepository {
  private readonly _api: ArticleEndpoints;
  private readonly _languageTag: () => string;
  private readonly _showError: (error: unknown) => void;

  constructor(options: ArticleContentRepositoryOptions = {}) {
    this._api = options.api ?? HelpApiProvider.instance;
    this._languageTag = options.languageTag ?? (() => LanguageUtils.getAdvertisingLanguage());
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
  }

  /**
   * The newest announcements of `typeCodes`, from "data" of an HTTP 200 reply whose envelope code is 0; a
   * refusal (any other code) fails like everything else, with "Failed to load announcement list", so that
   * callers fall back to their own rows instead of reading whatever page a refusal carries.
   */
  async fetchAnnouncementList(
    signal: AbortSignal | undefined,
    lang: string | undefined,
    pageNo: number,
    pageSize: number,
    typeCodes: string,
  ): Promise<NoticeCenterListResponse> {
    try {
      const response = await this._api.articlePageReply(
        {
          typeCodes,
          pageNo: String(pageNo),
          pageSize: String(pageSize),
          sortord: NEAR_TO_FAR,
          lang: lang ?? this._languageTag(),
        },
        signal,
      );
      const body: unknown = response.data;
      if (response.status === 200 && isJsonRecord(body) && body['code'] === 0 && isJsonRecord(body['data'])) {
        return NoticeCenterListResponse.fromJson(body['data']);
      }
    } catch (error) {
      throw new Error(ANNOUNCEMENT_LIST_FAILED, { cause: error });
    }
    throw new Error(ANNOUNCEMENT_LIST_FAILED);
  }

  /** The article of `code`; any outcome but a successful envelope with data fails with "Error fetching article content". */
  async fetchArticleContent(code: string): Promise<ArticleInfo> {
    try {
      const response = await this._api.articleContentReply(code);
      const body: unknown = response.data;
      if (response.status === 200 && isJsonRecord(body) && body['code'] === 0 && isJsonRecord(body['data'])) {
        return ArticleInfo.fromJson(body['data']);
      }
    } catch (error) {
      throw new Error(ARTICLE_CONTENT_FAILED, { cause: error });
    }
    throw new Error(ARTICLE_CONTENT_FAILED);
  }

  /** One article page. Never fails: a failure is shown to the user and gives an empty page. */
  async fetchArticlePage(
    params: ArticleListParams,
    signal?: AbortSignal,
  ): Promise<PageResult<ArticleListItem>> {
    try {
      const response = await this._api.articlePageReply(params.toJson(), signal);
      const envelope = BaseResponse.parse(response, (data) => data, ARTICLE_PAGE_PARSE_FAILED);
      if (envelope.code !== 0) {
        const message = envelope.msg.trim();
        throw new ApiException(
          String(envelope.code),
          message !== '' ? message : appText(ARTICLE_PAGE_FAILED_KEY),
        );
      }
      const data = isJsonRecord(envelope.data) ? envelope.data : {};
      return PageResult.fromJson(data, ArticleListItem.fromJson);
    } catch (error) {
      this._showError(error);
      return new PageResult<ArticleListItem>([], 0);
    }
  }
}

/** The announcement query of `announcementListProvider`; absent members take their defaults. */
export interface AnnouncementQuery {
  readonly typeCodes?: string;
  readonly pageNo?: number;
  readonly pageSize?: number;
  readonly lang?: string;
}

export const articleContentRepositoryProvider = provider(() => new ArticleContentRepository(), {
  name: 'articleContentRepositoryProvider',
  autoDispose: true,
});

/** The announcements of a query (by default page 1 of 3 of "notice_new"); disposal cancels the request. */
export const announcementListProvider = futureProvider.family<NoticeCenterListResponse, AnnouncementQuery>(
  (ref, query) => {
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    return ref
      .watch(articleContentRepositoryProvider)
      .fetchAnnouncementList(
        controller.signal,
        query.lang,
        query.pageNo ?? DEFAULT_ANNOUNCEMENT_PAGE_NO,
        query.pageSize ?? DEFAULT_ANNOUNCEMENT_PAGE_SIZE,
        query.typeCodes ?? DEFAULT_ANNOUNCEMENT_TYPE,
      );
  },
  { name: 'announcementListProvider', autoDispose: true },
);

/** The article of a code. Its request is not cancelled on disposal; a late answer is dropped with the entry. */
export const articleContentProvider = futureProvider.family<ArticleInfo, string>(
  (ref, code) => ref.watch(articleContentRepositoryProvider).fetchArticleContent(code),
  { name: 'articleContentProvider', autoDispose: true },
);
