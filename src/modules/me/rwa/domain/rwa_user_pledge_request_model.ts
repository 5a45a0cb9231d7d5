import type Decimal from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';
import { decimalJson } from '../../../../shared/utils/json_decimal';
import { RwaValue, type RwaField } from './rwa_value';

/** The body of a pledge and of its release: the token and the quantity, written as a JSON number. */
export class RwaUserPledgeRequestModel extends RwaValue {
  protected readonly recordName = 'RwaUserPledgeRequestModel';

  constructor(
    readonly tokenCode: string,
    readonly amount: Decimal,
  ) {
    super();
    Object.freeze(this);
  }

  override toJson(): { tokenCode: string; amount: LosslessNumber } {
    return { tokenCode: this.tokenCode, amount: decimalJson(this.amount) };
  }

  protected fields(): readonly RwaField[] {
    return [
      ['tokenCode', this.tokenCode],
      ['amount', this.amount],
    ];
  }
}
