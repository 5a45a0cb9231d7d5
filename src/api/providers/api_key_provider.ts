import { ApiKeyFormData } from '../../models/api_key/api_key_form_data';
import { ApiKeyFormatError, apiKeyReader } from '../../models/api_key/api_key_format_error';
import { ApiKeyRecord } from '../../models/api_key/api_key_record';
import { ApiPermissionRecord } from '../../models/api_key/api_permission_record';
import { SpotSymbolRecord } from '../../models/api_key/spot_symbol_record';
import type { UpdateApiKeyRequest } from '../../models/api_key/update_api_key_request';
import { isIdText, isJsonObject } from '../../models/user/user_json_readers';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import type { RecordsRoute } from '../outcome_unknown_error';
import { AppRoutes } from '../../routes/app_routes';

const API_PERMISSION_LIST_PATH = '/api/permission/permission-list';
const API_KEY_UPDATE_QUERY_PATH = '/api/key/update/query';
const API_KEY_CREATE_PATH = '/api/key/create';

/** The text of a key created without a readable answer: it may exist, so it is never created again on its own. */
const API_KEY_CREATE_OUTCOME_UNKNOWN_KEY = 'apiKeyCreateOutcomeUnknown';

/** The list of the user's keys, where a key created without a readable answer shows once made. */
const API_KEY_LIST_ROUTE: RecordsRoute = Object.freeze({
  name: AppRoutes.apiManage,
  arguments: Object.freeze({}),
});
const API_KEY_UPDATE_PATH = '/api/key/update';
const API_KEY_PAGE_PATH = '/api/key/page';
const API_KEY_QUERY_PATH = '/api/key/query';
const API_KEY_DELETE_PATH = '/api/key/delete';
const SPOT_SYMBOL_PAGE_PATH = '/coin/spot-symbol/page';
/** The symbol list is read in pages of this size. */
const SPOT_SYMBOL_PAGE_SIZE = '100';

/**
 * API-key management (permission catalogue, editable copy, create, update) and the list of tradable spot
 * symbols. Transport, HTTP and envelope failures reach the caller as `NetworkError`; a record of the wrong
 * shape fails with its reader's `ApiKeyFormatError` after the call.
 */
export abstract class ApiKeyProvider {
  private static _instance: ApiKeyProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): ApiKeyProvider {
    return (ApiKeyProvider._instance ??= new HttpApiKeyProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    ApiKeyProvider._instance = undefined;
  }

  /** One page of the user's keys, in the server's order. */
  abstract fetchApiKeyPage(pageNo: number, pageSize: number): Promise<ApiKeyRecord[]>;

  /**
   * One key in full, behind a passed verification for "api_key_view". The result id is single-use, so a
   * failed query is never sent again on its own.
   */
  abstract getApiKeyDetail(id: string, mfaResultId: string): Promise<ApiKeyRecord>;

  /** Deletes the key `id`; the server's data as it came. */
  abstract deleteApiKey(id: string): Promise<unknown>;

  /** The permission catalogue, flat, in the server's order. */
  abstract getApiPermissionList(): Promise<ApiPermissionRecord[]>;

  /** The editable copy of the key `id` (decimal text). */
  abstract getUpdateApiKey(id: string): Promise<ApiKeyFormData>;

  /**
   * Creates a key (verified for "api_key_add"); the server's data (the created key) as it came. A lost answer
   * fails as `OutcomeUnknownError`: the key may have been made.
   */
  abstract createApiKey(form: ApiKeyFormData): Promise<unknown>;

  /** Updates a key (verified for "api_key_edit"); the server's data as it came. */
  abstract updateApiKey(request: UpdateApiKeyRequest): Promise<unknown>;

  /** One page (of 100) of the tradable spot symbols; page 1 unless given. */
  abstract getCoinSymbolList(options?: { pageNo?: number }): Promise<SpotSymbolRecord[]>;
}

