import Decimal from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';
import { decimalJson } from '../../shared/utils/json_decimal';
import { idJson, type JsonRecord } from '../../shared/utils/json_record_reader';
import { toInt, toStringValue } from '../../shared/utils/type_cast';
import { rwaDateText } from './rwa_date_text';
import { integerIdText } from '../help/id_text';
import { rwaReader } from './rwa_format_error';
import { RwaStatus } from './rwa_status';
import { withoutBidiControls } from '../../shared/utils/bidi_text';

interface ProductListItemFields {
  /** Integer ids as their decimal text. */
  readonly id?: string;
  readonly projectId?: string;
  readonly projectName?: string;
  readonly tokenName?: string;
  readonly tokenCode?: string;
  readonly logoUrl?: string;
  readonly totalRaiseAmountUsdt?: Decimal;
  readonly totalRaisedAmountUsdt?: Decimal;
  readonly minSubscribeQty?: Decimal;
  readonly maxSubscribeQty?: Decimal;
  readonly perShareQty?: Decimal;
  /** Display texts "yyyy-MM-dd HH:mm" in local time (or the server's own non-numeric text). */
  readonly subStartTime?: string;
  readonly subEndTime?: string;
  readonly projectIntro?: string;
  readonly pictureUrl?: string;
  /** The server's status code; see `rwaStatus`. */
  readonly status?: number;
  readonly listingDate?: string;
  readonly issuePriceUsdt?: Decimal;
  readonly dividendParticipationType?: number;
  /** As the server writes it, e.g. "5.2". */
  readonly expectedAnnualYieldRate?: string;
  readonly minSubscribeAmount?: Decimal;
  readonly participantCount?: number;
  readonly assetType?: number;
  readonly riskLevel?: number;
  /** Comma-separated tag values. */
  readonly projectTag?: string;
}

type JsonNumber = number | LosslessNumber;

export type ProductListItemJson = {
  id: JsonNumber;
  projectId: JsonNumber;
  projectName: string;
  tokenName: string;
  tokenCode: string;
  tokenLogoUrl: string;
  totalRaiseAmount: LosslessNumber;
  raisedAmount: LosslessNumber;
  minSubscribeQty: LosslessNumber;
  maxSubscribeQty: LosslessNumber;
  perShareQty: LosslessNumber;
  subscribeStartAt: string;
  subscribeEndAt: string;
  description: string;
  coverImage: string;
  status: number;
  shelfDate: string;
  issuePrice: LosslessNumber;
  dividendParticipationType: number;
  expectedAnnualYieldRate: string;
  minSubscribeAmount: LosslessNumber;
  participantCount: number;
  assetType: number;
  riskLevel: number;
  projectTag: string;
};

const ZERO = new Decimal(0);

/** An amount read tolerantly: a value that is no number is zero. */
function amount(json: JsonRecord, key: string): Decimal {
  return rwaReader.tolerantDecimalOf(json[key], key, 'ProductListItemModel') ?? ZERO;
}

/**
 * One product of the RWA fundraising list. Read tolerantly: every bad or missing field takes its default,
 * but an amount beyond the bound of every amount fails the record with `RwaFormatError`.
 */
/** A text the product pages show, without the bidi controls that could reorder what is drawn around it. */
function shownText(value: unknown): string {
  return withoutBidiControls(toStringValue(value));
}

export class ProductListItemModel {
  readonly id: string;
  readonly projectId: string;
  readonly projectName: string;
  readonly tokenName: string;
  readonly tokenCode: string;
  readonly logoUrl: string;
  readonly totalRaiseAmountUsdt: Decimal;
  readonly totalRaisedAmountUsdt: Decimal;
  readonly minSubscribeQty: Decimal;
  readonly maxSubscribeQty: Decimal;
  readonly perShareQty: Decimal;
  readonly subStartTime: string;
  readonly subEndTime: string;
  readonly projectIntro: string;
  readonly pictureUrl: string;
  readonly status: number;
  readonly listingDate: string;
  readonly issuePriceUsdt: Decimal;
  readonly dividendParticipationType: number;
  readonly expectedAnnualYieldRate: string;
  readonly minSubscribeAmount: Decimal;
  readonly participantCount: number;
  readonly assetType: number;
  readonly riskLevel: number;
  readonly projectTag: string;

