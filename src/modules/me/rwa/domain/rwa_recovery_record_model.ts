import { DATE_TEXT_WITH_SECONDS } from '../../../../models/rwa/rwa_date_text';
import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { dateOf, intOf, textOf } from './rwa_json';
import { RwaValue, type RwaField } from './rwa_value';

interface RwaRecoveryRecordFields {
  readonly orderNo?: string;
  readonly projectName?: string;
  readonly tokenCode?: string;
  readonly tokenLogoUrl?: string;
  /** Decimal texts as the server sent them. */
  readonly redeemQty?: string;
  readonly payTokenCode?: string;
  readonly netAmount?: string;
  readonly feeAmount?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly displayTime?: string;
  readonly status?: number;
  readonly issuePrice?: string;
  readonly priceTokenCode?: string;
}

const TEXT_KEYS = [
  'orderNo',
  'projectName',
  'tokenCode',
  'tokenLogoUrl',
  'redeemQty',
  'payTokenCode',
  'netAmount',
  'feeAmount',
] as const;

/** One platform redemption (recovery) order of the user. */
export class RwaRecoveryRecordModel extends RwaValue {
  protected readonly recordName = 'RwaRecoveryRecordModel';
  readonly orderNo: string;
  readonly projectName: string;
  readonly tokenCode: string;
  readonly tokenLogoUrl: string;
  readonly redeemQty: string;
  readonly payTokenCode: string;
  readonly netAmount: string;
  readonly feeAmount: string;
  readonly displayTime: string;
  readonly status: number;
  readonly issuePrice: string;
  readonly priceTokenCode: string;

  constructor(fields: RwaRecoveryRecordFields = {}) {
    super();
    this.orderNo = fields.orderNo ?? '';
    this.projectName = fields.projectName ?? '';
    this.tokenCode = fields.tokenCode ?? '';
    this.tokenLogoUrl = fields.tokenLogoUrl ?? '';
    this.redeemQty = fields.redeemQty ?? '';
    this.payTokenCode = fields.payTokenCode ?? '';
    this.netAmount = fields.netAmount ?? '';
    this.feeAmount = fields.feeAmount ?? '';
    this.displayTime = fields.displayTime ?? '';
    this.status = fields.status ?? 0;
    this.issuePrice = fields.issuePrice ?? '';
    this.priceTokenCode = fields.priceTokenCode ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaRecoveryRecordModel {
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, textOf(json, key)]));
    return new RwaRecoveryRecordModel({
      ...texts,
      displayTime: dateOf(json, 'displayTime', DATE_TEXT_WITH_SECONDS),
      status: intOf(json, 'status'),
      issuePrice: textOf(json, 'issuePrice'),
      priceTokenCode: textOf(json, 'priceTokenCode'),
    });
  }

  protected fields(): readonly RwaField[] {
    return [
      ...TEXT_KEYS.map((key) => [key, this[key]] as const),
      ['displayTime', this.displayTime],
      ['status', this.status],
      ['issuePrice', this.issuePrice],
      ['priceTokenCode', this.priceTokenCode],
    ];
  }
}
