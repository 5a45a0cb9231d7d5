import { rwaDateText } from '../../../../models/rwa/rwa_date_text';
import { RwaStatus } from '../../../../models/rwa/rwa_status';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import { isJsonRecord, isMissing, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field } from '../../../../shared/utils/record_model';
import { toStringValue } from '../../../../shared/utils/type_cast';
import { InterestTierModel } from './interest_tier_model';
import { dictionaryLabel, RWA_SETTLEMENT_METHOD_DICT, type RwaDictionaryLookup } from './rwa_dictionary';
import { rwaField, rwaRecord } from './rwa_record_model';

const RECORD = 'ProductDetailModel';

/** A doubly wrapped answer ({"data": {...}}) is read from its inner object; anything but an object is empty. */
function unwrap(value: unknown): JsonRecord {
  if (!isJsonRecord(value)) return {};
  const inner = value['data'];
  return isJsonRecord(inner) ? inner : value;
}

/** A text shown as it is, without the direction controls that could reorder what is around it. */
const shownText = <K extends string>(key: K) =>
  field.of({
    key,
    fallback: () => '',
    read: (json) => withoutBidiControls(toStringValue(json[key])),
    write: (text: string) => text,
  });

/** The first of the keys holding a value `read` gives as a non-empty text; written under the first key. */
function firstNonEmpty<K extends string>(
  read: (value: unknown) => string,
  key: K,
  aliases: readonly string[],
) {
  return field.of({
    key,
    fallback: () => '',
    read: (json) => {
      for (const name of [key, ...aliases]) {
        const text = read(json[name]);
        if (text !== '') return text;
      }
      return '';
    },
    write: (text: string) => text,
  });
}

const firstText = <K extends string>(key: K, ...aliases: string[]) =>
  firstNonEmpty(toStringValue, key, aliases);
const firstDate = <K extends string>(key: K, ...aliases: string[]) =>
  firstNonEmpty((value) => rwaDateText(value), key, aliases);

/** A time's display text, or none when the answer has none. */
const optionalDate = <K extends string>(key: K) =>
  field.of({
    key,
    fallback: (): string | undefined => undefined,
    read: (json) => (isMissing(json[key]) ? undefined : rwaDateText(json[key])),
    write: (text: string | undefined) => text,
  });

/**
 * One RWA project as its detail answer describes it. Read tolerantly: no member of a wrong kind fails the
 * read; it takes its default. Amounts are decimals of the server's digits; times are display texts
 * "yyyy-MM-dd HH:mm" in local time, or the server's own non-numeric text.
 */
export class ProductDetailModel extends rwaRecord(RECORD, {
  /** Integer ids as their decimal text. */
  id: rwaField.id('id'),
  projectName: shownText('projectName'),
  tokenName: shownText('tokenName'),
  tokenCode: rwaField.text('tokenCode'),
  subscribeTokenCode: rwaField.text('subscribeTokenCode'),
  dividendTokenCode: rwaField.text('dividendTokenCode'),
  logoUrl: firstText('tokenLogoUrl', 'logoUrl'),
  totalRaiseAmountUsdt: rwaField.decimal('totalRaiseAmount', 'totalRaiseAmountUsdt'),
  totalRaiseQuantity: rwaField.decimal('totalRaiseQuantity'),
  issuePriceUsdt: rwaField.decimal('issuePrice', 'issuePriceUsdt'),
  tokenFaceValue: rwaField.text('tokenFaceValue'),
  interestStartDelayDays: rwaField.int('interestStartDelayDays'),
  totalRaisedAmountUsdt: rwaField.decimal('raisedAmount', 'totalRaisedAmountUsdt'),
  subStartTime: firstDate('subscribeStartAt', 'subStartTime'),
  subEndTime: firstDate('subscribeEndAt', 'subEndTime'),
  minSettableQty: rwaField.decimal('minSettableQty'),
  maxSettableQty: rwaField.decimal('maxSettableQty'),
  maxSubscribeTotalQuantity: rwaField.decimal('maxSubscribeTotalQuantity'),
  perShareQty: rwaField.decimal('perShareQty', 'purchaseUnit'),
  projectIntro: shownText('description'),
  redeemRuleDesc: rwaField.optionalText('redeemRuleDesc'),
  whitepaperUrl: rwaField.text('whitepaperUrl'),
  officialWebsite: rwaField.text('officialWebsite'),
  twitterUrl: rwaField.optionalText('twitterUrl'),
  isRelatedArticle: rwaField.flag('isRelatedArticle'),
  relatedArticleCode: rwaField.text('relatedArticleCode'),
  pictureUrl: firstText('coverImage', 'pictureUrl'),
  listingDate: firstDate('shelfDate', 'listingDate'),
  needPledge: rwaField.flag('needPledge'),
  status: rwaField.int('status'),
  projectId: rwaField.id('projectId'),
  articleCategoryName: shownText('articleCategoryName'),
  articleCategoryCode: rwaField.text('articleCategoryCode'),
  articleCode: rwaField.optionalText('articleCode'),
  /** Comma-separated article type values. */
  articleSubCategory: rwaField.optionalText('articleSubCategory'),
  /** A percentage, 5.2 for 5.2 %. */
  expectedAnnualYieldRate: rwaField.decimal('expectedAnnualYieldRate'),
  minSubscribeAmount: rwaField.decimal('minSubscribeAmount'),
  dividendParticipationType: rwaField.int('dividendParticipationType'),
  dividendMode: rwaField.int('dividendMode'),
  cumulativeDividend: rwaField.text('cumulativeDividend'),
  lastDividendTime: optionalDate('lastDividendTime'),
  nextDividendTime: optionalDate('nextDividendTime'),
  participantCount: rwaField.int('participantCount'),
  assetType: rwaField.int('assetType'),
  riskLevel: rwaField.int('riskLevel'),
  /** None when the answer has none, or one no integer reads. */
  settlementMethod: rwaField.optionalInt('settlementMethod'),
  projectTag: shownText('projectTag'),
  firstDividendTime: optionalDate('firstDividendTime'),
  interestTiers: rwaField.elements('interestTiers', InterestTierModel.fromJson),
  userYieldRate: rwaField.text('userYieldRate'),
  hasPlatformRedeem: rwaField.flag('hasPlatformRedeem'),
}) {
  /** Reads any value: an object, or an object wrapping one under "data"; anything else gives the defaults. */
  static override readonly fromJson = (
    (read: (json: JsonRecord) => ProductDetailModel) =>
    (value: unknown): ProductDetailModel =>
      read(unwrap(value))
  )(super.fromJson as (json: JsonRecord) => ProductDetailModel);

  /** The decoded `status`; codes without a member are `RwaStatus.unknown`. */
  get rwaStatus(): RwaStatus {
    return RwaStatus.fromInt(this.status);
  }

  /** The settlement method's label from the "rwa_settlement_method" dictionary; "" when none matches. */
  label(lookup: RwaDictionaryLookup): string {
    if (this.settlementMethod === undefined) return '';
    return dictionaryLabel(lookup, RWA_SETTLEMENT_METHOD_DICT, String(this.settlementMethod)) ?? '';
  }
}