  constructor(fields: ProductListItemFields = {}) {
    this.id = fields.id ?? '0';
    this.projectId = fields.projectId ?? '0';
    this.projectName = fields.projectName ?? '';
    this.tokenName = fields.tokenName ?? '';
    this.tokenCode = fields.tokenCode ?? '';
    this.logoUrl = fields.logoUrl ?? '';
    this.totalRaiseAmountUsdt = fields.totalRaiseAmountUsdt ?? ZERO;
    this.totalRaisedAmountUsdt = fields.totalRaisedAmountUsdt ?? ZERO;
    this.minSubscribeQty = fields.minSubscribeQty ?? ZERO;
    this.maxSubscribeQty = fields.maxSubscribeQty ?? ZERO;
    this.perShareQty = fields.perShareQty ?? ZERO;
    this.subStartTime = fields.subStartTime ?? '';
    this.subEndTime = fields.subEndTime ?? '';
    this.projectIntro = fields.projectIntro ?? '';
    this.pictureUrl = fields.pictureUrl ?? '';
    this.status = fields.status ?? 0;
    this.listingDate = fields.listingDate ?? '';
    this.issuePriceUsdt = fields.issuePriceUsdt ?? ZERO;
    this.dividendParticipationType = fields.dividendParticipationType ?? 0;
    this.expectedAnnualYieldRate = fields.expectedAnnualYieldRate ?? '';
    this.minSubscribeAmount = fields.minSubscribeAmount ?? ZERO;
    this.participantCount = fields.participantCount ?? 0;
    this.assetType = fields.assetType ?? 0;
    this.riskLevel = fields.riskLevel ?? 0;
    this.projectTag = fields.projectTag ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): ProductListItemModel {
    return new ProductListItemModel({
      id: integerIdText(json['id']) ?? '0',
      projectId: integerIdText(json['projectId']) ?? '0',
      projectName: shownText(json['projectName']),
      tokenName: shownText(json['tokenName']),
      tokenCode: toStringValue(json['tokenCode']),
      logoUrl: toStringValue(json['tokenLogoUrl']),
      totalRaiseAmountUsdt: amount(json, 'totalRaiseAmount'),
      totalRaisedAmountUsdt: amount(json, 'raisedAmount'),
      minSubscribeQty: amount(json, 'minSubscribeQty'),
      maxSubscribeQty: amount(json, 'maxSubscribeQty'),
      perShareQty: amount(json, 'perShareQty'),
      subStartTime: rwaDateText(json['subscribeStartAt']),
      subEndTime: rwaDateText(json['subscribeEndAt']),
      projectIntro: shownText(json['description']),
      pictureUrl: toStringValue(json['coverImage']),
      status: toInt(json['status']),
      listingDate: rwaDateText(json['shelfDate']),
      issuePriceUsdt: amount(json, 'issuePrice'),
      dividendParticipationType: toInt(json['dividendParticipationType']),
      expectedAnnualYieldRate: toStringValue(json['expectedAnnualYieldRate']),
      minSubscribeAmount: amount(json, 'minSubscribeAmount'),
      participantCount: toInt(json['participantCount']),
      assetType: toInt(json['assetType']),
      riskLevel: toInt(json['riskLevel']),
      projectTag: shownText(json['projectTag']),
    });
  }

  /** The decoded `status`; codes without a member are `RwaStatus.unknown`. */
  get rwaStatus(): RwaStatus {
    return RwaStatus.fromInt(this.status);
  }

  /** The server's keys; amounts as number literals of their exact digits, dates as their display texts. */
  toJson(): ProductListItemJson {
    return {
      id: idJson(this.id),
      projectId: idJson(this.projectId),
      projectName: this.projectName,
      tokenName: this.tokenName,
      tokenCode: this.tokenCode,
      tokenLogoUrl: this.logoUrl,
      totalRaiseAmount: decimalJson(this.totalRaiseAmountUsdt),
      raisedAmount: decimalJson(this.totalRaisedAmountUsdt),
      minSubscribeQty: decimalJson(this.minSubscribeQty),
      maxSubscribeQty: decimalJson(this.maxSubscribeQty),
      perShareQty: decimalJson(this.perShareQty),
      subscribeStartAt: this.subStartTime,
      subscribeEndAt: this.subEndTime,
      description: this.projectIntro,
      coverImage: this.pictureUrl,
      status: this.status,
      shelfDate: this.listingDate,
      issuePrice: decimalJson(this.issuePriceUsdt),
      dividendParticipationType: this.dividendParticipationType,
      expectedAnnualYieldRate: this.expectedAnnualYieldRate,
      minSubscribeAmount: decimalJson(this.minSubscribeAmount),
      participantCount: this.participantCount,
      assetType: this.assetType,
      riskLevel: this.riskLevel,
      projectTag: this.projectTag,
    };
  }

  /** Equal when every field is; amounts compare by value (1.50 equals 1.5). */
  equals(other: unknown): boolean {
    if (!(other instanceof ProductListItemModel)) return false;
    return FIELD_NAMES.every((name) => {
      const mine: unknown = this[name];
      const theirs: unknown = other[name];
      return mine instanceof Decimal && theirs instanceof Decimal ? mine.eq(theirs) : mine === theirs;
    });
  }

  copyWith(changes: ProductListItemFields): ProductListItemModel {
    return new ProductListItemModel({ ...this.fields(), ...changes });
  }

  private fields(): Required<ProductListItemFields> {
    return Object.fromEntries(
      FIELD_NAMES.map((name) => [name, this[name]]),
    ) as unknown as Required<ProductListItemFields>;
  }
}

const FIELD_NAMES: readonly (keyof ProductListItemFields)[] = [
  'id',
  'projectId',
  'projectName',
  'tokenName',
  'tokenCode',
  'logoUrl',
  'totalRaiseAmountUsdt',
  'totalRaisedAmountUsdt',
  'minSubscribeQty',
  'maxSubscribeQty',
  'perShareQty',
  'subStartTime',
  'subEndTime',
  'projectIntro',
  'pictureUrl',
  'status',
  'listingDate',
  'issuePriceUsdt',
  'dividendParticipationType',
  'expectedAnnualYieldRate',
  'minSubscribeAmount',
  'participantCount',
  'assetType',
  'riskLevel',
  'projectTag',
];
