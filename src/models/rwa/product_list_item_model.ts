import Decimal from 'decimal.js';
import { decimalJson } from '../../shared/utils/json_decimal';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type RecordInit } from '../../shared/utils/record_model';
import { rwaReader } from './rwa_format_error';
import { rwaDate, rwaShownText } from './rwa_record_fields';
import { tolerantInt, tolerantText } from '../tolerant_fields';
import { RwaStatus } from './rwa_status';

/** An amount read tolerantly (a value that is no number is zero), written as a number literal of its digits. */
const amount = <K extends string>(key: K) => ({
  ...field.decimal(key, new Decimal(0), { refused: 'fallback' }),
  write: decimalJson,
});

/** An integer id as its decimal text (a text of digits too); anything else "0". */
const productId = <K extends string>(key: K) => field.id(key, '0', { texts: true, refused: 'fallback' });

/**
 * One product of the RWA fundraising list. Read tolerantly: every bad or missing field takes its default,
 * but an amount beyond the bound of every amount fails the record with `RwaFormatError`. Written with the
 * server's keys, amounts as number literals of their exact digits, dates as their display texts.
 */
export class ProductListItemModel extends recordModel('ProductListItemModel', rwaReader, {
  /** Integer ids as their decimal text. */
  id: productId('id'),
  projectId: productId('projectId'),
  projectName: rwaShownText('projectName'),
  tokenName: rwaShownText('tokenName'),
  tokenCode: tolerantText('tokenCode'),
  logoUrl: tolerantText('tokenLogoUrl'),
  totalRaiseAmountUsdt: amount('totalRaiseAmount'),
  totalRaisedAmountUsdt: amount('raisedAmount'),
  minSubscribeQty: amount('minSubscribeQty'),
  maxSubscribeQty: amount('maxSubscribeQty'),
  perShareQty: amount('perShareQty'),
  /** Display texts "yyyy-MM-dd HH:mm" in local time (or the server's own non-numeric text). */
  subStartTime: rwaDate('subscribeStartAt'),
  subEndTime: rwaDate('subscribeEndAt'),
  projectIntro: rwaShownText('description'),
  pictureUrl: tolerantText('coverImage'),
  /** The server's status code; see `rwaStatus`. */
  status: tolerantInt('status'),
  listingDate: rwaDate('shelfDate'),
  issuePriceUsdt: amount('issuePrice'),
  dividendParticipationType: tolerantInt('dividendParticipationType'),
  /** As the server writes it, e.g. "5.2". */
  expectedAnnualYieldRate: tolerantText('expectedAnnualYieldRate'),
  minSubscribeAmount: amount('minSubscribeAmount'),
  participantCount: tolerantInt('participantCount'),
  assetType: tolerantInt('assetType'),
  riskLevel: tolerantInt('riskLevel'),
  /** Comma-separated tag values. */
  projectTag: rwaShownText('projectTag'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ProductListItemModel;

  /** The decoded `status`; codes without a member are `RwaStatus.unknown`. */
  get rwaStatus(): RwaStatus {
    return RwaStatus.fromInt(this.status);
  }

  /** Equal when every field is; amounts compare by value (1.50 equals 1.5). */
  equals(other: unknown): boolean {
    if (!(other instanceof ProductListItemModel)) return false;
    return (Object.keys(ProductListItemModel.fields) as (keyof ProductListItemFields)[]).every((name) => {
      const mine: unknown = this[name];
      const theirs: unknown = other[name];
      return mine instanceof Decimal && theirs instanceof Decimal ? mine.eq(theirs) : mine === theirs;
    });
  }
}

type ProductListItemFields = RecordInit<typeof ProductListItemModel.fields>;

export type ProductListItemJson = ReturnType<ProductListItemModel['toJson']>;
