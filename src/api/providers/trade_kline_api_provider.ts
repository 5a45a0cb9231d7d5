import type { BaseResponse } from '../base_response';
import { BaseApiService } from '../http/base_api_service';
import { ResponseParser } from '../response_parser';

export const TRADE_KLINE_LIST_PATH = '/ws/kline/list';

/** The k-line history page's query: the pair, the period, the page's end and size. */
type TradeKlineListQuery = Readonly<Record<string, string | number | boolean>>;

/**
 * The REST endpoint of the chart's candle history. The envelope comes back as the server sent it, a refusal
 * with data included, so that its reader decides what a refusal shows; failures of the transport, the status
 * or the envelope itself reach the caller as `NetworkError`.
 */
export class TradeKlineApiProvider extends BaseApiService {
  /** One page, newest candle first; aborting `signal` abandons the request. */
  getKlineList(query: TradeKlineListQuery, signal: AbortSignal): Promise<BaseResponse<unknown>> {
    return this.get(
      (body) => ResponseParser.parseBaseResponse(body, (data) => data, { throwOnError: false }),
      TRADE_KLINE_LIST_PATH,
      { queryParameters: query, signal },
    );
  }
}
