/*
 * Defines the choices of the direction filter as shared instances and finds each one's label, from
 * the record dictionary first and from the app's texts otherwise.
 */
import { recordDictionaryLabel } from './record_dictionary';
import { recordText } from '../utils/record_text';

/** Order direction filter: all (no code), buy 1, sell 2. */
export class OrderDirection {
  static readonly all = new OrderDirection('all', undefined, 'All');
  static readonly buy = new OrderDirection('buy', 1, 'buy');
  static readonly sell = new OrderDirection('sell', 2, 'sell');
  /**
   * Must follow the members: static fields are initialised in order, so an earlier list would hold
   * undefined.
   */
  static readonly values: readonly OrderDirection[] = [
    OrderDirection.all,
    OrderDirection.buy,
    OrderDirection.sell,
  ];

  private constructor(
    readonly name: string,
    readonly value: number | undefined,
    private readonly _fallbackKey: string,
  ) {}

  /** The "order_direction" dictionary label, else the app's own text. */
  label(): string {
    // `all` has no code to look up, so it goes straight to the app text.
    const label =
      this.value === undefined ? undefined : recordDictionaryLabel('order_direction', String(this.value));
    return label ?? recordText(this._fallbackKey);
  }
}
