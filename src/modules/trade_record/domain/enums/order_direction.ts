import { LanguageService } from '../../../../services/language_service';
import { Get } from '../../../../shared/di';
import { recordText } from '../utils/record_text';

/** Order direction filter: all (no code), buy 1, sell 2. */
export class OrderDirection {
  static readonly all = new OrderDirection('all', undefined, 'All');
  static readonly buy = new OrderDirection('buy', 1, 'buy');
  static readonly sell = new OrderDirection('sell', 2, 'sell');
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
    if (this.value !== undefined) {
      const service = Get.tryFind(LanguageService);
      const entry = service
        ?.getDataByType('order_direction')
        .find((item) => item.value === String(this.value));
      if (entry && entry.label !== '') return entry.label;
    }
    return recordText(this._fallbackKey);
  }
}
