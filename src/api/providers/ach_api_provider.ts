import type Decimal from 'decimal.js';
import { AchFiat } from '../../models/ach/ach_fiat';
import { achReader } from '../../models/ach/ach_json_readers';
import { AchOrderQuote } from '../../models/ach/ach_order_quote';
import { AchOrderVO } from '../../models/ach/ach_order_vo';
import { AchPayInfo } from '../../models/ach/ach_pay_info';
import { AchToken } from '../../models/ach/ach_token';
import { achAmountText, type CreateTradeParams } from '../../models/ach/create_trade_params';
import { FiatCurrency } from '../../models/ach/fiat_currency';
import { Logger } from '../../shared/logger';
import { textForm } from '../../shared/utils/json_text';
import { toStringValue } from '../../shared/utils/type_cast';
import { ApiException } from '../api_exception';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { FiatUtils } from '../../shared/utils/fiat_utils';

const log = new Logger('AchApiProvider');

export const ACH_FIAT_LIST_PATH = '/coin/ach-order/fiatList';
export const ACH_TOKEN_LIST_PATH = '/coin/ach-order/tokenList';
export const ACH_CRYPTO_PRICE_PATH = '/coin/ach-order/cryptoPrice';
export const ACH_ORDER_QUOTE_PATH = '/coin/ach-order/orderQuote';
export const ACH_TRADE_PATH = '/coin/ach-order/trade';
export const ACH_ORDER_PAGE_PATH = '/coin/ach-order/page';
/** The on-ramp order list always asks for pages of this size. */
const ACH_ORDER_PAGE_SIZE = 20;
/** The text key of an order-list refusal for which the server sent no text of its own. */
const ACH_ORDER_LIST_FALLBACK_KEY = 'orderListFailed';

export interface AchOrderListQuery {
  /** Start and end of the creation-time range, in epoch milliseconds. */
  readonly createTime?: readonly [string, string];
  readonly crypto?: string;
  readonly fiat?: string;
  readonly page: number;
  readonly status?: unknown;
}

/**
 * The quick-trade fiat on-ramp. Failures reach the caller as `NetworkError` (transport, status, decoding,
 * a non-zero code), but for `getFiatList`, which never fails; a record that does not decode fails with its
 * reader's `AchRecordFormatError`.
 */
export abstract class AchApiProvider {
  private static _instance: AchApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): AchApiProvider {
    return (AchApiProvider._instance ??= new HttpAchApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    AchApiProvider._instance = undefined;
  }

  /** The fiat currencies with a flag icon each; the empty list on any failure. */
  abstract getFiatList(): Promise<FiatCurrency[]>;

  abstract getAchFiatList(): Promise<AchFiat[]>;

  abstract getAchTokenList(): Promise<AchToken[]>;

  /** Price and limits of `cryptoCurrency` against `fiat`. */
  abstract getAchPayLimitAndPrice(cryptoCurrency: string, fiat: string): Promise<AchPayInfo>;

  /** One quote per payment way for paying `amount` of `fiat`. */
  abstract getAchOrderQuote(cryptoCurrency: string, fiat: string, amount: Decimal): Promise<AchOrderQuote[]>;

  /** Opens an order; the answer is the provider's payment page address ("" when the server sends none). */
  abstract createAchTrade(params: CreateTradeParams): Promise<string>;

  /**
   * One page (of 20) of the user's on-ramp orders; `ApiException` when the reply holds no list (code "0"
   * and the server's message, or the text of "orderListFailed").
   */
  abstract getOrderList(query: AchOrderListQuery): Promise<AchOrderVO[]>;
}

function readEach<T>(
  list: readonly unknown[],
  record: string,
  fromJson: (json: Record<string, unknown>) => T,
): T[] {
  return list.map((item, index) => fromJson(achReader.record(item, `${record}[${index}]`)));
}

