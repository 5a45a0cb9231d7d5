/*
 * Carries out the position-roll reads and changes through an endpoint client and turns each reply
 * into something the trade code can use. List reads pass one gate, which demands HTTP 200 and an
 * object body; creating and closing pass another, which demands an object and throws the format
 * error otherwise. Neither gate looks at the envelope's code, so a refusal by the server comes
 * back as a normal result for the caller to judge. A rejection from the client itself passes
 * through unchanged.
 */
import type { HttpReply } from '../../../../../api/base_response';
import { PositionOrderApiProvider } from '../../../../../api/providers/position_order_api_provider';
import { Logger } from '../../../../../shared/logger';
import { jsonTypeName } from '../../../../../shared/utils/json_type_name';
import { PositionCouponsModel } from '../domain/position_coupons_model';
import { PositionCouponsOrderModel } from '../domain/position_coupons_order_model';
import { PositionCouponFormatError } from '../domain/position_record_model';
import {
  POSITION_ORDER_PAGE_SIZE,
  type PositionCouponsRepository,
} from '../domain/position_coupons_repository';

const log = new Logger('PositionCouponsRepositoryImpl');

export {
  POSITION_COUPONS_PATH,
  POSITION_ORDER_CLOSE_PATH,
  POSITION_ORDER_CREATE_PATH,
  POSITION_ORDER_HISTORY_PATH,
  POSITION_ORDER_PRESENT_PATH,
} from '../../../../../api/providers/position_order_api_provider';
import {
  POSITION_ORDER_CLOSE_PATH,
  POSITION_ORDER_CREATE_PATH,
} from '../../../../../api/providers/position_order_api_provider';

/**
 * Each text serves both as the start of the log line and as the message of the thrown error.
 */
export const POSITION_ORDER_LIST_FAILURE = 'Failed to load position coupons order list';
export const POSITION_COUPONS_FAILURE = 'Failed to load position coupons';

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Null and arrays also have the type 'object' in JavaScript, so both are ruled out by hand.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body of a list read: only HTTP 200 with an object. */
function listBody(response: HttpReply, failure: string): JsonObject {
  if (response.status !== 200 || !isJsonObject(response.data)) {
    // The log names only the status and the kind of body; the thrown error carries just the fixed
    // text, so this line is where the cause can be found.
    log.warning(`${failure}: HTTP ${response.status}, body ${jsonTypeName(response.data)}`);
    throw new Error(failure);
  }
  return response.data;
}

/** The envelope of a create or close; any other body fails as the area's format error. */
function mutationBody(response: HttpReply, path: string): JsonObject {
  if (!isJsonObject(response.data)) {
    throw new PositionCouponFormatError(
      `${path} answered ${jsonTypeName(response.data)} instead of an object`,
    );
  }
  return response.data;
}

/** The position-roll endpoints the repository uses. */
export type PositionOrderEndpoints = Pick<
  PositionOrderApiProvider,
  'orderPage' | 'positionCoupons' | 'createOrder' | 'closeOrder'
>;

interface PositionCouponsRepositoryOptions {
  /** The position-roll endpoints; a client over the app's HTTP client by default. */
  readonly api?: PositionOrderEndpoints;
}

/** The position-roll reads and changes, with the status and envelope of each reply checked here. */
export class PositionCouponsRepositoryImpl implements PositionCouponsRepository {
  private readonly _api: PositionOrderEndpoints;

  /**
   * Passing an endpoint object replaces the HTTP client completely, which is how the tests run
   * without a network.
   */
  constructor(options: PositionCouponsRepositoryOptions = {}) {
    this._api = options.api ?? new PositionOrderApiProvider();
  }

  async queryCurrentPositionCouponsOrderList(
    symbolName: string | undefined,
    pageNo: number,
    cancelToken?: AbortSignal,
  ): Promise<PositionCouponsOrderModel> {
    // The symbol goes out untrimmed, and its key is left out when it is undefined or empty, which
    // asks for the orders of every pair.
    const response = await this._api.orderPage(
      'present',
      {
        ...(symbolName !== undefined && symbolName !== '' ? { symbolName } : {}),
        pageNo,
        pageSize: POSITION_ORDER_PAGE_SIZE,
      },
      cancelToken,
    );
    // An object of the wrong shape gets past the gate and fails in the model with the format
    // error, so this read can reject in two ways.
    return PositionCouponsOrderModel.fromJson(listBody(response, POSITION_ORDER_LIST_FAILURE));
  }

  /**
   * One page of open or finished position orders with every filter given, as the decoded envelope; the
   * caller decides by its `code`.
   */
  async queryPositionOrderPage(
    kind: 'present' | 'history',
    query: Readonly<Record<string, string | number>>,
    cancelToken?: AbortSignal,
  ): Promise<JsonObject> {
    // The query is passed on untouched: page number, page size and filters are up to the caller,
    // and nothing is filled in here.
    const response = await this._api.orderPage(kind, query, cancelToken);
    return listBody(response, POSITION_ORDER_LIST_FAILURE);
  }

  async queryAvailableSpotPositionCoupons(
    symbol: string,
    cancelToken?: AbortSignal,
  ): Promise<PositionCouponsModel> {
    // '  ETH/USDT ' is asked as 'ETH/USDT', while '   ' becomes empty and sends no symbol.
    const trimmed = symbol.trim();
    const response = await this._api.positionCoupons(trimmed !== '' ? { symbol: trimmed } : {}, cancelToken);
    return PositionCouponsModel.fromJson(listBody(response, POSITION_COUPONS_FAILURE));
  }

  /**
   * Resolving means only that an object came back. The caller must check its code before treating
   * the position as opened.
   */
  async createTrade(symbolName: string, couponCode: string): Promise<JsonObject> {
    const response = await this._api.createOrder(symbolName, couponCode);
    return mutationBody(response, POSITION_ORDER_CREATE_PATH);
  }

  /**
   * As with creating, a refused close resolves with the server's envelope, and only a body that is
   * not an object rejects here.
   */
  async closePosition(orderId: string): Promise<JsonObject> {
    const response = await this._api.closeOrder(orderId);
    return mutationBody(response, POSITION_ORDER_CLOSE_PATH);
  }
}
