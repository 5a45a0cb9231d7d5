import { PageVO } from '../../models/c2c/page_vo';
import { assetReader, idTextOrUndefined } from '../../models/asset/asset_json_readers';
import { BaseResponse as ResultResponse } from '../../models/base_response';
import { AssetPrecision } from '../../models/wallet/asset_precision';
import type { CreateAddressBookRequest } from '../../models/wallet/create_address_book_request';
import type { CreateWithdrawRequest } from '../../models/wallet/create_withdraw_request';
import { SpotAsset } from '../../models/wallet/spot_asset';
import { UserAddressBook } from '../../models/wallet/user_address_book';
import { WithdrawRecord } from '../../models/wallet/withdraw_record';
import { WithdrawRecordListResponse } from '../../models/wallet/withdraw_record_list_response';
import {
  DEFAULT_CONTENT_TIMEOUT_MS,
  decodeJsonBody,
  plainContentFetcher,
  type ContentFetcher,
} from '../../shared/services/content_fetcher';
import { ContentHosts, joinUrl, type ContentHostConfig } from '../../shared/services/content_hosts';
import { ApiException } from '../api_exception';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { NetworkError, NetworkErrorHandler } from '../network_error';
import type { RecordsRoute } from '../outcome_unknown_error';
import { AppRoutes } from '../../routes/app_routes';
import { readEach, timeWindow, WALLET_PAGE_SIZE } from './deposit_api_provider';

const SPOT_ASSET_BALANCE_PATH = '/account/spot-asset';
const ADDRESS_BOOK_LIST_PATH = '/coin/user-address-book/addressBooks';
const ADDRESS_BOOK_CREATE_PATH = '/coin/user-address-book/create';
export const ADDRESS_BOOK_DELETE_PATH = '/coin/user-address-book/delete';
export const CREATE_WITHDRAW_PATH = '/coin/user-wallet/createWithdraw';
export const CANCEL_WITHDRAW_PATH = '/coin/user-wallet/cancelWithdraw';
const WITHDRAW_RECORDS_PAGE_PATH = '/coin/charge-record/withdrawRecordsPage';
const WITHDRAW_RECORD_DETAILS_PATH = '/coin/charge-record/getWithdrawRecordsDetails';
export const COIN_INFO_DOCUMENT_PATH = '/cms/coin_info/coinInfo.json';

/** The text key of a balance refusal for which the server sent no text of its own. */
const BALANCE_FALLBACK_KEY = 'assetBalanceFailed';

/** The text key of a withdrawal that may have been made although no readable answer came. */
const WITHDRAW_OUTCOME_UNKNOWN_KEY = 'withdrawOutcomeUnknown';

/** The bill center on its withdrawal records, where a withdrawal whose answer was lost shows once made. */
const WITHDRAW_RECORDS_ROUTE: RecordsRoute = {
  name: AppRoutes.billCenter,
  arguments: { main: 'trade', sub: 'withdraw' },
};

/**
 * The REST endpoints of withdrawals: the withdrawable balance, the address book, the withdrawal itself and
 * its records, and the tokens' display precisions. Failures of the transport, the status or the envelope
 * reach the caller as `NetworkError`; a record that does not decode fails with its reader's own error.
 */
export abstract class WithdrawApiProvider {
  private static _instance: WithdrawApiProvider | undefined;

  static get instance(): WithdrawApiProvider {
    return (WithdrawApiProvider._instance ??= new HttpWithdrawApiProvider());
  }

  static _resetForTests(): void {
    WithdrawApiProvider._instance = undefined;
  }

  /** The available balance of one token; `ApiException` when the account holds none of it. */
  abstract getSpotAssetBalance(tokenCode: string): Promise<SpotAsset>;

  abstract getAddressBookList(
    pageNo: number,
    tokenCode: string,
    options?: { readonly keyword?: string },
  ): Promise<PageVO<UserAddressBook>>;

  abstract createAddressBook(request: CreateAddressBookRequest): Promise<ResultResponse<unknown>>;

  abstract deleteAddressBook(id: string): Promise<ResultResponse<unknown>>;

  /**
   * The answer's data is the new withdrawal's record id, as decimal text. When the request may have been
   * carried out without a readable answer (a timeout, a lost connection), it fails with an
   * `OutcomeUnknownError` pointing at `WITHDRAW_RECORDS_ROUTE`: the caller must not offer to send it again.
   */
  abstract createWithdraw(request: CreateWithdrawRequest): Promise<ResultResponse<string>>;

  /** `data` is true only when the server answered the JSON value true. */
  abstract cancelWithdraw(id: string): Promise<ResultResponse<boolean>>;

  /** A page (from 1) of withdrawals in the window [start, end] (epoch milliseconds). */
  abstract getWithdrawRecords(
    createTime: readonly [number, number],
    pageNo: number,
    tokenCode?: string,
    status?: number,
  ): Promise<WithdrawRecordListResponse>;

  abstract getWithdrawRecordDetail(id: string): Promise<WithdrawRecord>;

  /** The display precisions of the coin-information document of the content host. */
  abstract getAssetPrecisionList(): Promise<AssetPrecision[]>;
}

interface WithdrawApiProviderOptions {
  readonly fetcher?: ContentFetcher;
  readonly hosts?: () => ContentHostConfig;
}