/** `ApiKeyProvider` over the shared HTTP client; it keeps no state. */
export class HttpApiKeyProvider extends BaseApiService implements ApiKeyProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async fetchApiKeyPage(pageNo: number, pageSize: number): Promise<ApiKeyRecord[]> {
    if (!Number.isSafeInteger(pageNo) || pageNo < 1 || !Number.isSafeInteger(pageSize) || pageSize < 1)
      throw new RangeError('pageNo and pageSize must be whole numbers from 1');
    const envelope = await this.get(BaseResponseParsers.dynamicMap, API_KEY_PAGE_PATH, {
      queryParameters: { pageSize: String(pageSize), pageNo: String(pageNo) },
    });
    const data = envelope.data ?? {};
    for (const key of ['total', 'pageNo', 'pageSize']) {
      const value = data[key];
      if (value !== undefined && value !== null && !isWholeNumber(value))
        throw new ApiKeyFormatError(`"${key}" of the key page must be an integer`);
    }
    const list = data['list'];
    if (!Array.isArray(list)) throw new ApiKeyFormatError('"list" of the key page must be a list');
    return list.map((item: unknown) => ApiKeyRecord.fromJson(apiKeyReader.record(item, 'ApiKeyRecord')));
  }

  async getApiKeyDetail(id: string, mfaResultId: string): Promise<ApiKeyRecord> {
    if (!isIdText(id)) throw new RangeError('An API key id must be the decimal text of an integer');
    const envelope = await this.get(BaseResponseParsers.dynamicMap, API_KEY_QUERY_PATH, {
      queryParameters: { id, mfaResultId },
      notSafeToRepeat: true,
    });
    return ApiKeyRecord.fromJson(apiKeyReader.record(envelope.data, 'ApiKeyRecord'));
  }

  async deleteApiKey(id: string): Promise<unknown> {
    if (!isIdText(id)) throw new RangeError('An API key id must be the decimal text of an integer');
    const envelope = await this.delete(BaseResponseParsers.any, API_KEY_DELETE_PATH, {
      queryParameters: { id },
    });
    return envelope.data;
  }

  async getApiPermissionList(): Promise<ApiPermissionRecord[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, API_PERMISSION_LIST_PATH, {
      queryParameters: {},
    });
    return (envelope.data ?? []).map((item) =>
      ApiPermissionRecord.fromJson(apiKeyReader.record(item, 'ApiPermissionRecord')),
    );
  }

  async getUpdateApiKey(id: string): Promise<ApiKeyFormData> {
    if (!isIdText(id)) throw new RangeError('An API key id must be the decimal text of an integer');
    const envelope = await this.get(BaseResponseParsers.dynamicMap, API_KEY_UPDATE_QUERY_PATH, {
      queryParameters: { id },
    });
    return ApiKeyFormData.fromJson(apiKeyReader.record(envelope.data, 'ApiKeyFormData'));
  }

  async createApiKey(form: ApiKeyFormData): Promise<unknown> {
    const envelope = await this.post(BaseResponseParsers.any, API_KEY_CREATE_PATH, {
      data: form.toJson(),
      spend: { unknownKey: API_KEY_CREATE_OUTCOME_UNKNOWN_KEY, records: API_KEY_LIST_ROUTE },
    });
    return envelope.data;
  }

  async updateApiKey(request: UpdateApiKeyRequest): Promise<unknown> {
    const envelope = await this.put(BaseResponseParsers.any, API_KEY_UPDATE_PATH, { data: request.toJson() });
    return envelope.data;
  }

  async getCoinSymbolList(options: { pageNo?: number } = {}): Promise<SpotSymbolRecord[]> {
    const pageNo = options.pageNo ?? 1;
    if (!Number.isSafeInteger(pageNo) || pageNo < 1)
      throw new RangeError('pageNo must be a whole number from 1');
    const envelope = await this.get(BaseResponseParsers.dynamicMap, SPOT_SYMBOL_PAGE_PATH, {
      queryParameters: { pageNo: String(pageNo), pageSize: SPOT_SYMBOL_PAGE_SIZE },
    });
    const list = envelope.data?.['list'];
    if (!Array.isArray(list)) throw new ApiKeyFormatError('"list" of the symbol page must be a list');
    return list.map((item: unknown) => {
      if (!isJsonObject(item)) throw new ApiKeyFormatError('"list" of the symbol page must hold objects');
      return SpotSymbolRecord.fromJson(item);
    });
  }
}

function isWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value);
  // Long numbers arrive from the lossless reader as their text form.
  return typeof value === 'object' && value !== null && /^-?\d+$/.test(String(value));
}