/** The order-list query in the server's order; the time range as two repeated "createTime" pairs. */
function achOrderListParams(query: AchOrderListQuery): URLSearchParams {
  const params = new URLSearchParams();
  params.append('page', String(Math.trunc(query.page)));
  params.append('size', String(ACH_ORDER_PAGE_SIZE));
  if (query.status !== undefined && query.status !== null) params.append('status', textForm(query.status));
  if (query.fiat !== undefined) params.append('fiat', query.fiat);
  if (query.crypto !== undefined) params.append('crypto', query.crypto);
  if (query.createTime !== undefined) {
    params.append('createTime', query.createTime[0]);
    params.append('createTime', query.createTime[1]);
  }
  return params;
}

function describeParams(params: URLSearchParams): string {
  const map: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const previous = map[key];
    map[key] = previous === undefined ? value : [...(Array.isArray(previous) ? previous : [previous]), value];
  }
  return JSON.stringify(map);
}

/** `AchApiProvider` over the shared HTTP client. */
export class HttpAchApiProvider extends BaseApiService implements AchApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getFiatList(): Promise<FiatCurrency[]> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicList, ACH_FIAT_LIST_PATH);
      return readEach(envelope.data ?? [], 'FiatCurrency', FiatCurrency.fromJson).map((fiat) =>
        fiat.copyWith({ icon: FiatUtils.getFlagEmoji(fiat.fiatCurrency) }),
      );
    } catch {
      // The currency picker shows an empty list rather than an error.
      return [];
    }
  }

  async getAchFiatList(): Promise<AchFiat[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, ACH_FIAT_LIST_PATH);
    return readEach(envelope.data ?? [], 'AchFiat', AchFiat.fromJson);
  }

  async getAchTokenList(): Promise<AchToken[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, ACH_TOKEN_LIST_PATH);
    return readEach(envelope.data ?? [], 'AchToken', AchToken.fromJson);
  }

  async getAchPayLimitAndPrice(cryptoCurrency: string, fiat: string): Promise<AchPayInfo> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, ACH_CRYPTO_PRICE_PATH, {
      queryParameters: { cryptoCurrency, fiat },
    });
    return AchPayInfo.fromJson(envelope.data ?? {});
  }

  async getAchOrderQuote(cryptoCurrency: string, fiat: string, amount: Decimal): Promise<AchOrderQuote[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, ACH_ORDER_QUOTE_PATH, {
      // The amount's own digits: a float would turn 0.1 + 0.2 into 0.30000000000000004.
      queryParameters: { cryptoCurrency, fiat, amount: achAmountText(amount) },
    });
    return readEach(envelope.data ?? [], 'AchOrderQuote', AchOrderQuote.fromJson);
  }

  async createAchTrade(params: CreateTradeParams): Promise<string> {
    const body = params.toJson();
    log.info(JSON.stringify(body));
    const envelope = await this.post(BaseResponseParsers.any, ACH_TRADE_PATH, { data: body });
    return toStringValue(envelope.data);
  }

  async getOrderList(query: AchOrderListQuery): Promise<AchOrderVO[]> {
    const params = achOrderListParams(query);
    log.info(`快捷交易订单API请求参数: ${describeParams(params)}`);
    // Appended as a query text: the time range repeats its key, which a parameter map cannot hold.
    const envelope = await this.get(
      BaseResponseParsers.dynamicMap,
      `${ACH_ORDER_PAGE_PATH}?${params.toString()}`,
    );
    log.info(`快捷交易订单API响应: ${envelope.code === 0}, data: ${textForm(envelope.data ?? null)}`);
    const list = envelope.data?.['list'];
    if (envelope.code === 0 && Array.isArray(list)) {
      const orders = readEach(list, 'AchOrderVO', AchOrderVO.fromJson);
      log.info(`解析后的订单数量: ${orders.length}`);
      return orders;
    }
    throw ApiException.withFallback(String(envelope.code), envelope.msg, ACH_ORDER_LIST_FALLBACK_KEY);
  }
}
