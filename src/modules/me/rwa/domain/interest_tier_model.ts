import type Decimal from 'decimal.js';
import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { decimalOf, intOf, ZERO } from './rwa_json';
import { RwaValue, type RwaField } from './rwa_value';

interface InterestTierFields {
  readonly holdingDaysStart?: number;
  readonly holdingDaysEnd?: number;
  /** A percentage, 5.2 for 5.2 %. */
  readonly userYieldRate?: Decimal;
}

/** One tier of a product's yield by holding period. */
export class InterestTierModel extends RwaValue {
  protected readonly recordName = 'InterestTierModel';
  readonly holdingDaysStart: number;
  readonly holdingDaysEnd: number;
  readonly userYieldRate: Decimal;

  constructor(fields: InterestTierFields = {}) {
    super();
    this.holdingDaysStart = fields.holdingDaysStart ?? 0;
    this.holdingDaysEnd = fields.holdingDaysEnd ?? 0;
    this.userYieldRate = fields.userYieldRate ?? ZERO;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): InterestTierModel {
    return new InterestTierModel({
      holdingDaysStart: intOf(json, 'holdingDaysStart'),
      holdingDaysEnd: intOf(json, 'holdingDaysEnd'),
      userYieldRate: decimalOf(json, 'InterestTierModel', 'userYieldRate'),
    });
  }

  protected fields(): readonly RwaField[] {
    return [
      ['holdingDaysStart', this.holdingDaysStart],
      ['holdingDaysEnd', this.holdingDaysEnd],
      ['userYieldRate', this.userYieldRate],
    ];
  }
}
