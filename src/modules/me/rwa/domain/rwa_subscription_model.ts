import type Decimal from 'decimal.js';
import { type LosslessNumber } from 'lossless-json';
import { decimalJson, readJsonAmount } from '../../../../shared/utils/json_decimal';
import { idJson } from '../../../../shared/utils/json_record_reader';
import { RwaValue, type RwaField } from './rwa_value';

/** Plain decimal digits with an optional fraction: what a user may type as an amount. */
const AMOUNT_TEXT = /^\d+(?:\.\d+)?$/;

/** The body of a subscription: the product detail's `id` (not its project id) and the amount to pay. */
export class RwaSubscriptionRequestModel extends RwaValue {
  protected readonly recordName = 'RwaSubscriptionRequestModel';

  constructor(
    readonly id: string,
    readonly subscribeAmount: Decimal,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * The request for an amount as the user typed it, or `undefined` when the text is no positive decimal
   * ("abc", "", "-1", "0", "1e3"): such an amount must never be sent as a subscription of zero.
   */
  static fromAmountText(id: string, amount: string): RwaSubscriptionRequestModel | undefined {
    const trimmed = amount.trim();
    if (!AMOUNT_TEXT.test(trimmed)) return undefined;
    const value = readJsonAmount(trimmed);
    if (value === undefined || value === 'oversized' || !value.isPositive() || value.isZero())
      return undefined;
    return new RwaSubscriptionRequestModel(id, value);
  }

  override toJson(): { id: number | LosslessNumber; subscribeAmount: LosslessNumber } {
    return { id: idJson(this.id), subscribeAmount: decimalJson(this.subscribeAmount) };
  }

  protected fields(): readonly RwaField[] {
    return [
      ['id', this.id],
      ['subscribeAmount', this.subscribeAmount],
    ];
  }
}

/** The answer of a subscription; `data` true is success. */
export class RwaSubscriptionModel extends RwaValue {
  protected readonly recordName = 'RwaSubscriptionModel';

  constructor(
    readonly code: number,
    readonly data: boolean,
    readonly msg: string,
  ) {
    super();
    Object.freeze(this);
  }

  /** What a failed subscription answers. */
  static failure(): RwaSubscriptionModel {
    return new RwaSubscriptionModel(1, false, '');
  }

  protected fields(): readonly RwaField[] {
    return [
      ['code', this.code],
      ['data', this.data],
      ['msg', this.msg],
    ];
  }
}
