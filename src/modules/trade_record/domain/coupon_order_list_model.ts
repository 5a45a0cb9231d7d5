import type { JsonRecord } from '../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../shared/utils/record_model';
import { couponOrderField, couponOrderReader } from './coupon_order_fields';
import { CouponOrderModel } from './coupon_order_model';

/**
 * One page of position-coupon orders and the server's count of all matching orders. Fails on a `list` that
 * is not a list or holds something other than objects.
 */
export class CouponOrderListModel extends recordModel('CouponOrderListModel', couponOrderReader, {
  list: field.list('list', CouponOrderModel.fromJson),
  total: couponOrderField.int('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => CouponOrderListModel;

  static readonly empty = new CouponOrderListModel();

  override toString(): string {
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
