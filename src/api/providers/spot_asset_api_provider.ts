import Decimal from 'decimal.js';
import { isJsonRecord } from '../../models/asset/asset_json_readers';
import { MemberInfo } from '../../models/asset/member_info';
import { ProfitAndLoss } from '../../models/asset/profit_and_loss';
import { ProfitLossListModel } from '../../models/asset/profit_loss_list_model';
import { SpotAsset } from '../../models/asset/spot_asset';
import { TotalValuationSnapshot } from '../../models/asset/total_valuation_snapshot';
import { TransferResultModel } from '../../models/asset/transfer_result_model';
import { RwaAssetOverview } from '../../models/rwa/rwa_asset_overview';
import { RwaAssetProduct } from '../../models/rwa/rwa_asset_product';
import { Logger } from '../../shared/logger';
import { safeTextForm } from '../../shared/utils/safe_text_form';
import { decimalJson, decimalText } from '../../shared/utils/json_decimal';
import { BaseResponse, type HttpReply } from '../base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { getErrorMessage, showRequestErrorMessage } from '../error_message';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { NetworkError } from '../network_error';
import type { RecordsRoute } from '../outcome_unknown_error';
import { AppRoutes } from '../../routes/app_routes';
import type { JsonObject } from '../response_parser';

const log = new Logger('SpotAssetApi');

export const SPOT_ASSET_PATH = '/account/spot-asset';
const PROFIT_AND_LOSS_PATH = '/account-stat/spot-asset-valuation-snapshot/get-profit-and-loss-with-percent';
const PROFIT_LOSS_LIST_BY_DATE_PATH =
  '/account-stat/spot-asset-valuation-snapshot/get-profit-and-loss-list-by-date-with-percent';
const PROFIT_AND_LOSS_LIST_PATH =
  '/account-stat/spot-asset-valuation-snapshot/get-profit-and-loss-list-with-percent';
export const TOTAL_VALUATION_LIST_PATH =
  '/account-stat/spot-asset-valuation-snapshot/get-total-valuation-list';
const RWA_PRODUCT_LIST_PATH = '/account-earn/rwa-asset/product-list';
const RWA_OVERVIEW_PATH = '/account-earn/rwa-asset/overview';
export const MEMBER_INFO_PATH = '/member/user/get-member-info';
export const SPOT_ASSET_TRANSFER_PATH = '/account/spot-asset/transfer';
const SPOT_TRANSACTION_LOG_PATH = '/account/spot-transaction-log/page';

const DEFAULT_TIME_RANGE = 'ONE_DAY';

/** The text key of a transfer that may have been made although no readable answer came. */
export const TRANSFER_OUTCOME_UNKNOWN_KEY = 'transferOutcomeUnknown';

/** The bill center on the asset bill's transfers, where a transfer whose answer was lost shows once made. */
export const TRANSFER_RECORDS_ROUTE: RecordsRoute = {
  name: AppRoutes.billCenter,
  arguments: { main: 'asset', sub: 'transfer' },
};

export interface FetchAccountSpotAssetOptions {
  /** Ask for the available balance only; false when not given. */
  readonly isAvailable?: boolean;
  /** RWA tokens only. */
  readonly isRwa?: boolean;
  readonly orderType?: number;
  /** "USDT" when not given. */
  readonly quoteCurrency?: string;
  /** Let a failure reach the caller instead of answering an empty list. */
  readonly throwOnError?: boolean;
  readonly tokenCode?: string;
}

/**
 * How a transfer ended. A success may come without the server's record, so "no record" never stands for a
 * failure: the caller must not offer to send the same transfer again after `succeeded`. Nor after a failure
 * whose error is an `OutcomeUnknownError`: the transfer may have been made, and its `records` say where it
 * will show.
 */
export type SpotAssetTransferOutcome =
  | { readonly succeeded: true; readonly result: TransferResultModel | undefined }
  | { readonly succeeded: false; readonly error: unknown };

/**
 * The REST endpoints of the user's spot account: balances, profit and loss, valuation curves, RWA holdings,
 * the recipient lookup and the internal transfer. Most reads never fail towards the caller: they log the
 * failure and answer an empty list or no result; which ones do is said per operation.
 */
export abstract class SpotAssetApiProvider {
  private static _instance: SpotAssetApiProvider | undefined;

  static get instance(): SpotAssetApiProvider {
    return (SpotAssetApiProvider._instance ??= new HttpSpotAssetApiProvider());
  }

  static _resetForTests(): void {
    SpotAssetApiProvider._instance = undefined;
  }

  /** The balances, one per token; an empty list on any failure unless `throwOnError`. */
  abstract fetchAccountSpotAsset(options?: FetchAccountSpotAssetOptions): Promise<SpotAsset[]>;

