import { CouponOrderModel } from './coupon_order_model';
import { CouponOrderUtils } from './utils/coupon_order_utils';

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One page of position-coupon orders and the server's count of all matching orders. */
export class CouponOrderListModel {
  readonly list: readonly CouponOrderModel[];
  readonly total: number;

  constructor(list: readonly CouponOrderModel[], total: number) {
    this.list = Object.freeze([...list]);
    this.total = total;
  }

  static readonly empty = new CouponOrderListModel([], 0);

  /** Fails on a `list` that is not a list or holds something other than objects. */
  static fromJson(json: Readonly<Record<string, unknown>>): CouponOrderListModel {
    const raw = json['list'];
    if (raw !== undefined && raw !== null && !Array.isArray(raw))
      throw new TypeError('"list" must be a list');
    const list = (Array.isArray(raw) ? raw : []).map((item: unknown) => {
      if (!isObject(item)) throw new TypeError('an order of "list" must be an object');
      return CouponOrderModel.fromJson(item);
    });
    return new CouponOrderListModel(list, CouponOrderUtils.toInt(json['total']));
  }

  toJson(): Record<string, unknown> {
    return { list: this.list, total: this.total };
  }

  toString(): string {
    return `CouponOrderListModel(list: [${this.list.map(String).join(', ')}], total: ${this.total})`;
  }
}

export const COUPON_ORDER_PAGE_SIZE = 20;

/** The query of one page; absent filters are left out. */
export class CouponOrderListParams {
  readonly pageSize = COUPON_ORDER_PAGE_SIZE;

  constructor(
    readonly pageNo: number,
    readonly symbolName?: string,
    readonly direction?: number,
    readonly startTimestamp?: number,
    readonly endTimestamp?: number,
  ) {}

  toJson(): Record<string, string | number> {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      ...(this.symbolName !== undefined ? { symbolName: this.symbolName } : {}),
      ...(this.direction !== undefined ? { direction: this.direction } : {}),
      ...(this.startTimestamp !== undefined ? { startTimestamp: this.startTimestamp } : {}),
      ...(this.endTimestamp !== undefined ? { endTimestamp: this.endTimestamp } : {}),
    };
  }
}
