import { appText } from '../../lang/app_text';
import { NoticeCenterListResponse } from '../../models/notice/notice_center_list_response';
import { NoticeCenterModel } from '../../models/notice/notice_center_model';
import { Logger } from '../../shared/logger';
import { isJsonRecord } from '../../shared/utils/json_record_reader';
import { LanguageUtils } from '../../shared/utils/language_utils';
import { BaseResponseParsers } from '../base_response_parsers';
import { showRequestErrorMessage } from '../error_message';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { NetworkError } from '../network_error';
import { ResponseParser, type JsonObject } from '../response_parser';
import { ARTICLE_PAGE_PATH, ARTICLE_TYPE_TREE_PATH, HELP_CATALOGUE } from './help_api_provider';

const log = new Logger('NoticeCenterApiProvider');

/** The code of the article-type node whose children are the notice center's tabs. */
const NOTICE_CENTER_CODE = 'notice_center';
export const NOTICE_CENTER_NOT_FOUND_KEY = 'noticeCenterNotFound';

interface NoticeCenterApiServiceOptions {
  /** The language tag sent as `lang`; the app's language by default. */
  readonly languageTag?: () => string;
  /** Shows a failed announcement read; the shared error display by default. */
  readonly showError?: (error: unknown) => void;
}

/** The first top-level object of the tree whose "code" is "notice_center"; deeper levels are not searched. */
function _findNoticeCenterNode(tree: readonly unknown[]): JsonObject | undefined {
  try {
    for (const node of tree) {
      if (isJsonRecord(node) && node['code'] === NOTICE_CENTER_CODE) return node;
    }
  } catch (error) {
    log.severe(`查找公告中心节点失败: ${String(error)}`);
  }
  return undefined;
}

/** Announcements and the notice center's category tree. */
export class NoticeCenterApiService extends BaseApiService {
  private static _instance: NoticeCenterApiService | undefined;

  private readonly _languageTag: () => string;
  private readonly _showError: (error: unknown) => void;

  constructor(httpClient?: HttpClient, options: NoticeCenterApiServiceOptions = {}) {
    super(httpClient);
    this._languageTag = options.languageTag ?? (() => LanguageUtils.getAdvertisingLanguage());
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
  }

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): NoticeCenterApiService {
    return (NoticeCenterApiService._instance ??= new NoticeCenterApiService());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    NoticeCenterApiService._instance = undefined;
  }

  /**
   * One page of announcements of the category `typeCodes`. Never fails: a failure is shown to the user and
   * gives an empty page. The envelope's code is not examined; the page is read from "data".
   */
  async getNoticeList(
    pageNo: number,
    pageSize: number,
    typeCodes: string,
  ): Promise<NoticeCenterListResponse> {
    try {
      return await this.get(readNoticePage, ARTICLE_PAGE_PATH, {
        queryParameters: {
          typeCodes,
          pageNo: String(pageNo),
          pageSize: String(pageSize),
          lang: this._languageTag(),
        },
      });
    } catch (error) {
      this._showError(error);
      return NoticeCenterListResponse.empty();
    }
  }

  /**
   * The "notice_center" node of the category tree; a tree without it at the top level fails with a
   * `parseError` ("未找到公告中心节点").
   */
  async getNoticeCenterTree(): Promise<NoticeCenterModel> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, ARTICLE_TYPE_TREE_PATH, {
      queryParameters: { lang: this._languageTag(), catalogue: HELP_CATALOGUE },
    });
    const node = _findNoticeCenterNode(envelope.data ?? []);
    if (node === undefined) throw NetworkError.parseError(appText(NOTICE_CENTER_NOT_FOUND_KEY));
    return ResponseParser.parseObject(node, NoticeCenterModel.fromJson);
  }
}

function readNoticePage(body: unknown): NoticeCenterListResponse {
  if (!isJsonRecord(body)) throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(body)}`);
  return ResponseParser.parseObject(body['data'], NoticeCenterListResponse.fromJson);
}
