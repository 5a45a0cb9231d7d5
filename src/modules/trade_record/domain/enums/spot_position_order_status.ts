import { recordDictionaryLabel } from './record_dictionary';
import { recordText } from '../utils/record_text';
import { CouponOrderUtils } from '../utils/coupon_order_utils';

/** Status of a position-coupon order: 1 not closed, 2 ordered, 3 closed. */
export class SpotPositionOrderStatus {
  static readonly unknown = new SpotPositionOrderStatus('unknown', undefined);
  static readonly notClosed = new SpotPositionOrderStatus('notClosed', 1);
  static readonly ordered = new SpotPositionOrderStatus('ordered', 2);
  static readonly closed = new SpotPositionOrderStatus('closed', 3);
  static readonly values: readonly SpotPositionOrderStatus[] = [
    SpotPositionOrderStatus.unknown,
    SpotPositionOrderStatus.notClosed,
    SpotPositionOrderStatus.ordered,
    SpotPositionOrderStatus.closed,
  ];

  private constructor(
    readonly name: string,
    readonly value: number | undefined,
  ) {}

  get label(): string {
    const label =
      this.value === undefined
        ? undefined
        : recordDictionaryLabel('spot_position_order_status', String(this.value));
    return label ?? recordText('orderPlaced');
  }

  static fromInt(value: unknown): SpotPositionOrderStatus {
    if (value === undefined || value === null) return SpotPositionOrderStatus.unknown;
    const code = typeof value === 'number' && Number.isInteger(value) ? value : CouponOrderUtils.toInt(value);
    if (typeof value === 'string' && !/^\s*[+-]?\d+(\.\d+)?\s*$/.test(value))
      return SpotPositionOrderStatus.unknown;
    return (
      SpotPositionOrderStatus.values.find((member) => member.value === code) ??
      SpotPositionOrderStatus.unknown
    );
  }
}
