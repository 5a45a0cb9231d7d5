import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { rwaField, rwaRecord } from './rwa_record_model';

/** One tier of a product's yield by holding period. */
export class InterestTierModel extends rwaRecord('InterestTierModel', {
  holdingDaysStart: rwaField.int('holdingDaysStart'),
  holdingDaysEnd: rwaField.int('holdingDaysEnd'),
  /** A percentage, 5.2 for 5.2 %. */
  userYieldRate: rwaField.decimal('userYieldRate'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => InterestTierModel;
}
