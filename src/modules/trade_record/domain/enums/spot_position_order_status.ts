/*
 * Turns raw status values into shared instances and gives each a label. `fromInt` resolves a value
 * through `values`, so statuses can be compared by identity, and `label` goes the other way, from
 * the member's code to a dictionary text.
 */
import { recordDictionaryLabel } from './record_dictionary';
import { recordText } from '../utils/record_text';
import { serverInteger } from '../../../../shared/utils/integer_text';

/** Status of a position-coupon order: 1 not closed, 2 ordered, 3 closed. */
export class SpotPositionOrderStatus {
  static readonly unknown = new SpotPositionOrderStatus('unknown', undefined);
  static readonly notClosed = new SpotPositionOrderStatus('notClosed', 1);
  static readonly ordered = new SpotPositionOrderStatus('ordered', 2);
  static readonly closed = new SpotPositionOrderStatus('closed', 3);
  /**
   * `fromInt` searches this list, so a member left out of it would be read as unknown.
   */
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

  /**
   * Without a dictionary entry, each status, unknown included, shows the same `orderPlaced` text.
   */
  get label(): string {
    const label =
      this.value === undefined
        ? undefined
        : recordDictionaryLabel('spot_position_order_status', String(this.value));
    return label ?? recordText('orderPlaced');
  }

  static fromInt(value: unknown): SpotPositionOrderStatus {
    // A code is an integer by the one rule: 3.9 or "3.9" is no status, not "closed".
    const code = serverInteger(value);
    if (code === undefined) return SpotPositionOrderStatus.unknown;
    // An integer without a member, such as 9, also ends as unknown, so callers never receive
    // undefined.
    return (
      SpotPositionOrderStatus.values.find((member) => member.value === code) ??
      SpotPositionOrderStatus.unknown
    );
  }
}
