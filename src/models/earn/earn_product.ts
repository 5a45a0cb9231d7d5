import type Decimal from 'decimal.js';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { isJsonRecord, isMissing } from '../../shared/utils/json_record_reader';
import type { TermType } from './earn_term_type';
import { earnReader } from './earn_format_error';
import { listOf, numberOf, termTypeOf, timeOf } from './earn_json';

/** One tier of a product's extra reward. */
class LevelItem {
  constructor(
    readonly level: number,
    readonly min: number,
    readonly max: number,
    /** A fraction a year, 0.02 for 2 %. */
    readonly additionalInterestRate: Decimal,
    readonly startTime: number,
    readonly endTime: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): LevelItem {
    const record = 'LevelItem';
    return new LevelItem(
      earnReader.int(json, 'level', 0, record),
      earnReader.int(json, 'min', 0, record),
      earnReader.int(json, 'max', 0, record),
      numberOf(json, 'additionalInterestRate', record),
      timeOf(json, 'startTime', record),
      timeOf(json, 'endTime', record),
    );
  }
}

/** The extra-reward tiers of one product. */
class AdditionalWeightContent {
  constructor(
    readonly dividendCurrency: string,
    readonly levelList: readonly LevelItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AdditionalWeightContent {
    const record = 'AdditionalWeightContent';
    return new AdditionalWeightContent(
      earnReader.text(json, 'dividendCurrency', '', record),
      listOf(json, 'levelList', record, LevelItem.fromJson),
    );
  }
}

interface ProductItemFields {
  readonly id: number;
  readonly name: string;
  readonly tokenCode: string;
  readonly tokenLogoUrl: string;
  readonly maxInterestRate: Decimal;
  readonly type: TermType;
  /** In days; 0 for none. */
  readonly term: number;
  readonly subStartTime: number;
  readonly subEndTime: number;
  /** A fraction a year. */
  readonly interestRate: Decimal;
  readonly minSubAmountPerTransaction: Decimal;
  readonly maxSubAmountPerTransaction: Decimal;
  readonly maxSubAmountPerUser: Decimal;
  readonly fundraisingLimit: Decimal;
  readonly maxCap: Decimal;
  readonly totalRaisedAmount: Decimal;
  readonly interestCalculationType: number;
  readonly interestDimensions: number;
  readonly dividendTime: readonly number[];
  readonly dividendCurrency: string;
  readonly earlyRedemptionAllowed: number;
  readonly autoRepeatPurchase: number;
  /** Above 0 marks a product with extra reward. */
  readonly additionalWeight: Decimal;
  readonly additionalWeightContent: AdditionalWeightContent | undefined;
  readonly status: number;
  readonly createTime: number;
}

const RECORD = 'ProductItem';

/** One earn product. */
export class ProductItem implements ProductItemFields {
  readonly id!: number;
  readonly name!: string;
  readonly tokenCode!: string;
  readonly tokenLogoUrl!: string;
  readonly maxInterestRate!: Decimal;
  readonly type!: TermType;
  readonly term!: number;
  readonly subStartTime!: number;
  readonly subEndTime!: number;
  readonly interestRate!: Decimal;
  readonly minSubAmountPerTransaction!: Decimal;
  readonly maxSubAmountPerTransaction!: Decimal;
  readonly maxSubAmountPerUser!: Decimal;
  readonly fundraisingLimit!: Decimal;
  readonly maxCap!: Decimal;
  readonly totalRaisedAmount!: Decimal;
  readonly interestCalculationType!: number;
  readonly interestDimensions!: number;
  readonly dividendTime!: readonly number[];
  readonly dividendCurrency!: string;
  readonly earlyRedemptionAllowed!: number;
  readonly autoRepeatPurchase!: number;
  readonly additionalWeight!: Decimal;
  readonly additionalWeightContent!: AdditionalWeightContent | undefined;
  readonly status!: number;
  readonly createTime!: number;

  constructor(fields: ProductItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): ProductItem {
    const int = (key: string) => earnReader.int(json, key, 0, RECORD);
    const text = (key: string) => earnReader.text(json, key, '', RECORD);
    const number = (key: string) => numberOf(json, key, RECORD);
    const content = json['additionalWeightContent'];
    const dividendTime = json['dividendTime'];
    if (!isMissing(dividendTime) && !Array.isArray(dividendTime))
      earnReader.fail('dividendTime', 'a list', dividendTime, RECORD);
    return new ProductItem({
      id: int('id'),
      name: text('name'),
      tokenCode: text('tokenCode'),
      tokenLogoUrl: text('tokenLogoUrl'),
      maxInterestRate: number('maxInterestRate'),
      type: termTypeOf(json),
      term: int('term'),
      subStartTime: timeOf(json, 'subStartTime', RECORD),
      subEndTime: timeOf(json, 'subEndTime', RECORD),
      interestRate: number('interestRate'),
      minSubAmountPerTransaction: number('minSubAmountPerTransaction'),
      maxSubAmountPerTransaction: number('maxSubAmountPerTransaction'),
      maxSubAmountPerUser: number('maxSubAmountPerUser'),
      fundraisingLimit: number('fundraisingLimit'),
      maxCap: number('maxCap'),
      totalRaisedAmount: number('totalRaisedAmount'),
      interestCalculationType: int('interestCalculationType'),
      interestDimensions: int('interestDimensions'),
      dividendTime: Object.freeze(
        (Array.isArray(dividendTime) ? dividendTime : []).map((value: unknown, index) =>
          typeof value === 'number' && Number.isInteger(value)
            ? value
            : earnReader.fail(`dividendTime[${index}]`, 'an integer', value, RECORD),
        ),
      ),
      dividendCurrency: text('dividendCurrency'),
      earlyRedemptionAllowed: int('earlyRedemptionAllowed'),
      autoRepeatPurchase: int('autoRepeatPurchase'),
      additionalWeight: number('additionalWeight'),
      additionalWeightContent: isMissing(content)
        ? undefined
        : isJsonRecord(content)
          ? AdditionalWeightContent.fromJson(content)
          : earnReader.fail('additionalWeightContent', 'an object', content, RECORD),
      status: int('status'),
      createTime: timeOf(json, 'createTime', RECORD),
    });
  }

  /** Whether the product pays an extra reward. */
  get hasExtraReward(): boolean {
    return this.additionalWeight.gt(0);
  }
}

/** The products of one token, as the server groups them. */
export class TokenProductGroup {
  constructor(
    readonly tokenCode: string,
    readonly tokenLogoUrl: string,
    readonly type: TermType,
    readonly maxInterestRate: Decimal,
    readonly productList: readonly ProductItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): TokenProductGroup {
    const record = 'TokenProductGroup';
    return new TokenProductGroup(
      earnReader.text(json, 'tokenCode', '', record),
      earnReader.text(json, 'tokenLogoUrl', '', record),
      termTypeOf(json),
      numberOf(json, 'maxInterestRate', record),
      listOf(json, 'productList', record, ProductItem.fromJson),
    );
  }
}
