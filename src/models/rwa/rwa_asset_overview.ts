import type Decimal from 'decimal.js';
import { toDecimalOrNull } from '../../shared/utils/json_decimal';
import { assetReader, strictOptionalText, type JsonRecord } from '../asset/asset_json_readers';

interface RwaAssetOverviewFields {
  totalValuation: string;
  quoteCurrency: string;
  cumulativeReward?: string;
  todayReward?: string;
}

/** The value of the user's RWA holdings and their rewards, in one quote currency. */
export class RwaAssetOverview {
  /** A decimal text in `quoteCurrency`. */
  readonly totalValuation: string;
  readonly quoteCurrency: string;
  readonly cumulativeReward: string;
  readonly todayReward: string;

  constructor(fields: RwaAssetOverviewFields) {
    this.totalValuation = fields.totalValuation;
    this.quoteCurrency = fields.quoteCurrency;
    this.cumulativeReward = fields.cumulativeReward ?? '';
    this.todayReward = fields.todayReward ?? '';
    Object.freeze(this);
  }

  /** `totalValuation` and `quoteCurrency` must be texts; the rewards are optional texts, trimmed. */
  static fromJson(json: JsonRecord): RwaAssetOverview {
    return new RwaAssetOverview({
      totalValuation: assetReader.requiredText(json, 'totalValuation'),
      quoteCurrency: assetReader.requiredText(json, 'quoteCurrency'),
      cumulativeReward: (strictOptionalText(json, 'cumulativeReward') ?? '').trim(),
      todayReward: (strictOptionalText(json, 'todayReward') ?? '').trim(),
    });
  }

  get totalValuationValue(): Decimal | undefined {
    return toDecimalOrNull(this.totalValuation);
  }

  toJson(): Required<RwaAssetOverviewFields> {
    return {
      totalValuation: this.totalValuation,
      quoteCurrency: this.quoteCurrency,
      cumulativeReward: this.cumulativeReward,
      todayReward: this.todayReward,
    };
  }

  copyWith(fields: Partial<RwaAssetOverviewFields>): RwaAssetOverview {
    return new RwaAssetOverview({ ...this.toJson(), ...fields });
  }
}