/** `WithdrawApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpWithdrawApiProvider extends BaseApiService implements WithdrawApiProvider {
  private readonly _fetcher: ContentFetcher;
  private readonly _hosts: () => ContentHostConfig;

  constructor(httpClient?: HttpClient, options: WithdrawApiProviderOptions = {}) {
    super(httpClient);
    this._fetcher = options.fetcher ?? plainContentFetcher;
    this._hosts = options.hosts ?? (() => ContentHosts.current);
  }

  async getSpotAssetBalance(tokenCode: string): Promise<SpotAsset> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, SPOT_ASSET_BALANCE_PATH, {
      queryParameters: { tokenCode, isAvailable: 'true' },
    });
    const first: unknown = envelope.data?.[0];
    if (envelope.code !== 0 || first === undefined) {
      throw ApiException.withFallback(String(envelope.code), envelope.msg, BALANCE_FALLBACK_KEY);
    }
    return SpotAsset.fromJson(assetReader.record(first, 'SpotAsset'));
  }

  async getAddressBookList(
    pageNo: number,
    tokenCode: string,
    options: { readonly keyword?: string } = {},
  ): Promise<PageVO<UserAddressBook>> {
    const query: Record<string, string> = { pageNo: String(pageNo), pageSize: WALLET_PAGE_SIZE };
    if (options.keyword !== undefined && options.keyword !== '') query.keyword = options.keyword;
    if (tokenCode !== '') query.tokenCode = tokenCode;
    const envelope = await this.get(BaseResponseParsers.dynamicMap, ADDRESS_BOOK_LIST_PATH, {
      queryParameters: query,
    });
    return PageVO.fromJson(envelope.data ?? {}, UserAddressBook.fromJson);
  }

  async createAddressBook(request: CreateAddressBookRequest): Promise<ResultResponse<unknown>> {
    const envelope = await this.post(BaseResponseParsers.any, ADDRESS_BOOK_CREATE_PATH, {
      data: request.toJson(),
    });
    return new ResultResponse(envelope.code, envelope.msg, envelope.data);
  }

  async deleteAddressBook(id: string): Promise<ResultResponse<unknown>> {
    const envelope = await this.delete(BaseResponseParsers.any, ADDRESS_BOOK_DELETE_PATH, {
      queryParameters: { id },
    });
    return new ResultResponse(envelope.code, envelope.msg, envelope.data);
  }

  async createWithdraw(request: CreateWithdrawRequest): Promise<ResultResponse<string>> {
    const data = request.toJson();
    const envelope = await this.post(BaseResponseParsers.any, CREATE_WITHDRAW_PATH, {
      data,
      spend: { unknownKey: WITHDRAW_OUTCOME_UNKNOWN_KEY, records: WITHDRAW_RECORDS_ROUTE },
    });
    return new ResultResponse(envelope.code, envelope.msg, idTextOrUndefined(envelope.data));
  }

  async cancelWithdraw(id: string): Promise<ResultResponse<boolean>> {
    const envelope = await this.post(BaseResponseParsers.any, CANCEL_WITHDRAW_PATH, {
      queryParameters: { id },
    });
    return new ResultResponse(envelope.code, envelope.msg, envelope.data === true);
  }

  async getWithdrawRecords(
    createTime: readonly [number, number],
    pageNo: number,
    tokenCode?: string,
    status?: number,
  ): Promise<WithdrawRecordListResponse> {
    const query: Record<string, string> = {
      pageNo: String(pageNo),
      pageSize: WALLET_PAGE_SIZE,
      createTime: timeWindow(createTime[0], createTime[1]),
    };
    if (tokenCode !== undefined && tokenCode !== '') query.tokenCode = tokenCode;
    if (status !== undefined) query.withdrawStatusApp = String(status);
    const envelope = await this.get(BaseResponseParsers.dynamicMap, WITHDRAW_RECORDS_PAGE_PATH, {
      queryParameters: query,
    });
    return WithdrawRecordListResponse.fromJson(envelope.data ?? {});
  }

  async getWithdrawRecordDetail(id: string): Promise<WithdrawRecord> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, WITHDRAW_RECORD_DETAILS_PATH, {
      queryParameters: { id },
    });
    return WithdrawRecord.fromJson(envelope.data ?? {});
  }

  /**
   * A public document of the content host, so it is fetched with the plain content client: the session's
   * token stays on the API's own origin.
   */
  async getAssetPrecisionList(): Promise<AssetPrecision[]> {
    const hosts = this._hosts();
    // Without a content base the path resolves against the API's base, as every request path does.
    const base = hosts.appDictUrl !== '' ? hosts.appDictUrl : hosts.apiUrl;
    const url = joinUrl(base, COIN_INFO_DOCUMENT_PATH);
    let document: unknown;
    try {
      const response = await this._fetcher(url, { timeoutMs: DEFAULT_CONTENT_TIMEOUT_MS });
      document = decodeJsonBody(response.body);
    } catch (error) {
      if (error instanceof SyntaxError) throw NetworkError.parseError(error);
      throw NetworkErrorHandler.handleError(error);
    }
    if (!Array.isArray(document)) {
      throw NetworkError.parseError(`Expected a list but got ${jsonTypeName(document)}`);
    }
    return readEach(document, AssetPrecision.fromJson, assetReader, 'AssetPrecision');
  }
}