  /** The profit and loss of a period; none on any failure. */
  abstract fetchSpotAssetProfitAndLoss(
    quoteCurrency: string,
    timeRange: string,
  ): Promise<ProfitAndLoss | undefined>;

  /** The daily figures of one month ("yyyy-MM"); none on any failure. */
  abstract fetchProfitLossListByDate(
    quoteCurrency: string,
    queryMonth: string,
  ): Promise<ProfitLossListModel | undefined>;

  /** The profit-and-loss curve of a period; empty on any failure. */
  abstract getProfitAndLossListWithPercent(
    quoteCurrency: string,
    timeRange: string,
  ): Promise<TotalValuationSnapshot[]>;

  /** The total-valuation curve ("ONE_DAY" by default); empty on any failure. */
  abstract fetchTotalValuationList(
    quoteCurrency: string,
    options?: { readonly timeRange?: string },
  ): Promise<TotalValuationSnapshot[]>;

  /** The held RWA products; a failure reaches the caller as `NetworkError`. */
  abstract fetchRwaAssetProducts(): Promise<RwaAssetProduct[]>;

  /** The RWA holdings' overview; none on any failure. */
  abstract fetchRwaAssetOverview(quoteCurrency: string): Promise<RwaAssetOverview | undefined>;

  /** The member a transfer would go to; a failure comes back inside the envelope (code -1 when it has none). */
  abstract getMemberInfo(keyword: string): Promise<BaseResponse<MemberInfo>>;

  /**
   * Sends `amount` of `tokenCode` to the member `accountId` (decimal text of the recipient's UID), carrying
   * the result id of the transfer's verification. Never throws: a failure is logged, shown, and answered.
   */
  abstract spotAssetTransfer(
    tokenCode: string,
    accountId: string,
    amount: Decimal,
    mfaResultId: string,
  ): Promise<SpotAssetTransferOutcome>;

  /** One page of the spot transaction log, the reply as it came (its caller reads status and envelope). */
  abstract spotTransactionLogPage(
    query: Readonly<Record<string, string | string[]>>,
    signal?: AbortSignal,
  ): Promise<HttpReply>;

  /** The available balances, of one token when `tokenCode` is not empty; the reply as it came. */
  abstract availableSpotAssets(tokenCode: string, signal?: AbortSignal): Promise<HttpReply>;
}

function errorText(error: unknown): string {
  return safeTextForm(error);
}

function readList<T>(data: readonly unknown[], fromJson: (json: JsonObject) => T): T[] {
  return data.map((item, index) => {
    if (!isJsonRecord(item)) throw new TypeError(`element ${index} of the list is not an object`);
    return fromJson(item as JsonObject);
  });
}

