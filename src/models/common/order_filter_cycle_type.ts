import type { AppStrings } from '../../lang/app_strings';
import { AppI18n } from '../../lang/app_i18n';

/** Periods of the order-history filter, in days, each with the text key of its label. */
export class OrderFilterCycleType {
  static readonly day7 = new OrderFilterCycleType('day7', 7, 'orderFilterCycle7d');
  static readonly day30 = new OrderFilterCycleType('day30', 30, 'orderFilterCycle30d');
  static readonly day60 = new OrderFilterCycleType('day60', 60, 'orderFilterCycle60d');
  static readonly day180 = new OrderFilterCycleType('day180', 180, 'orderFilterCycle180d');

  static readonly values: readonly OrderFilterCycleType[] = Object.freeze([
    OrderFilterCycleType.day7,
    OrderFilterCycleType.day30,
    OrderFilterCycleType.day60,
    OrderFilterCycleType.day180,
  ]);

  private constructor(
    readonly name: 'day7' | 'day30' | 'day60' | 'day180',
    readonly days: number,
    readonly labelKey: string,
  ) {
    Object.freeze(this);
  }

  /** The member of that many days, or undefined. */
  static fromCode(days: number): OrderFilterCycleType | undefined {
    return OrderFilterCycleType.values.find((type) => type.days === days);
  }

  /**
   * Ordinary users (0) and agents (1) look back up to 180 days; market makers and every other type have
   * 60 days as their longest period.
   */
  static availableForUserType(userType: number): readonly OrderFilterCycleType[] {
    const longest =
      userType === 0 || userType === 1 ? OrderFilterCycleType.day180 : OrderFilterCycleType.day60;
    return [OrderFilterCycleType.day7, OrderFilterCycleType.day30, longest];
  }

  /** The label in the current language; `strings` for callers that hold a table already. */
  getLabel(strings: AppStrings = AppI18n.k): string {
    return strings.get(this.labelKey);
  }

  toString(): string {
    return `OrderFilterCycleType.${this.name}`;
  }
}
