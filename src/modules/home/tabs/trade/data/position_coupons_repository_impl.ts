import type { AxiosInstance, AxiosResponse } from 'axios';
import { Logger } from '../../../../../shared/logger';
import { jsonTypeName } from '../../../../../shared/utils/json_type_name';
import { PositionCouponsModel } from '../domain/position_coupons_model';
import { PositionCouponsOrderModel } from '../domain/position_coupons_order_model';
import {
  POSITION_ORDER_PAGE_SIZE,
  type PositionCouponsRepository,
} from '../domain/position_coupons_repository';

const log = new Logger('PositionCouponsRepositoryImpl');

export const POSITION_ORDER_PRESENT_PATH = '/order/position-order/pageOfPresent';
export const POSITION_ORDER_HISTORY_PATH = '/order/position-order/pageOfHistory';
export const POSITION_COUPONS_PATH = '/activity/coupon/position-coupons';
export const POSITION_ORDER_CREATE_PATH = '/order/position-order/createOrder';
export const POSITION_ORDER_CLOSE_PATH = '/order/position-order/closeOrder';

export const POSITION_ORDER_LIST_FAILURE = 'Failed to load position coupons order list';
export const POSITION_COUPONS_FAILURE = 'Failed to load position coupons';

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body of a list read: only HTTP 200 with an object. */
function listBody(response: AxiosResponse<unknown>, failure: string): JsonObject {
  if (response.status !== 200 || !isJsonObject(response.data)) {
    log.warning(`${failure}: HTTP ${response.status}, body ${jsonTypeName(response.data)}`);
    throw new Error(failure);
  }
  return response.data;
}

function mutationBody(response: AxiosResponse<unknown>, path: string): JsonObject {
  if (!isJsonObject(response.data)) {
    throw new TypeError(`${path} answered ${jsonTypeName(response.data)} instead of an object`);
  }
  return response.data;
}

/** The position-roll endpoints over the app's shared HTTP engine and its interceptor chain. */
export class PositionCouponsRepositoryImpl implements PositionCouponsRepository {
  constructor(private readonly _engine: AxiosInstance) {}

  async queryCurrentPositionCouponsOrderList(
    symbolName: string | undefined,
    pageNo: number,
    cancelToken?: AbortSignal,
  ): Promise<PositionCouponsOrderModel> {
    const response = await this._engine.get<unknown>(POSITION_ORDER_PRESENT_PATH, {
      params: {
        ...(symbolName !== undefined && symbolName !== '' ? { symbolName } : {}),
        pageNo,
        pageSize: POSITION_ORDER_PAGE_SIZE,
      },
      ...(cancelToken ? { signal: cancelToken } : {}),
    });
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
    const path = kind === 'present' ? POSITION_ORDER_PRESENT_PATH : POSITION_ORDER_HISTORY_PATH;
    const response = await this._engine.get<unknown>(path, {
      params: query,
      ...(cancelToken ? { signal: cancelToken } : {}),
    });
    return listBody(response, POSITION_ORDER_LIST_FAILURE);
  }

  async queryAvailableSpotPositionCoupons(
    symbol: string,
    cancelToken?: AbortSignal,
  ): Promise<PositionCouponsModel> {
    const trimmed = symbol.trim();
    const response = await this._engine.get<unknown>(POSITION_COUPONS_PATH, {
      params: trimmed !== '' ? { symbol: trimmed } : {},
      ...(cancelToken ? { signal: cancelToken } : {}),
    });
    return PositionCouponsModel.fromJson(listBody(response, POSITION_COUPONS_FAILURE));
  }

  async createTrade(symbolName: string, couponCode: string): Promise<JsonObject> {
    const response = await this._engine.post<unknown>(POSITION_ORDER_CREATE_PATH, { symbolName, couponCode });
    return mutationBody(response, POSITION_ORDER_CREATE_PATH);
  }

  async closePosition(orderId: string): Promise<JsonObject> {
    const response = await this._engine.post<unknown>(POSITION_ORDER_CLOSE_PATH, { orderId });
    return mutationBody(response, POSITION_ORDER_CLOSE_PATH);
  }
}
