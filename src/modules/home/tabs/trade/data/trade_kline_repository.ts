import type { AxiosInstance } from 'axios';
import { ApiException } from '../../../../../api/api_exception';
import { BaseResponse } from '../../../../../api/base_response';
import { isRequestCancelledError, showRequestErrorMessage } from '../../../../../api/error_message';
import { NetworkError } from '../../../../../api/network_error';
import { isJsonRecord } from '../../../../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../../../../shared/utils/json_type_name';
import { TradeKlineItemModel } from '../models/trade_kline_item_model';
import type { TradeKlineListParams } from '../models/trade_kline_list_params';

export const TRADE_KLINE_LIST_PATH = '/ws/kline/list';
/** Names a failed k-line page (and its HTTP failures). */
export const TRADE_KLINE_LIST_LABEL = 'Failed to fetch trade kline list';
/** Shown for a refused k-line page that came without a message of its own. */
export const TRADE_KLINE_LIST_FALLBACK = '获取K线失败';

/** Where the k-line pages come from. */
export abstract class TradeKlineRepository {
  /** One page, newest candle first; cancelling the signal abandons the request. */
  abstract fetchKlineList(
    params: TradeKlineListParams,
    cancelToken: AbortSignal,
  ): Promise<TradeKlineItemModel[]>;
}

export interface TradeKlineRepositoryOptions {
  /** The configured API address; the shared engine is pointed at it before each call. */
  readonly apiUrl?: () => string;
  /** Shows a failed request to the user; the shared request-error display by default. */
  readonly showError?: (error: unknown) => void;
  /** Hands a failure to crash reporting. */
  readonly reportError: (error: unknown) => void;
}

/**
 * The k-line history over the app's shared HTTP engine. Every failure is shown (silently when cancelled),
 * reported unless it is a cancellation, and then passed on to the caller.
 */
export class TradeKlineRepositoryImpl extends TradeKlineRepository {
  private readonly _apiUrl: () => string;
  private readonly _showError: (error: unknown) => void;
  private readonly _reportError: (error: unknown) => void;

  constructor(
    private readonly _engine: AxiosInstance,
    options: TradeKlineRepositoryOptions,
  ) {
    super();
    this._apiUrl = options.apiUrl ?? (() => '');
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
    this._reportError = options.reportError;
  }

  async fetchKlineList(
    params: TradeKlineListParams,
    cancelToken: AbortSignal,
  ): Promise<TradeKlineItemModel[]> {
    try {
      this._syncBaseUrl();
      const response = await this._engine.get<unknown>(TRADE_KLINE_LIST_PATH, {
        params: params.toQueryParameters(),
        signal: cancelToken,
      });
      const envelope = BaseResponse.parse(response, readKlineItems, TRADE_KLINE_LIST_LABEL);
      _throwIfBizFailed(envelope);
      return envelope.data ?? [];
    } catch (error) {
      this._showError(error);
      if (!isRequestCancelledError(error)) this._reportError(error);
      throw error;
    }
  }

  private _syncBaseUrl(): void {
    const apiUrl = this._apiUrl().trim();
    if (apiUrl === '' || this._engine.defaults.baseURL === apiUrl) return;
    this._engine.defaults.baseURL = apiUrl;
  }
}

/** No data is no candles; otherwise data must be a list, whose object elements are the candles. */
function readKlineItems(data: unknown): TradeKlineItemModel[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    throw NetworkError.parseError(
      new TypeError(`${TRADE_KLINE_LIST_LABEL}: "data" must be a list but is ${jsonTypeName(data)}`),
    );
  }
  return data.filter(isJsonRecord).map((item) => TradeKlineItemModel.fromJson(item));
}

/** A refusal that still carried data fails with the server's message, or the fallback text without one. */
function _throwIfBizFailed(envelope: BaseResponse<unknown>): void {
  if (envelope.code === 0) return;
  const message = envelope.msg.trim();
  throw new ApiException(String(envelope.code), message !== '' ? message : TRADE_KLINE_LIST_FALLBACK);
}
