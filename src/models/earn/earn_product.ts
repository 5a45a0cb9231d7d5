import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { serverInteger } from '../../shared/utils/integer_text';
import { field, recordModel, type FieldReading } from '../../shared/utils/record_model';
import { TermType } from './earn_term_type';
import { earnReader } from './earn_format_error';

/**
 * A time in epoch milliseconds: a JSON number, its fraction dropped, as seconds or milliseconds by its
 * digits, so a product's dates never land in 1970; null 0.
 */
const TIME: FieldReading = Object.freeze({ fraction: 'truncate', time: 'secondsOrMillis' });
const time = <K extends string>(key: K) => field.int(key, 0, TIME);

/** The term type of the record's "type" code; any other code, or none, is `flexible`. */
const termType = field.of({
  key: 'type',
  fallback: () => TermType.flexible,
  read: (json) => TermType.fromCode(serverInteger(json['type'], { texts: false })),
  write: (type: TermType) => type.code,
});

/** One tier of a product's extra reward. */
export class LevelItem extends recordModel('LevelItem', earnReader, {
  level: field.int('level'),
  min: field.int('min'),
  max: field.int('max'),
  /** A fraction a year, 0.02 for 2 %. */
  additionalInterestRate: field.decimal('additionalInterestRate'),
  startTime: time('startTime'),
  endTime: time('endTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => LevelItem;
}

/** The extra-reward tiers of one product. */
export class AdditionalWeightContent extends recordModel('AdditionalWeightContent', earnReader, {
  dividendCurrency: field.text('dividendCurrency'),
  levelList: field.list('levelList', LevelItem.fromJson),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AdditionalWeightContent;
}

/** One earn product. */
export class ProductItem extends recordModel('ProductItem', earnReader, {
  id: field.int('id'),
  name: field.text('name'),
  tokenCode: field.text('tokenCode'),
  tokenLogoUrl: field.text('tokenLogoUrl'),
  maxInterestRate: field.decimal('maxInterestRate'),
  type: termType,
  /** In days; 0 for none. */
  term: field.int('term'),
  subStartTime: time('subStartTime'),
  subEndTime: time('subEndTime'),
  /** A fraction a year. */
  interestRate: field.decimal('interestRate'),
  minSubAmountPerTransaction: field.decimal('minSubAmountPerTransaction'),
  maxSubAmountPerTransaction: field.decimal('maxSubAmountPerTransaction'),
  maxSubAmountPerUser: field.decimal('maxSubAmountPerUser'),
  fundraisingLimit: field.decimal('fundraisingLimit'),
  maxCap: field.decimal('maxCap'),
  totalRaisedAmount: field.decimal('totalRaisedAmount'),
  interestCalculationType: field.int('interestCalculationType'),
  interestDimensions: field.int('interestDimensions'),
  dividendTime: field.intListOrEmpty('dividendTime'),
  dividendCurrency: field.text('dividendCurrency'),
  earlyRedemptionAllowed: field.int('earlyRedemptionAllowed'),
  autoRepeatPurchase: field.int('autoRepeatPurchase'),
  /** Above 0 marks a product with extra reward. */
  additionalWeight: field.decimal('additionalWeight'),
  additionalWeightContent: field.optionalRecord('additionalWeightContent', AdditionalWeightContent.fromJson),
  status: field.int('status'),
  createTime: time('createTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ProductItem;

  /** Whether the product pays an extra reward. */
  get hasExtraReward(): boolean {
    return this.additionalWeight.gt(0);
  }
}

/** The products of one token, as the server groups them. */
export class TokenProductGroup extends recordModel('TokenProductGroup', earnReader, {
  tokenCode: field.text('tokenCode'),
  tokenLogoUrl: field.text('tokenLogoUrl'),
  type: termType,
  maxInterestRate: field.decimal('maxInterestRate'),
  productList: field.list('productList', ProductItem.fromJson),
}) {
  declare static readonly fromJson: (json: JsonRecord) => TokenProductGroup;
}
