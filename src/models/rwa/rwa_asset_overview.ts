import type Decimal from 'decimal.js';
import { toDecimalOrNull } from '../../shared/utils/json_decimal';
import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader, type JsonRecord } from '../asset/asset_json_readers';

/**
 * The value of the user's RWA holdings and their rewards, in one quote currency. `totalValuation` and
 * `quoteCurrency` must be texts; the rewards are optional texts, trimmed.
 */
export class RwaAssetOverview extends recordModel('RwaAssetOverview', assetReader, {
  /** A decimal text in `quoteCurrency`. */
  totalValuation: field.requiredText('totalValuation'),
  quoteCurrency: field.requiredText('quoteCurrency'),
  cumulativeReward: field.text('cumulativeReward', '', { trim: true }),
  todayReward: field.text('todayReward', '', { trim: true }),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaAssetOverview;

  get totalValuationValue(): Decimal | undefined {
    return toDecimalOrNull(this.totalValuation);
  }
}
