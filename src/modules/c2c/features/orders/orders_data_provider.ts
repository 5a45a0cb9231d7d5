import type { BaseResponse } from '../../../../models/base_response';
import type { AppOrderListRespVO, GetOrderPageParams, PageVO } from '../../../../models/c2c';

/** Where a C2C order list comes from, and what its page is called (a text key). */
export interface OrdersDataProvider {
  readonly kind: 'user' | 'merchant';
  /** The locator tag of the list's controller. */
  readonly tag: string;
  readonly pageTitle: string;
  getOrdersList(params: GetOrderPageParams): Promise<BaseResponse<PageVO<AppOrderListRespVO>>>;
}

export interface OrderPagesApi {
  getUserTradePage(params: GetOrderPageParams): Promise<BaseResponse<PageVO<AppOrderListRespVO>>>;
  getMerchantTradePage(params: GetOrderPageParams): Promise<BaseResponse<PageVO<AppOrderListRespVO>>>;
}

/** The signed-in user's own orders. */
export class UserOrdersDataProvider implements OrdersDataProvider {
  readonly kind = 'user';
  readonly tag = 'UserOrdersDataProvider';
  readonly pageTitle = 'orders';

  constructor(private readonly _api: OrderPagesApi) {}

  getOrdersList(params: GetOrderPageParams) {
    return this._api.getUserTradePage(params);
  }
}

/** The orders other users placed on the merchant's adverts. */
export class MerchantOrdersDataProvider implements OrdersDataProvider {
  readonly kind = 'merchant';
  readonly tag = 'MerchantOrdersDataProvider';
  readonly pageTitle = 'advertOrders';

  constructor(private readonly _api: OrderPagesApi) {}

  getOrdersList(params: GetOrderPageParams) {
    return this._api.getMerchantTradePage(params);
  }
}
