import { appText } from '../../../../../lang/app_text';
import { ApiException } from '../../../../../api/api_exception';
import type { BaseResponse } from '../../../../../api/base_response';
import { isRequestCancelledError, showRequestErrorMessage } from '../../../../../api/error_message';
import { NetworkError } from '../../../../../api/network_error';
import { TradeKlineApiProvider } from '../../../../../api/providers/trade_kline_api_provider';
import { isJsonRecord } from '../../../../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../../../../shared/utils/json_type_name';
import { TradeKlineItemModel } from '../models/trade_kline_item_model';
import type { TradeKlineListParams } from '../models/trade_kline_list_params';

export { TRADE_KLINE_LIST_PATH } from '../../../../../api/providers/trade_kline_api_provider';
/** Names a failed k-line page (and its HTTP failures). */
const TRADE_KLINE_LIST_LABEL = 'Failed to fetch trade kline list';
/** Shown for a refused k-line page that came without a message of its own. */
const TRADE_KLINE_LIST_FALLBACK_KEY = 'klineLoadFailed';

/** Where the k-line pages come from. */
export abstract class TradeKlineRepository {
  /** One page, newest candle first; cancelling the signal abandons the request. */
  abstract fetchKlineList(
    params: TradeKlineListParams,
    cancelToken: AbortSignal,
  ): Promise<TradeKlineItemModel[]>;
}

interface TradeKlineRepositoryOptions {
  /** The endpoint; the one over the app's HTTP client by default. */
  readonly api?: TradeKlineApiProvider;
  /** Shows a failed request to the user; the shared request-error display by default. */
  readonly showError?: (error: unknown) => void;
  /** Hands a failure to crash reporting. */
  readonly reportError: (error: unknown) => void;
}

/**
 * The k-line history, read from its endpoint into candles. Every failure is shown (silently when cancelled),
 * reported unless it is a cancellation, and then passed on to the caller.
 */
export class TradeKlineRepositoryImpl extends TradeKlineRepository {
  private readonly _api: TradeKlineApiProvider;
  private readonly _showError: (error: unknown) => void;
  private readonly _reportError: (error: unknown) => void;

  constructor(options: TradeKlineRepositoryOptions) {
    super();
    this._api = options.api ?? new TradeKlineApiProvider();
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
    this._reportError = options.reportError;
  }

  async fetchKlineList(
    params: TradeKlineListParams,
    cancelToken: AbortSignal,
  ): Promise<TradeKlineItemModel[]> {
    try {
      const envelope = await this._api.getKlineList(params.toQueryParameters(), cancelToken);
      _throwIfBizFailed(envelope);
      return readKlineItems(envelope.data);
    } catch (error) {
      this._showError(error);
      if (!isRequestCancelledError(error)) this._reportError(error);
      throw error;
    }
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

/**
 * A refusal fails with the server's message, or the fallback text without one: as a business failure when
 * it came without data, as the server's refusal of this page when it still carried some.
 */
function _throwIfBizFailed(envelope: BaseResponse<unknown>): void {
  if (envelope.code === 0) return;
  const message = envelope.msg.trim();
  const text = message !== '' ? message : appText(TRADE_KLINE_LIST_FALLBACK_KEY);
  if (envelope.data === undefined || envelope.data === null) throw NetworkError.business(envelope.code, text);
  throw new ApiException(String(envelope.code), text);
}