/** `SpotAssetApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpSpotAssetApiProvider extends BaseApiService implements SpotAssetApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async fetchAccountSpotAsset(options: FetchAccountSpotAssetOptions = {}): Promise<SpotAsset[]> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicList, SPOT_ASSET_PATH, {
        queryParameters: spotAssetQuery(options),
      });
      return readList(envelope.data ?? [], SpotAsset.fromJson);
    } catch (error) {
      log.info(`获取现货资产列表失败: ${errorText(error)}`);
      if (options.throwOnError === true) throw error;
      return [];
    }
  }

  async fetchSpotAssetProfitAndLoss(
    quoteCurrency: string,
    timeRange: string,
  ): Promise<ProfitAndLoss | undefined> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicMap, PROFIT_AND_LOSS_PATH, {
        queryParameters: { quoteCurrency, timeRange },
      });
      return ProfitAndLoss.fromJson(envelope.data ?? {});
    } catch (error) {
      log.warning(`获取现货资产盈亏数据失败: ${errorText(error)}`);
      return undefined;
    }
  }

  async fetchProfitLossListByDate(
    quoteCurrency: string,
    queryMonth: string,
  ): Promise<ProfitLossListModel | undefined> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicMap, PROFIT_LOSS_LIST_BY_DATE_PATH, {
        queryParameters: { quoteCurrency, queryMonth },
      });
      return ProfitLossListModel.fromJson(envelope.data ?? {});
    } catch (error) {
      log.info(`获取盈亏按年月失败: ${errorText(error)}`);
      return undefined;
    }
  }

  async getProfitAndLossListWithPercent(
    quoteCurrency: string,
    timeRange: string,
  ): Promise<TotalValuationSnapshot[]> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicList, PROFIT_AND_LOSS_LIST_PATH, {
        queryParameters: { quoteCurrency, timeRange },
      });
      return readList(envelope.data ?? [], TotalValuationSnapshot.fromJson);
    } catch (error) {
      log.info(`盈亏曲线获取失败: ${errorText(error)}`);
      return [];
    }
  }

  async fetchTotalValuationList(
    quoteCurrency: string,
    options: { readonly timeRange?: string } = {},
  ): Promise<TotalValuationSnapshot[]> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicList, TOTAL_VALUATION_LIST_PATH, {
        queryParameters: { quoteCurrency, timeRange: options.timeRange ?? DEFAULT_TIME_RANGE },
      });
      return readList(envelope.data ?? [], TotalValuationSnapshot.fromJson);
    } catch (error) {
      log.info(`获取总资产估值曲线失败: ${errorText(error)}`);
      return [];
    }
  }

  async fetchRwaAssetProducts(): Promise<RwaAssetProduct[]> {
    const envelope = await this.get(
      BaseResponseParsers.list(RwaAssetProduct.fromJson),
      RWA_PRODUCT_LIST_PATH,
    );
    return envelope.data ?? [];
  }

  async fetchRwaAssetOverview(quoteCurrency: string): Promise<RwaAssetOverview | undefined> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicMap, RWA_OVERVIEW_PATH, {
        queryParameters: { quoteCurrency },
      });
      return RwaAssetOverview.fromJson(envelope.data ?? {});
    } catch (error) {
      log.warning(`获取 RWA 资产概览失败: ${errorText(error)}`);
      return undefined;
    }
  }

  async getMemberInfo(keyword: string): Promise<BaseResponse<MemberInfo>> {
    try {
      const envelope = await this.get(BaseResponseParsers.any, MEMBER_INFO_PATH, {
        queryParameters: { keyword },
      });
      const member = isJsonRecord(envelope.data) ? MemberInfo.fromJson(envelope.data) : undefined;
      return new BaseResponse(envelope.code, member, envelope.msg);
    } catch (error) {
      log.info(`Member lookup failed: ${errorText(error)}`);
      const code = error instanceof NetworkError && error.code !== undefined ? error.code : -1;
      return new BaseResponse<MemberInfo>(code, undefined, getErrorMessage(error));
    }
  }

  spotTransactionLogPage(
    query: Readonly<Record<string, string | string[]>>,
    signal?: AbortSignal,
  ): Promise<HttpReply> {
    return this.requestReply('GET', SPOT_TRANSACTION_LOG_PATH, {
      queryParameters: query,
      ...(signal ? { signal } : {}),
    });
  }

  availableSpotAssets(tokenCode: string, signal?: AbortSignal): Promise<HttpReply> {
    return this.requestReply('GET', SPOT_ASSET_PATH, {
      queryParameters: { isAvailable: 'true', ...(tokenCode !== '' ? { tokenCode } : {}) },
      ...(signal ? { signal } : {}),
    });
  }

  async spotAssetTransfer(
    tokenCode: string,
    accountId: string,
    amount: Decimal,
    mfaResultId: string,
  ): Promise<SpotAssetTransferOutcome> {
    try {
      const body = transferBody(tokenCode, accountId, amount, mfaResultId);
      const envelope = await this.post(BaseResponseParsers.any, SPOT_ASSET_TRANSFER_PATH, {
        data: body,
        spend: { unknownKey: TRANSFER_OUTCOME_UNKNOWN_KEY, records: TRANSFER_RECORDS_ROUTE },
      });
      const result = isJsonRecord(envelope.data) ? TransferResultModel.fromJson(envelope.data) : undefined;
      return { succeeded: true, result };
    } catch (error) {
      log.info(`转账失败: ${errorText(error)}`);
      showRequestErrorMessage(error);
      return { succeeded: false, error };
    }
  }
}

/** The balance query, in the server's order; optional members only when they say something. */
function spotAssetQuery(options: FetchAccountSpotAssetOptions): Record<string, string> {
  const query: Record<string, string> = { isAvailable: options.isAvailable === true ? 'true' : 'false' };
  if (options.tokenCode !== undefined && options.tokenCode !== '') query.tokenCode = options.tokenCode;
  query.spotAssetType = options.isRwa === true ? 'RWA' : 'ALL';
  const quoteCurrency = (options.quoteCurrency ?? 'USDT').trim().toUpperCase();
  if (quoteCurrency !== '') query.quoteCurrency = quoteCurrency;
  if (options.orderType !== undefined && options.orderType !== 0) query.orderType = String(options.orderType);
  return query;
}

const ACCOUNT_ID = /^\d+$/;

/** Fails before anything is sent when the recipient or the amount cannot be written as the server reads them. */
function transferBody(
  tokenCode: string,
  accountId: string,
  amount: Decimal,
  mfaResultId: string,
): JsonObject {
  const recipient = accountId.trim();
  if (!ACCOUNT_ID.test(recipient)) throw new RangeError(`not a recipient account id: "${accountId}"`);
  if (!amount.isFinite()) throw new RangeError('the transfer amount must be a finite number');
  return {
    tokenCode,
    accountId: decimalJson(new Decimal(recipient)),
    transferType: 'INTERNAL',
    amount: decimalText(amount),
    mfaResultId,
  };
}
