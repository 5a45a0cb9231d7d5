import type Decimal from 'decimal.js';
import { isJsonRecord, isMissing, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { toInt, toStringValue } from '../../../../shared/utils/type_cast';
import { integerIdText } from '../../../../models/help/id_text';
import { rwaDateText } from '../../../../models/rwa/rwa_date_text';
import { RwaStatus } from '../../../../models/rwa/rwa_status';
import { InterestTierModel } from './interest_tier_model';
import { dictionaryLabel, RWA_SETTLEMENT_METHOD_DICT, type RwaDictionaryLookup } from './rwa_dictionary';
import { boolOf, decimalOf, intOf, objectElementsOf, optionalTextOf, textOf, ZERO } from './rwa_json';
import { frozenList, RwaValue, type RwaField } from './rwa_value';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';

const RECORD = 'ProductDetailModel';

interface ProductDetailFields {
  /** Integer ids as their decimal text. */
  readonly id?: string;
  readonly projectName?: string;
  readonly tokenName?: string;
  readonly tokenCode?: string;
  readonly subscribeTokenCode?: string;
  readonly dividendTokenCode?: string;
  readonly logoUrl?: string;
  readonly totalRaiseAmountUsdt?: Decimal;
  readonly totalRaiseQuantity?: Decimal;
  readonly issuePriceUsdt?: Decimal;
  readonly tokenFaceValue?: string;
  readonly interestStartDelayDays?: number;
  readonly totalRaisedAmountUsdt?: Decimal;
  /** Display texts "yyyy-MM-dd HH:mm" in local time, or the server's own non-numeric text. */
  readonly subStartTime?: string;
  readonly subEndTime?: string;
  readonly minSettableQty?: Decimal;
  readonly maxSettableQty?: Decimal;
  readonly maxSubscribeTotalQuantity?: Decimal;
  readonly perShareQty?: Decimal;
  readonly projectIntro?: string;
  readonly redeemRuleDesc?: string | undefined;
  readonly whitepaperUrl?: string;
  readonly officialWebsite?: string;
  readonly twitterUrl?: string | undefined;
  readonly isRelatedArticle?: boolean;
  readonly relatedArticleCode?: string;
  readonly pictureUrl?: string;
  readonly listingDate?: string;
  readonly needPledge?: boolean;
  readonly status?: number;
  readonly projectId?: string;
  readonly articleCategoryName?: string;
  readonly articleCategoryCode?: string;
  readonly articleCode?: string | undefined;
  /** Comma-separated article type values. */
  readonly articleSubCategory?: string | undefined;
  /** A percentage, 5.2 for 5.2 %. */
  readonly expectedAnnualYieldRate?: Decimal;
  readonly minSubscribeAmount?: Decimal;
  readonly dividendParticipationType?: number;
  readonly dividendMode?: number;
  readonly cumulativeDividend?: string;
  readonly lastDividendTime?: string | undefined;
  readonly nextDividendTime?: string | undefined;
  readonly participantCount?: number;
  readonly assetType?: number;
  readonly riskLevel?: number;
  readonly settlementMethod?: number | undefined;
  readonly projectTag?: string;
  readonly firstDividendTime?: string | undefined;
  readonly interestTiers?: readonly InterestTierModel[];
  readonly userYieldRate?: string;
  readonly hasPlatformRedeem?: boolean;
}

type Values = { readonly [K in keyof Required<ProductDetailFields>]: ProductDetailFields[K] };

const DEFAULTS: Values = {
  id: '0',
  projectName: '',
  tokenName: '',
  tokenCode: '',
  subscribeTokenCode: '',
  dividendTokenCode: '',
  logoUrl: '',
  totalRaiseAmountUsdt: ZERO,
  totalRaiseQuantity: ZERO,
  issuePriceUsdt: ZERO,
  tokenFaceValue: '',
  interestStartDelayDays: 0,
  totalRaisedAmountUsdt: ZERO,
  subStartTime: '',
  subEndTime: '',
  minSettableQty: ZERO,
  maxSettableQty: ZERO,
  maxSubscribeTotalQuantity: ZERO,
  perShareQty: ZERO,
  projectIntro: '',
  redeemRuleDesc: undefined,
  whitepaperUrl: '',
  officialWebsite: '',
  twitterUrl: undefined,
  isRelatedArticle: false,
  relatedArticleCode: '',
  pictureUrl: '',
  listingDate: '',
  needPledge: false,
  status: 0,
  projectId: '0',
  articleCategoryName: '',
  articleCategoryCode: '',
  articleCode: undefined,
  articleSubCategory: undefined,
  expectedAnnualYieldRate: ZERO,
  minSubscribeAmount: ZERO,
  dividendParticipationType: 0,
  dividendMode: 0,
  cumulativeDividend: '',
  lastDividendTime: undefined,
  nextDividendTime: undefined,
  participantCount: 0,
  assetType: 0,
  riskLevel: 0,
  settlementMethod: undefined,
  projectTag: '',
  firstDividendTime: undefined,
  interestTiers: [],
  userYieldRate: '',
  hasPlatformRedeem: false,
};

const FIELD_ORDER = Object.keys(DEFAULTS) as readonly (keyof Values)[];

/** A doubly wrapped answer ({"data": {...}}) is read from its inner object; anything but an object is empty. */
function unwrap(value: unknown): JsonRecord {
  if (!isJsonRecord(value)) return {};
  const inner = value['data'];
  return isJsonRecord(inner) ? inner : value;
}

/** The first alias holding a non-empty text. */
function firstText(json: JsonRecord, ...keys: string[]): string {
  for (const key of keys) {
    const text = toStringValue(json[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The first alias giving a non-empty date text. */
function firstDate(json: JsonRecord, ...keys: string[]): string {
  for (const key of keys) {
    const text = rwaDateText(json[key]);
    if (text !== '') return text;
  }
  return '';
}

function optionalDate(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  return isMissing(value) ? undefined : rwaDateText(value);
}

/**
 * One RWA project as its detail answer describes it. Read tolerantly: no member of a wrong kind fails the
 * read; it takes its default. Amounts are decimals of the server's digits.
 */
export class ProductDetailModel extends RwaValue {
  protected readonly recordName = RECORD;
  readonly id!: string;
  readonly projectName!: string;
  readonly tokenName!: string;
  readonly tokenCode!: string;
  readonly subscribeTokenCode!: string;
  readonly dividendTokenCode!: string;
  readonly logoUrl!: string;
  readonly totalRaiseAmountUsdt!: Decimal;
  readonly totalRaiseQuantity!: Decimal;
  readonly issuePriceUsdt!: Decimal;
  readonly tokenFaceValue!: string;
  readonly interestStartDelayDays!: number;
  readonly totalRaisedAmountUsdt!: Decimal;
  readonly subStartTime!: string;
  readonly subEndTime!: string;
  readonly minSettableQty!: Decimal;
  readonly maxSettableQty!: Decimal;
  readonly maxSubscribeTotalQuantity!: Decimal;
  readonly perShareQty!: Decimal;
  readonly projectIntro!: string;
  readonly redeemRuleDesc!: string | undefined;
  readonly whitepaperUrl!: string;
  readonly officialWebsite!: string;
  readonly twitterUrl!: string | undefined;
  readonly isRelatedArticle!: boolean;
  readonly relatedArticleCode!: string;
  readonly pictureUrl!: string;
  readonly listingDate!: string;
  readonly needPledge!: boolean;
  readonly status!: number;
  readonly projectId!: string;
  readonly articleCategoryName!: string;
  readonly articleCategoryCode!: string;
  readonly articleCode!: string | undefined;
  readonly articleSubCategory!: string | undefined;
  readonly expectedAnnualYieldRate!: Decimal;
  readonly minSubscribeAmount!: Decimal;
  readonly dividendParticipationType!: number;
  readonly dividendMode!: number;
  readonly cumulativeDividend!: string;
  readonly lastDividendTime!: string | undefined;
  readonly nextDividendTime!: string | undefined;
  readonly participantCount!: number;
  readonly assetType!: number;
  readonly riskLevel!: number;
  readonly settlementMethod!: number | undefined;
  readonly projectTag!: string;
  readonly firstDividendTime!: string | undefined;
  readonly interestTiers!: readonly InterestTierModel[];
  readonly userYieldRate!: string;
  readonly hasPlatformRedeem!: boolean;

  constructor(fields: ProductDetailFields = {}) {
    super();
    const self = this as unknown as Record<string, unknown>;
    for (const name of FIELD_ORDER) {
      const given = fields[name];
      self[name] = name in fields && given !== undefined ? given : DEFAULTS[name];
    }
    self['interestTiers'] = frozenList(fields.interestTiers);
    Object.freeze(this);
  }

  /** Reads any value: an object, or an object wrapping one under "data"; anything else gives the defaults. */
  static fromJson(value: unknown): ProductDetailModel {
    const json = unwrap(value);
    const settlement = json['settlementMethod'];
    return new ProductDetailModel({
      id: integerIdText(json['id']) ?? '0',
      projectName: withoutBidiControls(textOf(json, 'projectName')),
      tokenName: withoutBidiControls(textOf(json, 'tokenName')),
      tokenCode: textOf(json, 'tokenCode'),
      subscribeTokenCode: textOf(json, 'subscribeTokenCode'),
      dividendTokenCode: textOf(json, 'dividendTokenCode'),
      logoUrl: firstText(json, 'tokenLogoUrl', 'logoUrl'),
      totalRaiseAmountUsdt: decimalOf(json, RECORD, 'totalRaiseAmount', 'totalRaiseAmountUsdt'),
      totalRaiseQuantity: decimalOf(json, RECORD, 'totalRaiseQuantity'),
      issuePriceUsdt: decimalOf(json, RECORD, 'issuePrice', 'issuePriceUsdt'),
      tokenFaceValue: textOf(json, 'tokenFaceValue'),
      interestStartDelayDays: intOf(json, 'interestStartDelayDays'),
      totalRaisedAmountUsdt: decimalOf(json, RECORD, 'raisedAmount', 'totalRaisedAmountUsdt'),
      subStartTime: firstDate(json, 'subscribeStartAt', 'subStartTime'),
      subEndTime: firstDate(json, 'subscribeEndAt', 'subEndTime'),
      minSettableQty: decimalOf(json, RECORD, 'minSettableQty'),
      maxSettableQty: decimalOf(json, RECORD, 'maxSettableQty'),
      maxSubscribeTotalQuantity: decimalOf(json, RECORD, 'maxSubscribeTotalQuantity'),
      perShareQty: decimalOf(json, RECORD, 'perShareQty', 'purchaseUnit'),
      projectIntro: withoutBidiControls(textOf(json, 'description')),
      redeemRuleDesc: optionalTextOf(json, 'redeemRuleDesc'),
      whitepaperUrl: textOf(json, 'whitepaperUrl'),
      officialWebsite: textOf(json, 'officialWebsite'),
      twitterUrl: optionalTextOf(json, 'twitterUrl'),
      isRelatedArticle: boolOf(json, 'isRelatedArticle'),
      relatedArticleCode: textOf(json, 'relatedArticleCode'),
      pictureUrl: firstText(json, 'coverImage', 'pictureUrl'),
      listingDate: firstDate(json, 'shelfDate', 'listingDate'),
      needPledge: boolOf(json, 'needPledge'),
      status: intOf(json, 'status'),
      projectId: integerIdText(json['projectId']) ?? '0',
      articleCategoryName: withoutBidiControls(textOf(json, 'articleCategoryName')),
      articleCategoryCode: textOf(json, 'articleCategoryCode'),
      articleCode: optionalTextOf(json, 'articleCode'),
      articleSubCategory: optionalTextOf(json, 'articleSubCategory'),
      expectedAnnualYieldRate: decimalOf(json, RECORD, 'expectedAnnualYieldRate'),
      minSubscribeAmount: decimalOf(json, RECORD, 'minSubscribeAmount'),
      dividendParticipationType: intOf(json, 'dividendParticipationType'),
      dividendMode: intOf(json, 'dividendMode'),
      cumulativeDividend: textOf(json, 'cumulativeDividend'),
      lastDividendTime: optionalDate(json, 'lastDividendTime'),
      nextDividendTime: optionalDate(json, 'nextDividendTime'),
      participantCount: intOf(json, 'participantCount'),
      assetType: intOf(json, 'assetType'),
      riskLevel: intOf(json, 'riskLevel'),
      settlementMethod: isMissing(settlement) ? undefined : toInt(settlement),
      projectTag: withoutBidiControls(textOf(json, 'projectTag')),
      firstDividendTime: optionalDate(json, 'firstDividendTime'),
      interestTiers: objectElementsOf(json['interestTiers'], InterestTierModel.fromJson),
      userYieldRate: textOf(json, 'userYieldRate'),
      hasPlatformRedeem: boolOf(json, 'hasPlatformRedeem'),
    });
  }

  /** The decoded `status`; codes without a member are `RwaStatus.unknown`. */
  get rwaStatus(): RwaStatus {
    return RwaStatus.fromInt(this.status);
  }

  /** The settlement method's label from the "rwa_settlement_method" dictionary; "" when none matches. */
  label(lookup: RwaDictionaryLookup): string {
    if (this.settlementMethod === undefined) return '';
    return dictionaryLabel(lookup, RWA_SETTLEMENT_METHOD_DICT, String(this.settlementMethod)) ?? '';
  }

  copyWith(changes: ProductDetailFields): ProductDetailModel {
    const current = Object.fromEntries(FIELD_ORDER.map((name) => [name, this[name]])) as ProductDetailFields;
    return new ProductDetailModel({ ...current, ...changes });
  }

  protected fields(): readonly RwaField[] {
    return FIELD_ORDER.map((name) => [name, this[name]] as const);
  }
}
